import { browserAddressFor } from './webLinks';

/** Longer addresses are refused: browsers block some far shorter than their stated limits. */
const maxBrowserLink = 64_000;

/**
 * Opens `url` in the browser: web pages in a new tab, "tel:" and "mailto:" through the page's own
 * address (the browser hands them to the dialler or mail app), app links by their web address.
 * Resolves false when the browser would not open it (a blocked pop-up, an unknown kind of link).
 */
export async function openLink(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const target = browserAddressFor(url);
  // The browser would block a link this long without a word (about:blank#blocked).
  if (!target || target.address.length > maxBrowserLink) return false;
  try {
    if (target.kind === 'same-page') {
      window.location.href = target.address;
      return true;
    }
    const opened = window.open(target.address, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}
