/*
 * Holds the Hindi wording for the drawer, the bottom tabs and the app's invitation.
 */
import type { Texts } from '../texts';

/**
 * The 7% limit on making charges is written into `shareMessage` as plain text, so a new limit has
 * to be edited by hand in each language.
 */
export const navigation: Texts['navigation'] = {
  welcome: 'स्वागत है',
  others: 'अन्य',
  rows: {
    shortlist: 'शॉर्टलिस्ट किए गहने',
    rateAlerts: 'भाव अलर्ट',
    aboutUs: 'हमारे बारे में',
    contactUs: 'संपर्क करें',
    feedback: 'सुझाव',
    share: 'ऐप शेयर करें',
    rate: 'ऐप को रेटिंग दें',
  },
  poweredBy: 'सौजन्य:',
  developedBy: 'डेवलपर:',
  tabs: {
    home: 'होम',
    calculator: 'सोने के गहनों का कैलकुलेटर',
    bank: 'बैंक विवरण',
  },
  shareMessage:
    'Zelvora Jewellers - सबसे किफ़ायती सोने के गहनों की एक ही दुकान, सिर्फ़ 7% तक मेकिंग चार्ज के साथ। सोने का लाइव भाव देखें या गहने की कीमत निकालें। Zelvora Jewellers का मोबाइल ऐप इंस्टॉल करने के लिए नीचे दिए लिंक पर क्लिक करें:-',
  shareFailed: 'ऐप शेयर नहीं हो सका',
};
