/*
 * Holds the Marathi wording for the live rates panel and its last known rates.
 */
import type { Texts } from '../texts';

/**
 * `when` opens `keptPriceNote` but closes `keptLine`, so the value must read well in both places.
 */
export const rates: Texts['rates'] = {
  title: 'लाइव्ह हॉलमार्क सोने-चांदी भाव',
  discounted: 'सवलतीचे शोरूम भाव',
  fineGold: 'शुद्ध सोने (10 ग्रॅम)',
  gold: 'सोने {{karat}}KT',
  fineSilver: 'शुद्ध चांदी (10 ग्रॅम)',
  silver: 'चांदी {{karat}}KT',
  lastUpdate: 'शेवटचे अपडेट: {{date}}, {{time}}',
  noUpdate: 'शेवटचे अपडेट: --/--/----, --:--:--',
  keptLine: 'शेवटचे माहीत असलेले भाव: {{when}}',
  keptPriceNote: '{{when}} च्या शेवटच्या माहीत भावानुसार किमती',
  notLive: 'लाइव्ह नाही',
  reconnecting: 'पुन्हा जोडत आहोत…',
};
