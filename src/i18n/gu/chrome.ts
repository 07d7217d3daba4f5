/*
 * Holds the Gujarati wording for the top bars, bank details, carousel positions and the WhatsApp
 * chat.
 */
import type { Texts } from '../texts';

/**
 * The total comes before the position here: picture 2 of 5 puts 5 first, which works because
 * placeholders go by name.
 */
export const chrome: Texts['chrome'] = {
  openMenu: 'મેનૂ ખોલો',
  search: 'શોધો',
  whatsApp: 'WhatsApp',
  callShop: 'દુકાને ફોન કરો',
  bank: {
    bankName: 'બૅન્કનું નામ',
    accountName: 'ખાતાધારકનું નામ',
    ifscCode: 'IFSC કોડ',
    accountNumber: 'ખાતા નંબર',
    branchName: 'શાખા',
  },
  picture: '{{total}} માંથી ફોટો {{number}}',
  page: '{{total}} માંથી પાનું {{number}}',
  placeholder: 'લોડ થઈ રહ્યું છે',
  whatsAppQuestion: 'મને વધુ સારી ડીલ કેવી રીતે મળી શકે?',
  noWhatsApp: 'તમારા ફોનમાં WhatsApp ઇન્સ્ટૉલ છે તેની ખાતરી કરો',
  messageTooLong: 'સંદેશ મોકલવા માટે ખૂબ લાંબો છે: તેને ટૂંકો કરો',
};
