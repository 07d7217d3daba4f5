/**
 * Takes the page's first frame away (public/index.html): the app's first screen is whole behind it,
 * and shows from the next paint on. Called as that screen's last part is put in the page (a layout
 * effect), so no paint shows the app's screen half drawn or both at once. Later calls do nothing.
 */
export function leaveFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('first-frame')?.remove();
}

/** The rate tick the backend drew the first frame's rates panel from (its JSON), if it did. */
export function firstFrameTick(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('#first-frame [data-tick]')?.getAttribute('data-tick') ?? null;
}
