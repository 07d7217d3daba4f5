/*
 * Pins the exact text of each contact link, since the builders only join strings and leave their
 * input unencoded.
 */
import { dialLink, mailLink, mapLink, shownPhoneNumber } from './contactLinks';

describe('contact links', () => {
  it('shows the phone number with the country code but dials it without', () => {
    expect(shownPhoneNumber('9876543210')).toBe('+91-9876543210');
    expect(dialLink('9876543210')).toBe('tel:9876543210');
  });

  it('opens the e-mail address as written', () => {
    expect(mailLink('care@zelvora.example')).toBe('mailto:care@zelvora.example');
  });

  // The second row checks that minus signs survive and that a whole number such as -70 is written
  // without decimals.
  it.each([
    [{ latitude: 18.9486, longitude: 72.8311 }, 'geo:18.9486,72.8311?q=Zelvora Jewellers'],
    [{ latitude: -33.5, longitude: -70 }, 'geo:-33.5,-70?q=Zelvora Jewellers'],
  ])('labels the map link with the unencoded name (%j)', (position, expected) => {
    expect(mapLink(position, 'Zelvora Jewellers')).toBe(expected);
  });
});
