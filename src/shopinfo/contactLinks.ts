import { t } from '../i18n/i18n';

/** The map link: the shop's position, labelled with its name (left as written, spaces and all). */
export function mapLink(position: { latitude: number; longitude: number }, name: string): string {
  return 'geo:' + position.latitude + ',' + position.longitude + '?q=' + name;
}

/** The phone number as the customer reads it: with India's country code in front. */
export function shownPhoneNumber(phoneNumber: string): string {
  return '+91-' + phoneNumber;
}

/** The dialler link: the number alone, without the country code. */
export function dialLink(phoneNumber: string): string {
  return 'tel:' + phoneNumber;
}

export function mailLink(email: string): string {
  return 'mailto:' + email;
}

type Day = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';
/** Open from a morning time to an evening time (12-hour clock), or closed all day. */
type Hours = { from: string; to: string } | 'closed';

const WEEK: readonly [Day, Hours][] = [
  ['mon', 'closed'],
  ['tue', { from: '10:30', to: '7:30' }],
  ['wed', { from: '10:30', to: '7:30' }],
  ['thu', { from: '10:30', to: '7:30' }],
  ['fri', { from: '10:30', to: '7:30' }],
  ['sat', { from: '10:30', to: '8:00' }],
  ['sun', { from: '10:30', to: '8:00' }],
];

/** The shop's opening hours, Monday first, read in the language the screens show now. */
export const openingHours: readonly { readonly day: string; readonly hours: string }[] = WEEK.map(
  ([day, hours]) => ({
    get day() {
      return t(`shopinfo.days.${day}`);
    },
    get hours() {
      return hours === 'closed' ? t('shopinfo.hoursClosed') : t('shopinfo.hours', hours);
    },
  }),
);
