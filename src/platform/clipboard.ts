import { setStringAsync } from 'expo-clipboard';

/** Puts `text` on the clipboard; false when the system or the browser refuses. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return (await setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
