import type { Action } from '@reduxjs/toolkit';

import { endpoints } from '../backend/endpoints';
import { FIRST_LIMIT } from '../catalogue/browse/paging';
import { addCategories, addSliderImages } from '../store/catalogueSlices';
import { addGoldDiscount, addSilverDiscount } from '../store/rates';

/** One request start-up sends before the first screen is drawn. */
export type FirstRequest = {
  /** The contract path, as the screen that takes the reply over asks for it. */
  path: string;
  /** Sent with the device token (after start-up has one); the rate snapshot is sent without. */
  authorised: boolean;
  /** The store action the reply goes to at once, as the screen's own request would send it. */
  action?: (body: unknown) => Action;
  /** The first screen shows this reply where the page's frame already does (the banner, …). */
  shownFirst?: boolean;
};

// The rates panel runs under every screen (it runs the live feed every price reads), so its tables
// and the snapshot are always asked for.
const RATES: FirstRequest[] = [
  { path: endpoints.goldRateModify, authorised: true, action: addGoldDiscount },
  { path: endpoints.silverRateModify, authorised: true, action: addSilverDiscount },
  { path: endpoints.rateSnapshot, authorised: false },
];

/**
 * The screen an address opens, read the way the app's linking reads it (see linking.ts; a table
 * of addresses in the tests holds the two to the same reading) but without the navigation library,
 * which start-up does not wait to load.
 */
export function screenOfPath(path: string): { name: string; params: Record<string, string> } {
  const [pathname] = path.split(/[?#]/);
  let parts: string[];
  try {
    parts = pathname
      .split('/')
      .filter(Boolean)
      .map((part) => decodeURIComponent(part));
  } catch {
    return { name: 'MyDrawer', params: {} };
  }
  const [first, second, third] = parts;
  if (first === 'product' && second && parts.length <= 3) {
    return {
      name: 'Product',
      params: third ? { desingNumber: second, nameInWords: third } : { desingNumber: second },
    };
  }
  if (first === 'category' && second && parts.length <= 3) {
    return {
      name: 'BrowseItems',
      params: third ? { subCategoryId: second, nameInWords: third } : { subCategoryId: second },
    };
  }
  if (parts.length === 1 && first === 'shortlist') return { name: 'Shortlist', params: {} };
  if (parts.length === 1 && first === 'search') return { name: 'Search', params: {} };
  return { name: 'MyDrawer', params: {} };
}

/**
 * Whether the screen an address opens has a first frame of its own in the page (the home screen, a
 * product, a product list): that screen takes the frame away itself once it is whole.
 */
export function hasOwnFirstFrame(path: string): boolean {
  return ['MyDrawer', 'Product', 'BrowseItems'].includes(screenOfPath(path).name);
}

/** What the screen an address opens asks for first, beside the rates. */
export function firstRequestsFor(path: string): FirstRequest[] {
  const top = screenOfPath(path);
  const params = top.params;
  switch (top.name) {
    case 'Product':
      return typeof params.desingNumber === 'string' && params.desingNumber !== ''
        ? [
            ...RATES,
            // The product's address is looked up by its design number first.
            { path: endpoints.search(params.desingNumber), authorised: true, shownFirst: true },
          ]
        : RATES;
    case 'BrowseItems':
      return typeof params.subCategoryId === 'string' && params.subCategoryId !== ''
        ? [
            ...RATES,
            {
              path: endpoints.allCategories,
              authorised: true,
              action: addCategories,
              shownFirst: true,
            },
            {
              path: endpoints.productsByCategory(params.subCategoryId, FIRST_LIMIT),
              authorised: true,
            },
          ]
        : RATES;
    case 'Shortlist':
    case 'Search':
      return RATES;
    default:
      return [
        ...RATES,
        { path: endpoints.slider, authorised: true, action: addSliderImages, shownFirst: true },
        { path: endpoints.allCategories, authorised: true, action: addCategories },
      ];
  }
}
