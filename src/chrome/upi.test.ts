/*
 * Checks the payment link's encoding, with the id trimmed and its "@" kept, and the choice between
 * opening an app and showing a QR code.
 */
import { upiPayLink, upiWay } from './upi';

describe('paying by UPI', () => {
  it.each([
    ['zelvora@examplebank', 'upi://pay?pa=zelvora@examplebank&pn=Zelvora%20Jewellers&cu=INR'],
    [' zelvora@examplebank ', 'upi://pay?pa=zelvora@examplebank&pn=Zelvora%20Jewellers&cu=INR'],
    ['shop&co@bank', 'upi://pay?pa=shop%26co@bank&pn=Zelvora%20Jewellers&cu=INR'],
  ])('links %j for the UPI apps', (upiId, link) => {
    expect(upiPayLink(upiId, 'Zelvora Jewellers')).toBe(link);
  });

  // 599 and 600 sit on either side of `WIDE_SCREEN`; the web gets the QR code at any width.
  it.each([
    ['android', 412, 'open-app'],
    ['android', 599, 'open-app'],
    ['android', 600, 'show-qr'],
    ['web', 412, 'show-qr'],
    ['web', 1280, 'show-qr'],
  ])('on %s %i wide: %s', (platform, width, way) => {
    expect(upiWay(platform, width)).toBe(way);
  });
});
