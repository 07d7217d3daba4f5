/** The top bars, the bank box, the carousel and the WhatsApp chat. */
export const chrome = {
  openMenu: 'Open menu',
  search: 'Search',
  whatsApp: 'WhatsApp',
  callShop: 'Call the shop',
  bank: {
    bankName: 'Bank Name',
    accountName: 'Account Name',
    ifscCode: 'IFSC Code',
    accountNumber: 'Account No',
    branchName: 'Branch Name',
  },
  picture: 'Picture {{number}} of {{total}}',
  page: 'Page {{number}} of {{total}}',
  placeholder: 'Loading',
  /** The chat the WhatsApp button opens starts with this question to the shop. */
  whatsAppQuestion: 'How can i get Better Deals?',
  noWhatsApp: 'Make sure WhatsApp installed on your device',
  /** A message whose link is longer than the phone or browser takes: nothing was sent. */
  messageTooLong: 'The message is too long to send: make it shorter',
};
