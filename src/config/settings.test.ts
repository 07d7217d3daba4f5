/*
 * Checks which backend addresses are accepted, and which source wins when several are given.
 * Importing the settings also validates the configured address as the module loads, so a bad one
 * would fail the suite before any case runs.
 */
import { resolveBaseAddress, validateBaseAddress } from './settings';

describe('backend base address', () => {
  it.each([
    ['https://api.zelvora.example', false],
    ['https://api.zelvora.example', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://192.168.1.20:8080', true],
    ['http://10.0.2.2:8080', true],
    ['http://api.zelvora.example', false],
  ])('accepts %s (release %s)', (address, release) => {
    expect(validateBaseAddress(address, release)).toBe(address);
  });

  // The trailing slash is caught on the raw text, since a parsed URL has the path "/" with or
  // without it. The last host starts like a private address but fails because the pattern must
  // match the whole host name.
  it.each([
    ['relative', '/api', false],
    ['another scheme', 'ftp://api.zelvora.example', false],
    ['a trailing slash', 'https://api.zelvora.example/', false],
    ['a path', 'https://api.zelvora.example/v1', false],
    ['credentials', 'https://user:pw@api.zelvora.example', false],
    ['public plain http in a release build', 'http://api.zelvora.example', true],
    ['public plain http that looks private', 'http://192.168.1.20.evil.example', true],
  ])('refuses %s', (_label, address, release) => {
    expect(() => validateBaseAddress(address, release)).toThrow();
  });

  it('takes the build-time address first, then the page origin, then the app config', () => {
    expect(resolveBaseAddress('https://a.example', 'http://b', 'https://c.example')).toBe(
      'https://a.example',
    );
    expect(resolveBaseAddress(undefined, 'http://localhost:8080', 'https://c.example')).toBe(
      'http://localhost:8080',
    );
    // An empty build-time value counts as not set, so the choice falls through to the app config.
    expect(resolveBaseAddress('', undefined, 'https://c.example')).toBe('https://c.example');
  });
});
