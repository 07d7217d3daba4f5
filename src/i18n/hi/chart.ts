/*
 * Holds the Hindi labels, summary sentence and empty states of the rate chart.
 */
import type { Texts } from '../texts';

/**
 * `summary` takes six values by name. With `goldLine` as the line and `week` as the range, it
 * opens with the fine gold label, a comma and "7 दिन".
 */
export const chart: Texts['chart'] = {
  open: 'भाव चार्ट',
  title: 'भाव का इतिहास',
  metals: 'धातु',
  gold: 'सोना',
  silver: 'चांदी',
  ranges: 'समय',
  day: 'आज',
  week: '7 दिन',
  month: '30 दिन',
  goldLine: 'शुद्ध सोना 24KT (10 ग्राम)',
  silverLine: 'शुद्ध चांदी 24KT (10 ग्राम)',
  low: 'सबसे कम {{rate}}',
  high: 'सबसे ज़्यादा {{rate}}',
  now: 'अभी {{rate}}',
  change: 'बदलाव {{change}}',
  summary: '{{line}}, {{range}}: सबसे कम {{low}}, सबसे ज़्यादा {{high}}, अभी {{now}}, बदलाव {{change}}',
  seenSince: 'इस फ़ोन पर {{date}} से देखा गया',
  notLive: 'लाइव नहीं',
  empty: 'अभी तक कोई भाव नहीं देखा गया। लाइव भाव चालू रहने पर चार्ट भरता जाएगा।',
  noFineRate: 'दुकान अभी शुद्ध भाव नहीं दे रही है।',
};
