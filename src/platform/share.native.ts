import { Share } from 'react-native';

import type { SharedThing } from './share';

/**
 * Opens the system share sheet with `text`; rejects when the sheet cannot be opened. (`what` is
 * for the web build, which may copy instead.)
 */
export async function shareMessage(text: string, _what?: SharedThing): Promise<void> {
  await Share.share({ message: text });
}
