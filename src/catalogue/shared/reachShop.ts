// Sharing a product or the shortlist, with the failure alert the rest of the app uses for sharing,
// and where the product addresses in those texts point.

import { Platform } from 'react-native';

import { shopProfile } from '../../config/settings';
import { failureMessage } from '../../navigation/shareText';
import { showAlert } from '../../platform/alert';
import { shareMessage, type SharedThing } from '../../platform/share';

/** Where product addresses point: the page's own site on the web, the shop's web site elsewhere. */
export function linkOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return shopProfile.webSite;
}

/** The share sheet with `text` (or a copy, on a browser without one); a failure says why. */
export async function shareText(text: string, what: SharedThing): Promise<void> {
  try {
    await shareMessage(text, what);
  } catch (error) {
    showAlert(failureMessage(error));
  }
}
