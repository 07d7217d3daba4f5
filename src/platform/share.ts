import { t } from '../i18n/i18n';
import { showToast } from './toast';

/** What a share sends, named in the toast that says it was copied. */
export type SharedThing = 'invitation' | 'shortlist' | 'product details';

const TEXT_OF = {
  invitation: 'invitation',
  shortlist: 'shortlist',
  'product details': 'product',
} as const;

type SharingNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The older way to copy, for pages without the clipboard interface; false when refused. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

/** Copies `text`; false when the browser refuses every way of copying. */
async function copyText(nav: SharingNavigator, text: string): Promise<boolean> {
  if (typeof nav.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the older way may still be allowed.
    }
  }
  return copyBySelection(text);
}

/**
 * Shares `text` through the browser's share sheet where it has one; elsewhere (desktop browsers)
 * copies it and says so, naming `what` was copied. Dismissing the sheet is not a failure. Rejects
 * when neither works, saying what could not be copied.
 */
export async function shareMessage(text: string, what: SharedThing = 'invitation'): Promise<void> {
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
  if (!(await copyText(nav, text))) throw new Error(t(`common.notCopied.${TEXT_OF[what]}`));
  showToast(t(`common.copied.${TEXT_OF[what]}`), 'short');
}
