import * as Clipboard from 'expo-clipboard';

import { showToast } from './toast';

type SharingNavigator = { share?: (data: { text: string }) => Promise<void> };

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares `text` through the browser's share sheet where it has one; elsewhere (desktop browsers)
 * copies it and says so with `copiedNote`. Dismissing the sheet is not a failure. Rejects when
 * neither works.
 */
export async function shareMessage(text: string, copiedNote = 'Link copied'): Promise<void> {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as SharingNavigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      if (isDismissal(error)) return;
      // Not allowed here (no user gesture, insecure page): fall back to the clipboard.
    }
  }
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('Could not copy the link');
  showToast(copiedNote, 'short');
}
