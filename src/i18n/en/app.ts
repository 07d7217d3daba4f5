/** Start-up and the web page's title. */
export const app = {
  connecting: 'Connecting to the shop…',
  /** The browser tab's title on each screen. */
  titles: {
    home: 'Home',
    calculator: 'Gold Jewellery Calculator',
    contactUs: 'Contact Us',
    search: 'Search',
    subCategory: 'SubCategory',
    browseItems: 'BrowseItems',
    aboutUs: 'About Us',
    feedback: 'Feedback',
    product: 'Product',
    productZoom: 'ProductZoom',
    shortlist: 'Shortlist',
    checkPrice: 'CheckPrice',
    rateAlerts: 'Rate Alerts',
  },
};
