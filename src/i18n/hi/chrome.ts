/*
 * Holds the Hindi wording for the top bars, bank details, carousel positions and the WhatsApp
 * chat.
 */
import type { Texts } from '../texts';

/**
 * `whatsAppQuestion` is the message the shop receives, so a chat started from these texts opens in
 * Hindi, not English.
 */
export const chrome: Texts['chrome'] = {
  openMenu: 'मेन्यू खोलें',
  search: 'खोजें',
  whatsApp: 'WhatsApp',
  callShop: 'दुकान पर कॉल करें',
  bank: {
    bankName: 'बैंक का नाम',
    accountName: 'खाताधारक का नाम',
    ifscCode: 'IFSC कोड',
    accountNumber: 'खाता नंबर',
    branchName: 'शाखा',
  },
  picture: '{{total}} में से तस्वीर {{number}}',
  page: '{{total}} में से पेज {{number}}',
  placeholder: 'लोड हो रहा है',
  whatsAppQuestion: 'मुझे बेहतर डील कैसे मिल सकती है?',
  noWhatsApp: 'पक्का करें कि आपके फ़ोन में WhatsApp इंस्टॉल है',
  messageTooLong: 'संदेश भेजने के लिए बहुत लंबा है: इसे छोटा करें',
};
