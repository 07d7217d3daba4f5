// The addresses that open a screen directly: the home tab at "/", the shortlist at "/shortlist",
// search at "/search", a product at "/product/<design number>/<name-in-words>" and a product list
// at "/category/<sub-category id>/<name-in-words>". On the web they are the page's address (so
// reloading, bookmarking and the browser's back and forward work); on Android the same paths come
// through the app's own scheme or the shop's web site.

import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { queryOf } from '../catalogue/browse/listChoice';
import { listLinkParamsOf, listPath, listQueryOf } from '../catalogue/browse/listLink';
import { linkParamsOf, productPath } from '../catalogue/product/productLink';
import type { RootStackParamList } from './routes';

export const APP_SCHEME = 'zelvora';

type Route = { name: string; params?: object; state?: unknown };
type State = { index?: number; routes: Route[] };

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A screen opened from an address has the home frame under it, so going back leads home.
  initialRouteName: 'MyDrawer',
  screens: {
    MyDrawer: '',
    Shortlist: 'shortlist',
    Search: 'search',
    Product: 'product/:desingNumber/:nameInWords?',
    BrowseItems: 'category/:subCategoryId/:nameInWords?',
  },
};

/** The address of one route, or none for a screen that has no address of its own. */
function pathOfRoute(route: Route): string | undefined {
  switch (route.name) {
    case 'MyDrawer':
      return '/';
    case 'Shortlist':
      return '/shortlist';
    case 'Search':
      return '/search';
    case 'BrowseItems': {
      const params = (route.params ?? {}) as Record<string, unknown>;
      const link = listLinkParamsOf(params);
      return link ? listPath(link, listQueryOf(params)) : undefined;
    }
    case 'Product': {
      const params = (route.params ?? {}) as RootStackParamList['Product'];
      const link = params.productDetails
        ? linkParamsOf(params.productDetails)
        : params.desingNumber
          ? { desingNumber: params.desingNumber, nameInWords: params.nameInWords }
          : undefined;
      return link ? productPath(link) : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * What a route adds to its own address as a query: a product list its sort and filters
 * ("?sort=price-asc&purity=18K"), so a sorted list can be shared and reloaded. An address opened
 * with a query gives its names to the screen's parameters as they are.
 */
function queryOfRoute(route: Route): string {
  return route.name === 'BrowseItems' ? queryOf(route.params) : '';
}

/**
 * The address shown for the app's state: that of the screen in view, or of the nearest screen under
 * it that has one. Screens whose parameters are whole records (sub-categories, the price check)
 * keep the address of the screen they were opened from, so a reload lands somewhere that works.
 */
export function pathOfState(state: State): string {
  const top = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const path = state.routes[i] ? pathOfRoute(state.routes[i]) : undefined;
    if (path !== undefined) return path + queryOfRoute(state.routes[i]);
  }
  return '/';
}

/**
 * The screens an address opens; an address the app does not know opens the home tab. The
 * navigator reads the same table itself; this is its reading on its own, for the tests of the
 * addresses and of the requests a first screen makes.
 */
export function stateOfPath(path: string) {
  return getStateFromPath<RootStackParamList>(path, linkingConfig);
}

export function linkingOptions(webSite: string | undefined): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`, ...(webSite ? [webSite] : [])],
    config: linkingConfig,
    getPathFromState: (state) => pathOfState(state as State),
  };
}
