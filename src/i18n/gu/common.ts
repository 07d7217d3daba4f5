/*
 * Holds the Gujarati texts that several screens share.
 */
import type { Texts } from '../texts';

/**
 * Each copy result is a whole sentence, because the verb's ending changes with the noun, as
 * between `invitation` and `product`.
 */
export const common: Texts['common'] = {
  loading: 'લોડ થઈ રહ્યું છે...',
  shopName: 'Zelvora Jewellers',
  goBack: 'પાછા જાઓ',
  sorry: 'માફ કરશો :(',
  emptyShelves: 'ખાલી છાજલીઓ',
  selectItem: 'પસંદ કરો',
  searchList: '{{list}} માં શોધો',
  copied: {
    invitation: 'આમંત્રણ કૉપી થયું',
    shortlist: 'શૉર્ટલિસ્ટ કૉપી થયું',
    product: 'દાગીનાની માહિતી કૉપી થઈ',
  },
  notCopied: {
    invitation: 'આમંત્રણ કૉપી ન થઈ શક્યું',
    shortlist: 'શૉર્ટલિસ્ટ કૉપી ન થઈ શક્યું',
    product: 'દાગીનાની માહિતી કૉપી ન થઈ શકી',
  },
};
