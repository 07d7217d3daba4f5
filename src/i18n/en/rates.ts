/** The live rates panel. */
export const rates = {
  title: 'Live Hallmark Gold And Silver Rates',
  discounted: 'Discounted Showroom Rates',
  fineGold: 'fine gold (10g)',
  gold: 'Gold {{karat}}kt',
  fineSilver: 'fine Silver (10g)',
  silver: 'Silver {{karat}}kt',
  lastUpdate: 'Last Update: {{date}}, {{time}}',
  noUpdate: 'Last Update: --/--/----, --:--:--',
  /** `when` is the kept date, with the time after a comma when there is one. */
  keptLine: 'Last known rates: {{when}}',
  keptPriceNote: 'Prices at the last known rates of {{when}}',
  notLive: 'not live',
  reconnecting: 'reconnecting…',
};
