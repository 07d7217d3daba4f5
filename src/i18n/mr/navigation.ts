/*
 * Holds the Marathi wording for the drawer, the bottom tabs and the app's invitation.
 */
import type { Texts } from '../texts';

/**
 * `poweredBy` and `developedBy` end in a colon, unlike the English, because the Marathi words are
 * labels for a name and not phrases that run on into it.
 */
export const navigation: Texts['navigation'] = {
  welcome: 'स्वागत',
  others: 'इतर',
  rows: {
    shortlist: 'शॉर्टलिस्ट केलेले दागिने',
    rateAlerts: 'भाव अलर्ट',
    aboutUs: 'आमच्याबद्दल',
    contactUs: 'संपर्क करा',
    feedback: 'अभिप्राय',
    share: 'ॲप शेअर करा',
    rate: 'ॲपला रेटिंग द्या',
  },
  poweredBy: 'सौजन्य:',
  developedBy: 'डेव्हलपर:',
  tabs: {
    home: 'होम',
    calculator: 'सोन्याच्या दागिन्यांचा कॅल्क्युलेटर',
    bank: 'बँक तपशील',
  },
  shareMessage:
    'Zelvora Jewellers - सर्वात स्वस्त सोन्याच्या दागिन्यांसाठी एकच दुकान, फक्त 7% पर्यंत घडणावळ. सोन्याचे लाइव्ह भाव पाहा किंवा दागिन्याची किंमत काढा. आमचे मोबाइल ॲप इन्स्टॉल करण्यासाठी खालील लिंकवर क्लिक करा:-',
  shareFailed: 'ॲप शेअर करता आले नाही',
};
