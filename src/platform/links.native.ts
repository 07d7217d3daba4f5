import { Linking } from 'react-native';

/**
 * Hands `url` to the system; resolves false when no app takes it. `openURL` itself rejects when
 * nothing handles the link, which stays true on Android 11+ where `canOpenURL` answers false for
 * apps the manifest does not declare (WhatsApp, maps), so it is the one check used.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
