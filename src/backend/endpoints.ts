// Paths of the backend contract, appended to the backend base address exactly as written.
export const endpoints = {
  token: '/api/app/get-token',
  rateSnapshot: '/api/gold-rates/',
  rateStream: '/api/gold-rates/event',
  goldRateModify: '/api/app/component/gold-rate-modify',
  silverRateModify: '/api/app/component/silver-rate-modify',
  slider: '/api/app/component/slider',
  allCategories: '/api/app/all-categories',
  newArrivals: '/api/product/?page=1&pageLimit=11',
  allProducts: '/api/product',
  productsByCategory: (subCategoryId: string, pageLimit: number) =>
    `/api/app/products-by-category/${encodeURIComponent(subCategoryId)}?page=1&pageLimit=${pageLimit}`,
  search: (text: string) => `/api/app/search-products?search=${encodeURIComponent(text)}`,
  /** Beyond the contract: a backend that keeps no rate history answers 404 (the app copes). */
  rateHistory: (metal: 'gold' | 'silver', days: number) =>
    `/api/app/rate-history?metal=${metal}&days=${days}`,
} as const;
