import { t } from '../i18n/i18n';
import type { TextKey } from '../i18n/texts';

// The browser tab's title: the screen's name, in the chosen language. (In English the names are
// the route names, as the navigator's own titles always were.)
const TITLES: Record<string, TextKey> = {
  Home: 'app.titles.home',
  'Gold Jewellery Calculator': 'app.titles.calculator',
  'Contact Us': 'app.titles.contactUs',
  Search: 'app.titles.search',
  SubCategory: 'app.titles.subCategory',
  BrowseItems: 'app.titles.browseItems',
  'About Us': 'app.titles.aboutUs',
  Feedback: 'app.titles.feedback',
  Product: 'app.titles.product',
  ProductZoom: 'app.titles.productZoom',
  Shortlist: 'app.titles.shortlist',
  CheckPrice: 'app.titles.checkPrice',
  'Rate Alerts': 'app.titles.rateAlerts',
};

/** The title of the screen in view: its own title option if it has one, else its name's title. */
export function pageTitle(
  options: { title?: unknown } | undefined,
  route: { name: string } | undefined,
): string {
  if (typeof options?.title === 'string') return options.title;
  const name = route?.name ?? '';
  const key = Object.hasOwn(TITLES, name) ? TITLES[name] : undefined;
  return key ? t(key) : name;
}
