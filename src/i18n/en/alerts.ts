/** Rate alerts: the screen, the bell, the toasts and notifications. */
export const alerts = {
  title: 'Rate Alerts',
  notificationsOff:
    'Notifications are off: alerts show here in the app, and only while it is open.',
  emptyTitle: 'No rate alerts yet',
  emptyText:
    'An alert tells you when a showroom rate reaches your price, so you can wait for a good day to buy without watching the rates.',
  on: 'On: tells you once when reached',
  fired: 'Fired at {{rate}}: switch on to watch again',
  off: 'Off',
  now: '{{name}} now {{rate}}',
  switchLabel: 'Alert on: {{summary}}',
  delete: 'Delete alert: {{summary}}',
  newAlert: 'New alert',
  gold: 'gold',
  silver: 'silver',
  /** "Gold 22KT", "Silver 9KT". */
  goldName: 'Gold {{karat}}KT',
  silverName: 'Silver {{karat}}KT',
  karat: '{{karat}}KT',
  today: "Today's {{name}} rate: {{rate}} for 10 g",
  /** The two choices of direction; the summary and the fired text hold them in their own order. */
  below: 'at or below',
  above: 'at or above',
  amountField: 'Amount in rupees',
  amount: 'Amount',
  amountMessage: 'Enter an amount in rupees above 0',
  full: 'You can keep up to {{max}} alerts: delete one to add another.',
  add: 'Add Alert',
  /** What an alert watches: "Gold 22KT at or below ₹ 65,000". */
  summaryBelow: '{{name}} at or below {{amount}}',
  summaryAbove: '{{name}} at or above {{amount}}',
  /** The toast and notification: "Gold 22KT is ₹ 64,990: at or below your ₹ 65,000". */
  firedBelow: '{{name}} is {{rate}}: at or below your {{amount}}',
  firedAbove: '{{name}} is {{rate}}: at or above your {{amount}}',
  notificationTitle: 'Zelvora Jewellers rate alert',
  channel: 'Rate alerts',
};
