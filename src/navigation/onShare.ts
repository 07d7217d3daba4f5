import { shopProfile } from '../config/settings';
import { showAlert } from '../platform/alert';
import { shareMessage } from '../platform/share';
import { appShareMessage, failureMessage } from './shareText';

/** Opens the share sheet with the app's invitation; a sheet that cannot open says why. */
export async function onShare(): Promise<void> {
  try {
    await shareMessage(appShareMessage(shopProfile.installLink));
  } catch (error) {
    showAlert(failureMessage(error));
  }
}
