/*
 * Holds the Gujarati wording for the live rates panel and its last known rates.
 */
import type { Texts } from '../texts';

/**
 * `gold` and `silver` add KT themselves: 22 reads "22KT", so pass the bare number.
 */
export const rates: Texts['rates'] = {
  title: 'લાઇવ હૉલમાર્ક સોના-ચાંદીના ભાવ',
  discounted: 'ડિસ્કાઉન્ટવાળા શોરૂમ ભાવ',
  fineGold: 'શુદ્ધ સોનું (10 ગ્રામ)',
  gold: 'સોનું {{karat}}KT',
  fineSilver: 'શુદ્ધ ચાંદી (10 ગ્રામ)',
  silver: 'ચાંદી {{karat}}KT',
  lastUpdate: 'છેલ્લું અપડેટ: {{date}}, {{time}}',
  noUpdate: 'છેલ્લું અપડેટ: --/--/----, --:--:--',
  keptLine: 'છેલ્લા જાણીતા ભાવ: {{when}}',
  keptPriceNote: '{{when}} ના છેલ્લા જાણીતા ભાવ મુજબ કિંમતો',
  notLive: 'લાઇવ નથી',
  reconnecting: 'ફરી જોડાઈ રહ્યા છીએ…',
};
