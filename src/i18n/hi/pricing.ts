/*
 * Holds the Hindi wording for the calculator form, its result and the price breakdown.
 */
import type { Texts } from '../texts';

/**
 * The 2.5 gram minimum in `weightHint` is fixed text, not a placeholder, so it does not follow a
 * change to the limit elsewhere. `finalAmount` likewise spells out the four additions to the gold
 * price.
 */
export const pricing: Texts['pricing'] = {
  calculator: {
    chooseCarat: 'सोने का कैरेट चुनें (K)',
    carat: '{{karat}} कैरेट',
    enterWeight: 'वज़न डालें',
    weight: 'वज़न',
    weightHint: 'कम से कम 2.5 ग्राम डालें',
    weightUnit: 'वज़न की इकाई',
    gram: 'ग्राम',
    kg: 'किलो',
    chooseMaking: 'गहने का मेकिंग चार्ज चुनें',
    makingCharges: 'मेकिंग चार्ज',
    reset: 'रीसेट',
    calculate: 'हिसाब लगाएँ',
  },
  result: {
    title: 'हिसाब',
    goldWeight: 'सोने का वज़न',
    goldAmount: 'सोने की कीमत ({{karat}}K)',
    finalAmount: 'कुल रकम (GST + मेकिंग + पैकिंग + हॉलमार्किंग)',
  },
  checkPrice: {
    title: 'कीमत का ब्योरा',
    category: 'श्रेणी',
    purity: 'शुद्धता',
    netWeight: 'नेट वज़न',
    grams: '{{weight}} ग्राम',
    tone: 'रंग',
    goldRate: '{{karat}} सोने का भाव / ग्राम',
    price: 'कीमत',
    totalPrice: 'कुल कीमत',
  },
  makingCharges: 'मेकिंग चार्ज',
  hallmarkingCharges: 'हॉलमार्किंग चार्ज',
  packingCharges: 'पैकिंग चार्ज',
  gst: 'GST',
};
