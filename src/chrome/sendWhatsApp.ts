import { shopProfile } from '../config/settings';
import { t } from '../i18n/i18n';
import { openLink } from '../platform/links';
import { showToast } from '../platform/toast';

// The fixed question goes into the link as it is written; letters beyond ASCII (Devanagari,
// Gujarati) are percent-encoded, as a link may hold none.
const asciiOnly = (text: string) => text.replace(/[^\u0020-\u007e]+/g, encodeURIComponent);

/** The chat link with the shop's fixed opening question, in the chosen language. */
export function whatsAppLink(whatsAppNumber: string): string {
  return (
    'whatsapp://send?text=' + asciiOnly(t('chrome.whatsAppQuestion')) + '&phone=' + whatsAppNumber
  );
}

/** The chat link with a message of the app's own making, encoded as a query value. */
export function whatsAppMessageLink(whatsAppNumber: string, text: string): string {
  return 'whatsapp://send?text=' + encodeURIComponent(text) + '&phone=' + whatsAppNumber;
}

/**
 * The longest link handed to the system. A browser blocks a longer one without a word (the tab
 * shows about:blank#blocked) and an Android intent cannot carry one much longer, so it is not
 * sent and the customer is told.
 */
export const maxLinkLength = 32_000;

async function openChat(link: string): Promise<void> {
  if (link.length > maxLinkLength) {
    showToast(t('chrome.messageTooLong'), 'long');
    return;
  }
  const opened = await openLink(link);
  if (!opened) showToast(t('chrome.noWhatsApp'), 'long');
}

/** Opens a WhatsApp chat with the shop; tells the customer when WhatsApp is not there. */
export async function sendWhatsApp(): Promise<void> {
  await openChat(whatsAppLink(shopProfile.whatsAppNumber));
}

/** As `sendWhatsApp`, with `text` as the message instead of the fixed question. */
export async function sendWhatsAppMessage(text: string): Promise<void> {
  await openChat(whatsAppMessageLink(shopProfile.whatsAppNumber, text));
}
