/*
 * Holds the Marathi wording for the calculator form, its result and the price breakdown.
 */
import type { Texts } from '../texts';

/**
 * The word for making charges stands under `calculator`, at the top level and inside
 * `finalAmount`; keep all three alike so the form and the bill match. `grams` adds the unit, so
 * 4.5 reads "4.5 ग्रॅम".
 */
export const pricing: Texts['pricing'] = {
  calculator: {
    chooseCarat: 'सोन्याचे कॅरेट निवडा (K)',
    carat: '{{karat}} कॅरेट',
    enterWeight: 'वजन टाका',
    weight: 'वजन',
    weightHint: 'किमान 2.5 ग्रॅम टाका',
    weightUnit: 'वजनाचे एकक',
    gram: 'ग्रॅम',
    kg: 'किलो',
    chooseMaking: 'दागिन्याची घडणावळ निवडा',
    makingCharges: 'घडणावळ',
    reset: 'रीसेट',
    calculate: 'हिशोब करा',
  },
  result: {
    title: 'हिशोब',
    goldWeight: 'सोन्याचे वजन',
    goldAmount: 'सोन्याची किंमत ({{karat}}K)',
    finalAmount: 'एकूण रक्कम (GST + घडणावळ + पॅकिंग + हॉलमार्किंग)',
  },
  checkPrice: {
    title: 'किमतीचा तपशील',
    category: 'प्रकार',
    purity: 'शुद्धता',
    netWeight: 'निव्वळ वजन',
    grams: '{{weight}} ग्रॅम',
    tone: 'रंग',
    goldRate: '{{karat}} सोन्याचा भाव / ग्रॅम',
    price: 'किंमत',
    totalPrice: 'एकूण किंमत',
  },
  makingCharges: 'घडणावळ',
  hallmarkingCharges: 'हॉलमार्किंग शुल्क',
  packingCharges: 'पॅकिंग शुल्क',
  gst: 'GST',
};
