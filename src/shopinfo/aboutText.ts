/** The shop's own words about itself, shown on the about screen in this order. */
export const aboutParagraphs: readonly string[] = [
  'Zelvora Jewellers is run by a family of connoisseurs who have spent more than three decades in the jewellery business, learning the craft at the bench before ever standing behind the counter. Every piece in our showroom is hand-picked by them, and our range covers diamond, gold, silver, polki and gemstone jewellery, from everyday wear to heirloom sets.',
  'We believe a jewellery purchase should rest on transparency and trust. That is why our showroom has its own jewellery testing machine: you can check the purity and authenticity of any piece in front of you before you buy it, and again whenever you bring it back to us.',
  'Zelvora Jewellers keeps widening its collections for every occasion, whether a wedding, a festival, an anniversary or a gift for someone dear. We warmly invite you to visit our showroom, see the designs for yourself and let our team help you find the piece that is right for you.',
];

/**
 * Kept apart from `aboutParagraphs`, so code that maps over the paragraphs does not get the note.
 * `lead` ends in a space, so the two parts join without a separator: 'Note : We also customize…'.
 * Unlike the paragraph list, this object is not typed readonly, so the compiler would allow its
 * texts to be reassigned.
 */
export const aboutNote = {
  lead: 'Note : ',
  text: 'We also customize the jewellery as per the needs and design of our customers.',
};
