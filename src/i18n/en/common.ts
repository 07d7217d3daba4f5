/** Texts shared by many screens. */
export const common = {
  loading: 'Loading...',
  shopName: 'Zelvora Jewellers',
};
