import { Share } from 'react-native';

/** Opens the system share sheet with `text`; rejects when the sheet cannot be opened. */
export async function shareMessage(text: string): Promise<void> {
  await Share.share({ message: text });
}
