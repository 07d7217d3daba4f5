/** A one-button message the customer dismisses (the browser's own dialog). */
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(message);
  }
}
