import type { Action } from '@reduxjs/toolkit';

import { endpoints } from '../backend/endpoints';
import { FIRST_LIMIT } from '../catalogue/browse/paging';
import { addCategories, addSliderImages } from '../store/catalogueSlices';
import { addGoldDiscount, addSilverDiscount } from '../store/rates';
import { stateOfPath } from './linking';

/** One request start-up sends before the first screen is drawn. */
export type FirstRequest = {
  /** The contract path, as the screen that takes the reply over asks for it. */
  path: string;
  /** Sent with the device token (after start-up has one); the rate snapshot is sent without. */
  authorised: boolean;
  /** The store action the reply goes to at once, as the screen's own request would send it. */
  action?: (body: unknown) => Action;
  /**
   * The first screen shows this reply where the page's first frame already did (the banner, the
   * product, the list's name): the app waits for it before it takes the frame over.
   */
  shownFirst?: boolean;
};

// The rates panel runs under every screen (it runs the live feed every price reads), so its tables
// and the snapshot are always asked for.
const RATES: FirstRequest[] = [
  { path: endpoints.goldRateModify, authorised: true, action: addGoldDiscount },
  { path: endpoints.silverRateModify, authorised: true, action: addSilverDiscount },
  { path: endpoints.rateSnapshot, authorised: false },
];

/** What the screen an address opens asks for first, beside the rates. */
export function firstRequestsFor(path: string): FirstRequest[] {
  const routes = stateOfPath(path)?.routes ?? [];
  const top = routes[routes.length - 1];
  const params = (top?.params ?? {}) as Record<string, unknown>;
  switch (top?.name) {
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
