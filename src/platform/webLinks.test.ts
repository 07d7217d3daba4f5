/*
 * Runs tables of links through the converters and compares the web address that comes out, with
 * null where a browser has nothing to open. `browserAddressFor` picks by scheme and passes geo and
 * whatsapp links on to the other two, which are then tested directly on their edge cases.
 */
import { browserAddressFor, mapsWebAddress, whatsAppWebAddress } from './webLinks';

describe('browserAddressFor', () => {
  it.each([
    ['https://www.zelvora.example', { kind: 'new-tab', address: 'https://www.zelvora.example' }],
    ['http://shop.example/a?b=c', { kind: 'new-tab', address: 'http://shop.example/a?b=c' }],
    ['tel:9876543210', { kind: 'same-page', address: 'tel:9876543210' }],
    ['mailto:care@zelvora.example', { kind: 'same-page', address: 'mailto:care@zelvora.example' }],
    [
      'geo:18.9486,72.8311?q=Zelvora Jewellers',
      {
        kind: 'new-tab',
        address: 'https://maps.google.com/maps?q=18.9486%2C72.8311%20(Zelvora%20Jewellers)',
      },
    ],
    [
      'whatsapp://send?text=How can i get Better Deals?&phone=+919876543210',
      {
        kind: 'new-tab',
        address: 'https://wa.me/919876543210?text=How%20can%20i%20get%20Better%20Deals%3F',
      },
    ],
    ['market://details?id=com.zelvora.jewellers', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
    ['', null],
  ])('%s', (url, expected) => {
    expect(browserAddressFor(url)).toEqual(expected);
  });
});

// "A%26B" is decoded to "A&B" and then encoded once with the whole query, so it comes out as %26
// again. A name without a position gives null.
describe('mapsWebAddress', () => {
  it.each([
    ['geo:-33.5,151.25', 'https://maps.google.com/maps?q=-33.5%2C151.25'],
    ['geo:18.9,72.8?q=A%26B', 'https://maps.google.com/maps?q=18.9%2C72.8%20(A%26B)'],
    ['geo:?q=Zelvora Jewellers', null],
    ['geo:north,south', null],
  ])('%s', (url, expected) => {
    expect(mapsWebAddress(url)).toBe(expected);
  });
});

// The phone keeps its digits alone. "50%" cannot be decoded, so it stays as written and is encoded
// to "50%25".
describe('whatsAppWebAddress', () => {
  it.each([
    ['whatsapp://send?phone=+91 98765-43210', 'https://wa.me/919876543210'],
    ['whatsapp://send?text=100%25 gold&phone=919', 'https://wa.me/919?text=100%25%20gold'],
    ['whatsapp://send?text=50%&phone=1', 'https://wa.me/1?text=50%25'],
    ['whatsapp://send', 'https://wa.me/'],
  ])('%s', (url, expected) => {
    expect(whatsAppWebAddress(url)).toBe(expected);
  });
});
