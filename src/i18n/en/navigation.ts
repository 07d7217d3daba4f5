/** The side drawer and the bottom tabs. */
export const navigation = {
  welcome: 'welcome',
  others: 'Others',
  rows: {
    shortlist: 'Shortlist Products',
    rateAlerts: 'Rate Alerts',
    aboutUs: 'About Us',
    contactUs: 'Contact Us',
    feedback: 'Feedback',
    share: 'Share This App',
    rate: 'Rate This App',
  },
  poweredBy: 'Powered By',
  developedBy: 'Developed By',
  tabs: {
    home: 'Home',
    calculator: 'Gold Jewellery Calculator',
    bank: 'Bank Details',
  },
  /** "Share This App": the invitation; the install link follows on its own line. */
  shareMessage:
    'Zelvora Jewellers - Your One-Stop Shop for Cheapest Gold Jewellery With Only Upto 7% Making Charges. Also Check Live Gold Rates or Calculate Gold Rates. Click the link below to install the Zelvora Jewellers Mobile App:-',
  shareFailed: 'Could not share the app',
};
