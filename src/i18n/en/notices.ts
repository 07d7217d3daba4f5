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
  offlineWaiting: 'You are offline. This shows once the phone is back online.',
  offlineKept: 'You are offline: showing what the app kept from before.',
  unreachableWaiting: 'The shop cannot be reached just now. This shows as soon as it answers.',
  unreachableKept: 'The shop cannot be reached just now: showing what the app kept from before.',
};
