/*
 * Pins down which origin the addresses in a reply start with, and which address or network a
 * client is counted under. Most cases are table rows of settings, headers and an expected result,
 * run through one assertion per table against the functions of `origin.ts`, so no socket is
 * involved. The last suite also starts real servers, to show that the setting reaches the bodies
 * of replies and that a start without it can be refused. Those tests close or delete what they
 * opened in a `finally`, so a failed assertion leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { describe, it } from 'node:test';

import {
  addressGroupOf,
  clientAddressOf,
  originOf,
  ownNamesOf,
  readOrigin,
  type OriginSettings,
} from './origin';
import { startServer } from './app';
import { freshDataDir, rawRequest, startTestServer } from './testing';

/**
 * Base of the other settings. The port takes part in the decision: a Host is accepted when its
 * name and its port both match, hence the `:8080` in the rows.
 */
const loopback: OriginSettings = {
  trustProxy: false,
  ownNames: ownNamesOf('127.0.0.1'),
  port: 8080,
};
/**
 * A listener on one LAN address answers to that address alone; the loopback names are added for
 * loopback and wildcard listeners.
 */
const lan: OriginSettings = { ...loopback, ownNames: ownNamesOf('192.168.1.20') };
const proxied: OriginSettings = { ...loopback, trustProxy: true };
/**
 * Built on the trusting settings, so its row shows that `publicOrigin` is returned before any
 * forwarded header is read.
 */
const published: OriginSettings = { ...proxied, publicOrigin: 'https://api.shop.example' };

describe('reply origin', () => {
  // Each row is a title, settings, headers and the expected origin. A Host without a port reads as
  // port 80, so plain `localhost` fails against 8080 and the fallback address is used. In the
  // trusted rows, `http, HTTPS` gives `https`: last entry, lower-cased. The scheme `ftp` becomes
  // `http`, and `a b` fails the host pattern, so the next candidate, Host, is taken.
  const cases: [string, OriginSettings, IncomingHttpHeaders, string][] = [
    ['own address', loopback, { host: '127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
    ['a loopback name', loopback, { host: 'localhost:8080' }, 'http://localhost:8080'],
    ['IPv6 loopback', loopback, { host: '[::1]:8080' }, 'http://[::1]:8080'],
    ['another host', loopback, { host: 'evil.example:8080' }, 'http://127.0.0.1:8080'],
    ['another port', loopback, { host: 'localhost:9000' }, 'http://127.0.0.1:8080'],
    ['no port is port 80', loopback, { host: 'localhost' }, 'http://127.0.0.1:8080'],
    ['no Host', loopback, {}, 'http://127.0.0.1:8080'],
    ['junk', loopback, { host: 'a/b@c' }, 'http://127.0.0.1:8080'],
    ['LAN address', lan, { host: '192.168.1.20:8080' }, 'http://192.168.1.20:8080'],
    ['loopback name on a LAN address', lan, { host: 'localhost:8080' }, 'http://127.0.0.1:8080'],
    [
      'forwarded headers without trust',
      loopback,
      { host: 'localhost:8080', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'a.example' },
      'http://localhost:8080',
    ],
    [
      'trusted proxy',
      proxied,
      { host: '10.0.0.5:8080', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'shop.example' },
      'https://shop.example',
    ],
    [
      "trusted proxy, the proxy's own (last) entry of each list",
      proxied,
      { 'x-forwarded-proto': 'http, HTTPS', 'x-forwarded-host': 'evil.example, shop.example' },
      'https://shop.example',
    ],
    [
      'trusted proxy without X-Forwarded-Host keeps Host',
      proxied,
      { host: 'shop.example', 'x-forwarded-proto': 'https' },
      'https://shop.example',
    ],
    [
      'trusted proxy, odd scheme and host',
      proxied,
      { host: 'shop.example', 'x-forwarded-proto': 'ftp', 'x-forwarded-host': 'a b' },
      'http://shop.example',
    ],
    [
      'public origin wins over everything',
      published,
      { host: 'localhost:8080', 'x-forwarded-host': 'a.example' },
      'https://api.shop.example',
    ],
  ];
  for (const [name, settings, headers, origin] of cases) {
    it(name, () => {
      // The fixed `localAddress` is what refused hosts fall back to, which is why even the LAN row
      // expects 127.0.0.1.
      assert.equal(originOf({ headers, localAddress: '127.0.0.1' }, settings), origin);
    });
  }

  it('falls back to the address the client reached (wildcard listeners)', () => {
    // A wildcard listener answers to the loopback names and all addresses of the machine running
    // the test, so the refused name must be one that no interface can have.
    const wildcard = { ...loopback, ownNames: ownNamesOf('::') };
    const reached = (localAddress: string) =>
      originOf({ headers: { host: 'evil.example:8080' }, localAddress }, wildcard);
    // The IPv4-mapped prefix is cut off, while a real IPv6 address gets the brackets a URL needs.
    assert.equal(reached('::ffff:10.1.2.3'), 'http://10.1.2.3:8080');
    assert.equal(reached('fe80::1'), 'http://[fe80::1]:8080');
    assert.equal(
      originOf({ headers: { host: 'localhost:8080' }, localAddress: '::1' }, wildcard),
      'http://localhost:8080',
    );
  });
});

describe('client address', () => {
  const cases: [string, boolean, IncomingHttpHeaders, string][] = [
    ['the socket', false, {}, '10.0.0.1'],
    ['forwarded, untrusted', false, { 'x-forwarded-for': '198.51.100.7' }, '10.0.0.1'],
    ['forwarded, trusted', true, { 'x-forwarded-for': '198.51.100.7' }, '198.51.100.7'],
    [
      'the entry the proxy added',
      true,
      { 'x-forwarded-for': '1.2.3.4, 198.51.100.7' },
      '198.51.100.7',
    ],
    ['not an address', true, { 'x-forwarded-for': 'unknown' }, '10.0.0.1'],
  ];
  for (const [name, trust, headers, address] of cases) {
    it(name, () => {
      // The socket address is IPv4-mapped, so each row that falls back to it also checks that the
      // prefix is removed.
      assert.equal(clientAddressOf({ headers, remoteAddress: '::ffff:10.0.0.1' }, trust), address);
    });
  }
});

describe('address group of the per-address cap', () => {
  // The key is the first four groups. In `2001:db8:aa:bb::9` the `::` stands for three zero
  // groups, all after the fourth; in `::1` it stands for seven, so the key is all zeros. Leading
  // zeros, letter case and the zone after `%` must not matter, or one network would get several
  // keys.
  const cases: [string, string][] = [
    ['198.51.100.7', '198.51.100.7'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::9', '2001:db8:aa:bb::/64'],
    ['2001:0DB8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [address, group] of cases) {
    it(address, () => assert.equal(addressGroupOf(address), group));
  }
});

describe('public origin setting', () => {
  it('takes bare origins only', () => {
    assert.equal(readOrigin('https://api.shop.example/', 'x'), 'https://api.shop.example');
    assert.equal(readOrigin('HTTP://Shop.Example:8443', 'x'), 'http://shop.example:8443');
    for (const bad of [
      'api.shop.example',
      'ftp://a.example',
      'https://a.example/api',
      'https://u@a.example',
      'https://a.example/?x',
      '',
    ]) {
      // The pattern checks that the message names the option passed as second argument, so a user
      // sees which setting to correct.
      assert.throws(() => readOrigin(bad, '--public-origin'), /--public-origin/, bad);
    }
  });

  it('is required with --trust-proxy: the start is refused without it', async () => {
    const dataDir = freshDataDir();
    try {
      await assert.rejects(
        // Closed again if it starts, so that a start not refused fails the test and no more.
        startServer({ port: 0, dataDir, trustProxy: true, tokenSecret: 'x'.repeat(32) }).then(
          (server) => server.close(),
        ),
        /--trust-proxy needs --public-origin/,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
    const server = await startTestServer({
      trustProxy: true,
      publicOrigin: 'https://api.shop.example',
    });
    try {
      // Both headers carry the foreign name, so neither Host nor X-Forwarded-Host may leak into
      // the body.
      const slider = await rawRequest(server.url, '/api/app/component/slider', {
        headers: {
          Authorization: `Bearer ${await server.token()}`,
          Host: 'evil.example',
          'X-Forwarded-Host': 'evil.example',
        },
      });
      assert.doesNotMatch(slider.body, /evil/);
      // The check above would also pass on an error reply; this one requires real image addresses.
      assert.match(slider.body, /https:\/\/api\.shop\.example\/images\//);
    } finally {
      await server.close();
    }
  });

  it('starts every address in replies, whatever Host the client sent', async () => {
    const server = await startTestServer({ publicOrigin: 'https://api.shop.example' });
    try {
      const token = await server.token();
      // Host is the server's own address here, one that could be accepted as the origin if the
      // public one were not set.
      const headers = { Authorization: `Bearer ${token}`, Host: new URL(server.url).host };
      const replies = await Promise.all(
        ['/api/app/component/slider', '/api/app/all-categories', '/api/product?page=1'].map(
          (path) => rawRequest(server.url, path, { headers }),
        ),
      );
      const addresses = replies.flatMap((reply) =>
        [...reply.body.matchAll(/"(https?:\/\/[^"]+)"/g)].map((match) => match[1]),
      );
      // Without a minimum, replies holding no address at all would pass the loop below.
      assert.ok(addresses.length > 20);
      for (const address of addresses) {
        assert.ok(address.startsWith('https://api.shop.example/images/'), address);
      }
    } finally {
      await server.close();
    }
  });
});
