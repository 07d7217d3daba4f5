/*
 * Holds the Hindi wording for the live rates panel and its last known rates.
 */
import type { Texts } from '../texts';

/**
 * `noUpdate` is `lastUpdate` with dashes for the date and time, so keep their wording alike.
 */
export const rates: Texts['rates'] = {
  title: 'लाइव हॉलमार्क सोना-चाँदी भाव',
  discounted: 'छूट वाले शोरूम भाव',
  fineGold: 'शुद्ध सोना (10 ग्राम)',
  gold: 'सोना {{karat}}KT',
  fineSilver: 'शुद्ध चाँदी (10 ग्राम)',
  silver: 'चाँदी {{karat}}KT',
  lastUpdate: 'पिछला अपडेट: {{date}}, {{time}}',
  noUpdate: 'पिछला अपडेट: --/--/----, --:--:--',
  keptLine: 'आख़िरी मालूम भाव: {{when}}',
  keptPriceNote: '{{when}} के आख़िरी मालूम भाव पर कीमतें',
  notLive: 'लाइव नहीं',
  reconnecting: 'फिर से जुड़ रहे हैं…',
};
