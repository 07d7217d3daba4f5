import { shopProfile } from '../app/settings';
import { openLink } from '../platform/links';
import { showToast } from '../platform/toast';

/** The chat link with the shop's fixed opening question. */
export function whatsAppLink(whatsAppNumber: string): string {
  return 'whatsapp://send?text=How can i get Better Deals?&phone=' + whatsAppNumber;
}

/** Opens a WhatsApp chat with the shop; tells the customer when WhatsApp is not there. */
export async function sendWhatsApp(): Promise<void> {
  const opened = await openLink(whatsAppLink(shopProfile.whatsAppNumber));
  if (!opened) showToast('Make sure WhatsApp installed on your device', 'long');
}
