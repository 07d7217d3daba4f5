import { shopProfile } from '../config/settings';
import { openLink } from '../platform/links';
import { showToast } from '../platform/toast';

/** The chat link with the shop's fixed opening question. */
export function whatsAppLink(whatsAppNumber: string): string {
  return 'whatsapp://send?text=How can i get Better Deals?&phone=' + whatsAppNumber;
}

/** The chat link with a message of the app's own making, encoded as a query value. */
export function whatsAppMessageLink(whatsAppNumber: string, text: string): string {
  return 'whatsapp://send?text=' + encodeURIComponent(text) + '&phone=' + whatsAppNumber;
}

async function openChat(link: string): Promise<void> {
  const opened = await openLink(link);
  if (!opened) showToast('Make sure WhatsApp installed on your device', 'long');
}

/** Opens a WhatsApp chat with the shop; tells the customer when WhatsApp is not there. */
export async function sendWhatsApp(): Promise<void> {
  await openChat(whatsAppLink(shopProfile.whatsAppNumber));
}

/** As `sendWhatsApp`, with `text` as the message instead of the fixed question. */
export async function sendWhatsAppMessage(text: string): Promise<void> {
  await openChat(whatsAppMessageLink(shopProfile.whatsAppNumber, text));
}
