/*
 * Holds the Marathi wording for the top bars, bank details, carousel positions and the WhatsApp
 * chat.
 */
import type { Texts } from '../texts';

/**
 * `picture` and `page` put the total first: page 3 of 8 reads "8 पैकी पान 3".
 */
export const chrome: Texts['chrome'] = {
  openMenu: 'मेनू उघडा',
  search: 'शोधा',
  whatsApp: 'WhatsApp',
  callShop: 'दुकानाला फोन करा',
  bank: {
    bankName: 'बँकेचे नाव',
    accountName: 'खातेदाराचे नाव',
    ifscCode: 'IFSC कोड',
    accountNumber: 'खाते क्रमांक',
    branchName: 'शाखा',
  },
  picture: '{{total}} पैकी फोटो {{number}}',
  page: '{{total}} पैकी पान {{number}}',
  placeholder: 'लोड होत आहे',
  whatsAppQuestion: 'मला अधिक चांगली डील कशी मिळेल?',
  noWhatsApp: 'तुमच्या फोनवर WhatsApp इन्स्टॉल आहे याची खात्री करा',
  messageTooLong: 'संदेश पाठवण्यासाठी खूप मोठा आहे: तो लहान करा',
};
