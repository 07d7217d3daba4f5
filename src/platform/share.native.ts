import { Share } from 'react-native';

/**
 * Opens the system share sheet with `text`; rejects when the sheet cannot be opened. (The note is
 * for the web build, which may copy instead.)
 */
export async function shareMessage(text: string, _copiedNote?: string): Promise<void> {
  await Share.share({ message: text });
}
