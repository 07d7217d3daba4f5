/*
 * Holds the Marathi labels, summary sentence and empty states of the rate chart.
 */
import type { Texts } from '../texts';

/**
 * `low`, `high`, `now` and `change` use the same words inside `summary`, so what is seen and what
 * a screen reader says agree; edit them together.
 */
export const chart: Texts['chart'] = {
  open: 'भाव चार्ट',
  title: 'भावाचा इतिहास',
  metals: 'धातू',
  gold: 'सोने',
  silver: 'चांदी',
  ranges: 'कालावधी',
  day: 'आज',
  week: '7 दिवस',
  month: '30 दिवस',
  year: '1 वर्ष',
  fiveYears: '5 वर्षे',
  goldLine: 'शुद्ध सोने 24KT (10 ग्रॅम)',
  silverLine: 'शुद्ध चांदी 24KT (10 ग्रॅम)',
  low: 'सर्वात कमी {{rate}}',
  high: 'सर्वात जास्त {{rate}}',
  now: 'आत्ता {{rate}}',
  change: 'बदल {{change}}',
  summary:
    '{{line}}, {{range}}: सर्वात कमी {{low}}, सर्वात जास्त {{high}}, आत्ता {{now}}, बदल {{change}}',
  seenSince: 'या फोनवर {{date}} पासून पाहिलेले',
  notLive: 'लाइव्ह नाही',
  empty: 'अजून एकही भाव दिसला नाही. लाइव्ह भाव चालू असताना चार्ट भरत जाईल.',
  noFineRate: 'दुकान सध्या शुद्ध भाव देत नाही.',
};
