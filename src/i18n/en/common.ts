/** Texts shared by many screens. */
export const common = {
  loading: 'Loading...',
  shopName: 'Zelvora Jewellers',
  goBack: 'Go back',
  sorry: 'Sorry :(',
  emptyShelves: 'Empty shelves',
  /** A dropdown with nothing chosen yet. */
  selectItem: 'Select item',
  /** The search box of a dropdown, named after the dropdown. */
  searchList: 'Search {{list}}',
  /** A share on a browser without a share sheet copies the text instead. */
  copied: {
    invitation: 'Invitation copied',
    shortlist: 'Shortlist copied',
    product: 'Product details copied',
  },
  notCopied: {
    invitation: 'Could not copy the invitation',
    shortlist: 'Could not copy the shortlist',
    product: 'Could not copy the product details',
  },
};
