/*
 * Holds the Gujarati labels, summary sentence and empty states of the rate chart.
 */
import type { Texts } from '../texts';

/**
 * The names in double braces are i18next placeholders and stay in English. In `seenSince` the date
 * comes first, because the Gujarati word for "since" follows it.
 */
export const chart: Texts['chart'] = {
  open: 'ભાવ ચાર્ટ',
  title: 'ભાવનો ઇતિહાસ',
  metals: 'ધાતુ',
  gold: 'સોનું',
  silver: 'ચાંદી',
  ranges: 'સમય',
  day: 'આજે',
  week: '7 દિવસ',
  month: '30 દિવસ',
  year: '1 વર્ષ',
  fiveYears: '5 વર્ષ',
  goldLine: 'શુદ્ધ સોનું 24KT (10 ગ્રામ)',
  silverLine: 'શુદ્ધ ચાંદી 24KT (10 ગ્રામ)',
  low: 'સૌથી ઓછો {{rate}}',
  high: 'સૌથી વધુ {{rate}}',
  now: 'હમણાં {{rate}}',
  change: 'ફેરફાર {{change}}',
  summary:
    '{{line}}, {{range}}: સૌથી ઓછો {{low}}, સૌથી વધુ {{high}}, હમણાં {{now}}, ફેરફાર {{change}}',
  seenSince: 'આ ફોન પર {{date}} થી જોયેલું',
  notLive: 'લાઇવ નથી',
  empty: 'હજી કોઈ ભાવ જોયો નથી. લાઇવ ભાવ ચાલુ હોય ત્યારે ચાર્ટ ભરાતો જશે.',
  noFineRate: 'દુકાન હમણાં શુદ્ધ ભાવ આપતી નથી.',
};
