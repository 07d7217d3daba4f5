import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { RootStackParamList } from '../app/routes';
import type { TextKey } from '../i18n/texts';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * What a drawer row does: open a screen over the frame, share the app, open the store page, or
 * open the language sheet.
 */
export type DrawerRowAction =
  | {
      kind: 'route';
      /**
       * `Pick` ties these names to the stack's own list, so a route renamed there stops compiling
       * here.
       */
      route: keyof Pick<
        RootStackParamList,
        'Shortlist' | 'Rate Alerts' | 'About Us' | 'Contact Us' | 'Feedback'
      >;
    }
  | { kind: 'share' }
  | { kind: 'rate' }
  | { kind: 'language' };

/** A row: the key of its label text, its icon and what it does. */
export type DrawerRowEntry = { label: TextKey; icon: IconName; action: DrawerRowAction };

export const welcomeRows: DrawerRowEntry[] = [
  {
    label: 'navigation.rows.shortlist',
    icon: 'cart',
    action: { kind: 'route', route: 'Shortlist' },
  },
  {
    label: 'navigation.rows.rateAlerts',
    icon: 'notifications',
    action: { kind: 'route', route: 'Rate Alerts' },
  },
  { label: 'language.row', icon: 'globe', action: { kind: 'language' } },
];

export const otherRows: DrawerRowEntry[] = [
  {
    label: 'navigation.rows.aboutUs',
    icon: 'people',
    action: { kind: 'route', route: 'About Us' },
  },
  {
    label: 'navigation.rows.contactUs',
    icon: 'id-card',
    action: { kind: 'route', route: 'Contact Us' },
  },
  {
    label: 'navigation.rows.feedback',
    icon: 'chatbubbles',
    action: { kind: 'route', route: 'Feedback' },
  },
  { label: 'navigation.rows.share', icon: 'share-social', action: { kind: 'share' } },
  { label: 'navigation.rows.rate', icon: 'star', action: { kind: 'rate' } },
];
