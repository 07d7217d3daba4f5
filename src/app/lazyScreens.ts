import { lazyScreen } from './lazyScreen';

// Screens off the home tab load when first opened.
export const BrowseItemsScreen = lazyScreen(() =>
  import('../catalogue/browse/BrowseItemsScreen').then((m) => m.BrowseItemsScreen),
);
/**
 * The arrow function holds the import back until lazyScreen calls it; a bare import() would start
 * loading as soon as this module ran.
 */
export const ProductPinchToZoom = lazyScreen(() =>
  import('../catalogue/product/ProductPinchToZoom').then((m) => m.ProductPinchToZoom),
);
export const ProductScreen = lazyScreen(() =>
  import('../catalogue/product/ProductScreen').then((m) => m.ProductScreen),
);
export const SearchScreen = lazyScreen(() =>
  import('../catalogue/search/SearchScreen').then((m) => m.SearchScreen),
);
export const ShortlistScreen = lazyScreen(() =>
  import('../catalogue/shortlist/ShortlistScreen').then((m) => m.ShortlistScreen),
);
export const RateAlertsScreen = lazyScreen(() =>
  import('../alerts/RateAlertsScreen').then((m) => m.RateAlertsScreen),
);
export const RateHistoryScreen = lazyScreen(() =>
  import('../rates/history/RateHistoryScreen').then((m) => m.RateHistoryScreen),
);
/**
 * The loader must resolve to the component, not the module, because lazyScreen renders whatever
 * the promise yields.
 */
export const SubCatScreen = lazyScreen(() =>
  import('../catalogue/browse/SubCatScreen').then((m) => m.SubCatScreen),
);
export const CheckPriceScreen = lazyScreen(() =>
  import('../pricing/CheckPriceScreen').then((m) => m.CheckPriceScreen),
);
export const AboutUsScreen = lazyScreen(() =>
  import('../shopinfo/AboutUsScreen').then((m) => m.AboutUsScreen),
);
export const ContactUsScreen = lazyScreen(() =>
  import('../shopinfo/ContactUsScreen').then((m) => m.ContactUsScreen),
);
export const BookVisitScreen = lazyScreen(() =>
  import('../shopinfo/visit/BookVisitScreen').then((m) => m.BookVisitScreen),
);
export const FeedbackScreen = lazyScreen(() =>
  import('../shopinfo/FeedbackScreen').then((m) => m.FeedbackScreen),
);
