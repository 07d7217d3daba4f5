/*
 * Holds the drawer's rows as plain data: `CustomDrawer` draws each list in array order and turns a
 * row's action into navigation, sharing or a link.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { RootStackParamList } from '../app/routes';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** What a drawer row does: open a screen over the frame, share the app, or open the store page. */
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
  | { kind: 'rate' };

/**
 * The label is also the React key, so it must be unique within its list. A new action kind needs
 * its own branch in `useRowPress`, whose last branch opens the store page.
 */
export type DrawerRowEntry = { label: string; icon: IconName; action: DrawerRowAction };

export const welcomeRows: DrawerRowEntry[] = [
  { label: 'Shortlist Products', icon: 'cart', action: { kind: 'route', route: 'Shortlist' } },
  { label: 'Rate Alerts', icon: 'notifications', action: { kind: 'route', route: 'Rate Alerts' } },
];

export const otherRows: DrawerRowEntry[] = [
  { label: 'About Us', icon: 'people', action: { kind: 'route', route: 'About Us' } },
  { label: 'Contact Us', icon: 'id-card', action: { kind: 'route', route: 'Contact Us' } },
  { label: 'Feedback', icon: 'chatbubbles', action: { kind: 'route', route: 'Feedback' } },
  { label: 'Share This App', icon: 'share-social', action: { kind: 'share' } },
  { label: 'Rate This App', icon: 'star', action: { kind: 'rate' } },
];
