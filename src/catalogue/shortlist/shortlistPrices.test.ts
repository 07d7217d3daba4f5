/*
 * Pins the exact text of the shortlist message, line by line, for a fixed set of products and
 * rates. A table covers the shapes a short list can take: priced, partly priced, not priced yet,
 * and with fields missing or untidy. Two further tests cover the limits, one on the number of
 * products listed and one on the length of a name.
 */
import { UNSET_GOLD_RATES } from '../../rates/showroomRates';
import { live, necklace, platinum, rates, ring, stud } from '../../testing/priceFixtures';
import { MESSAGE_PRODUCTS, shortlistMessage, TOTAL_NOTE } from './shortlistPrices';

describe('the shortlist message', () => {
  // 13 products with the limit at 10, so three are left to be counted. Names and design numbers
  // run from 1, matching the numbering in the message.
  const many = Array.from({ length: MESSAGE_PRODUCTS + 3 }, (_, i) => ({
    ...ring,
    _id: `m${i}`,
    name: `Ring ${i + 1}`,
    desingNumber: `R-${i + 1}`,
  }));

  // Each row holds a title, the products, the rates and the expected lines. Where no total is
  // known, the blank line, the total and the note are all absent.
  it.each([
    [
      'one product, grouped like the price check',
      [necklace],
      rates({ discounted22k: 66000 }),
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Lakshmi Temple Necklace, Design No: ZJ-N-1001, 62.41 g, today ₹ 4,66,792.91',
        '',
        'Estimated total ₹ 4,66,792.91',
        TOTAL_NOTE,
      ],
    ],
    [
      'several products and their total',
      [ring, stud],
      live,
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Test Ring, Design No: ZJ-1, 10 g, today ₹ 6.18',
        '2. Stud, Design No: ZJ-2, 10 g, today ₹ 11.33',
        '',
        'Estimated total ₹ 17.51',
        TOTAL_NOTE,
      ],
    ],
    [
      'no design number, no weight or one that is no number: left out, nothing to price',
      [
        { ...ring, desingNumber: '', grossWeight: null },
        { ...stud, grossWeight: 'NaN' },
      ],
      live,
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Test Ring, price from the shop',
        '2. Stud, Design No: ZJ-2, price from the shop',
      ],
    ],
    [
      'a karat without a rate asks the shop; the total covers the rest',
      [platinum, ring],
      live,
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Band, Design No: ZJ-4, 10 g, price from the shop',
        '2. Test Ring, Design No: ZJ-1, 10 g, today ₹ 6.18',
        '',
        'Estimated total ₹ 6.18',
        TOTAL_NOTE,
      ],
    ],
    [
      'before the rates arrive: no estimates and no total',
      [ring],
      UNSET_GOLD_RATES,
      ['My shortlist at Zelvora Jewellers:', '1. Test Ring, Design No: ZJ-1, 10 g'],
    ],
    [
      'names from the backend stay on one plain line',
      [{ ...ring, name: ' Test\n\tRing\u0000  Gold ', desingNumber: 'ZJ-1\r\n' }],
      live,
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Test Ring Gold, Design No: ZJ-1, 10 g, today ₹ 6.18',
        '',
        'Estimated total ₹ 6.18',
        TOTAL_NOTE,
      ],
    ],
  ])('%s', (_, products, set, lines) => {
    // Compares the whole joined text, so an extra line, a missing blank line or a changed order
    // fails too.
    expect(shortlistMessage(products, set, 'Zelvora Jewellers')).toBe(lines.join('\n'));
  });

  it('lists the first products of a long list, counts the rest, and totals them all', () => {
    const lines = shortlistMessage(many, live, 'Zelvora Jewellers').split('\n');
    // Counts just the lines that begin with a number and a dot, which leaves out the heading, the
    // "and 3 more" line and the total.
    expect(lines.filter((line) => /^\d+\. /.test(line))).toHaveLength(MESSAGE_PRODUCTS);
    // The heading sits at index 0, so index 10 is the tenth product and index 11 the count of the
    // rest.
    expect(lines[MESSAGE_PRODUCTS]).toBe(
      `${MESSAGE_PRODUCTS}. Ring ${MESSAGE_PRODUCTS}, Design No: R-${MESSAGE_PRODUCTS}, 10 g, today ₹ 6.18`,
    );
    expect(lines[MESSAGE_PRODUCTS + 1]).toBe('and 3 more');
    expect(lines).toContain('Estimated total ₹ 80.34'); // 13 × 6.18
  });

  it('cuts a very long name', () => {
    // 200 characters go in, 199 after trimming. The cut keeps 59 of them, eleven times "Gold " and
    // a last "Gold", and the ellipsis makes 60.
    const line = shortlistMessage([{ ...ring, name: 'Gold '.repeat(40) }], live, 'Z').split(
      '\n',
    )[1];
    // Takes what stands between the item number and the design number, so the length checked is
    // that of the name alone.
    const name = line.slice('1. '.length, line.indexOf(', Design No'));
    expect(name).toHaveLength(60);
    expect(name).toMatch(/^(Gold )+Gold…$/);
  });
});
