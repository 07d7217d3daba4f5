/** The QR code's drawing and its library, loaded the first time the code is shown. */
export const loadUpiQrCode = () => import('./UpiQrCode').then((m) => m.UpiQrCode);
