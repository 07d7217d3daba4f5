/**
 * The live panel's pause control, and the notices added to the shortlist, search and rate alerts:
 * a change the phone could not keep, a search that matched nothing, an alert amount too high or
 * already met, and where the browser checks the alerts.
 */
export const notices = {
  pauseRates: 'Pause live rates',
  resumeRates: 'Resume live rates',
  paused: 'paused',
  shortlistNotSaved: 'Could not save the shortlist on this phone',
  noProductsMatch: 'No products match "{{text}}"',
  amountTooHigh: 'Enter an amount up to {{amount}}',
  alreadyMet: '{{name}} is already at {{amount}} — this alert fires now',
  checkedWhileOpen: 'Alerts are checked while this page is open.',
};
