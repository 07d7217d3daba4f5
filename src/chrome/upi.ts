// Paying the shop by UPI: the payment address the phone's UPI apps open, and whether this screen
// opens them or shows the address as a QR code to scan.

/**
 * "upi://pay?pa=zelvora@examplebank&pn=Zelvora%20Jewellers&cu=INR". The UPI id keeps its "@" as
 * UPI apps read it; every other character that needs it is encoded.
 */
export function upiPayLink(upiId: string, payeeName: string): string {
  const pa = encodeURIComponent(upiId.trim()).replace(/%40/g, '@');
  return `upi://pay?pa=${pa}&pn=${encodeURIComponent(payeeName)}&cu=INR`;
}

/** A window at least this wide is a tablet or a desk, where a QR code serves better. */
export const WIDE_SCREEN = 600;

export type UpiWay = 'open-app' | 'show-qr';

/**
 * A phone opens its UPI apps; the web and wide screens (no UPI app, or a screen to scan from
 * another phone) show the QR code.
 */
export function upiWay(platform: string, windowWidth: number): UpiWay {
  return platform === 'android' && windowWidth < WIDE_SCREEN ? 'open-app' : 'show-qr';
}
