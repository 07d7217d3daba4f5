/** The rate chart: the fine gold and silver rates over today, 7 days, 30 days, 1 and 5 years. */
export const chart = {
  /** The chart button's label on the rates panel, read by screen readers. */
  open: 'Rate chart',
  title: 'Rate History',
  metals: 'Metal',
  gold: 'Gold',
  silver: 'Silver',
  ranges: 'Period',
  day: 'Today',
  week: '7 days',
  month: '30 days',
  year: '1 year',
  fiveYears: '5 years',
  goldLine: 'Fine gold 24KT (10g)',
  silverLine: 'Fine silver 24KT (10g)',
  low: 'Low {{rate}}',
  high: 'High {{rate}}',
  now: 'Now {{rate}}',
  /** The change over the period, for screen readers: "+₹300 (+0.42%)". */
  change: 'Change {{change}}',
  /** What screen readers read for the chart: the line, the period and the summary. */
  summary: '{{line}}, {{range}}: low {{low}}, high {{high}}, now {{now}}, change {{change}}',
  seenSince: 'Seen on this phone since {{date}}',
  notLive: 'not live',
  empty: 'No rates seen yet. The chart fills in while the live rates are on.',
  noFineRate: 'The shop gives no fine rate at the moment.',
};
