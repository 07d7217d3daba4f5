/**
 * Takes the page's first frame away (public/index.html): the app's own frame is drawn now. Called
 * as the app's frame is put in the page, before the browser paints it, so no frame shows both.
 */
export function leaveFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('first-frame')?.remove();
}
