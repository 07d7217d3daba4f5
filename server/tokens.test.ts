/*
 * Checks the token endpoint, the token guard on the catalogue paths, and the signing and
 * secret-keeping code behind them. The HTTP tests start a real server through `startTestServer`
 * and close it in `finally`, so a failed assertion leaves no port or throw-away folder behind. The
 * restart tests run two servers one after the other that share only a data folder or a secret,
 * which shows what a token's validity depends on. The last three tests call `loadSecret` and
 * `TokenSigner` directly, with no server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { freshDataDir, startTestServer } from './testing';
import { loadSecret, TokenSigner } from './tokens';

const tokenBody = { appName: 'Zelvora Jewellers', appVersion: '1.0.0', app_id: 'com.zelvora' };

/**
 * `raw` is sent exactly as given, which lets a test post text that `JSON.stringify` could never
 * produce, such as a cut-off object. The `??` falls back to `body` only when `raw` is undefined.
 */
async function askToken(url: string, body: unknown, raw?: string) {
  return fetch(url + '/api/app/get-token', {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: raw ?? JSON.stringify(body),
  });
}

describe('token request', () => {
  it('answers { token } for a body with the three texts', async () => {
    const server = await startTestServer();
    try {
      const reply = await askToken(server.url, tokenBody);
      assert.equal(reply.status, 200);
      const body = (await reply.json()) as { token: unknown };
      // Comparing the whole key list, rather than looking for `token`, also fails the test when
      // the reply gains another field.
      assert.deepEqual(Object.keys(body), ['token']);
      assert.equal(typeof body.token, 'string');
    } finally {
      await server.close();
    }
  });

  it('refuses bodies without the three texts with 400 and a JSON error', async () => {
    const server = await startTestServer();
    try {
      const bodies: [string, string][] = [
        ['empty', ''],
        ['not JSON', '{appName:'],
        ['a list', '[]'],
        ['a number for appVersion', JSON.stringify({ ...tokenBody, appVersion: 1 })],
        ['app_id missing', JSON.stringify({ appName: 'a', appVersion: 'b' })],
        ['null appName', JSON.stringify({ ...tokenBody, appName: null })],
      ];
      for (const [what, raw] of bodies) {
        const reply = await askToken(server.url, undefined, raw);
        // The label is passed as the assertion message, since all the bodies share this one line
        // and a bare 400 mismatch would not say which of them failed.
        assert.equal(reply.status, 400, what);
        assert.equal(typeof ((await reply.json()) as { error: unknown }).error, 'string', what);
      }
      const get = await fetch(server.url + '/api/app/get-token');
      assert.equal(get.status, 405);
    } finally {
      await server.close();
    }
  });
});

describe('authorised requests', () => {
  it('401 with a JSON error for a missing, unknown or forged token; 200 for a valid one', async () => {
    const server = await startTestServer();
    // Its tokens have the right form and differ only in the key that signed them, so refusing one
    // proves that the signature itself is compared.
    const other = await startTestServer({
      tokenSecret: 'another-secret-of-another-shop-0123456789',
    });
    try {
      const valid = await server.token();
      const [id, signature] = valid.split('.');
      // Changes exactly one character and keeps the length: a signature starting 'A' gets 'B', one
      // starting 'Q' gets 'A'. The forged token therefore passes the id and length checks in
      // `verify` and is refused by the byte comparison alone.
      const flipped = signature[0] === 'A' ? 'B' + signature.slice(1) : 'A' + signature.slice(1);
      const cases: [string, string | undefined, number][] = [
        ['no header', undefined, 401],
        ['no Bearer', valid, 401],
        ['empty token', 'Bearer ', 401],
        ['unknown token', 'Bearer some-token-we-never-issued', 401],
        ['forged signature', `Bearer ${id}.${flipped}`, 401],
        ['signature only', `Bearer .${signature}`, 401],
        ['signed with another secret', `Bearer ${await other.token()}`, 401],
        ['valid', `Bearer ${valid}`, 200],
        ['valid, lower-case scheme', `bearer ${valid}`, 200],
      ];
      for (const [what, header, status] of cases) {
        const reply = await fetch(server.url + '/api/app/all-categories', {
          headers: header === undefined ? {} : { Authorization: header },
        });
        assert.equal(reply.status, status, what);
        if (status === 401) {
          assert.equal(typeof ((await reply.json()) as { error: unknown }).error, 'string');
        }
      }
    } finally {
      await server.close();
      await other.close();
    }
  });

  it('every catalogue path asks for the token; the rate paths do not', async () => {
    const server = await startTestServer();
    try {
      const guarded = [
        '/api/app/component/gold-rate-modify',
        '/api/app/component/silver-rate-modify',
        '/api/app/component/slider',
        '/api/app/all-categories',
        '/api/product',
        '/api/product/?page=1&pageLimit=11',
        '/api/app/products-by-category/sub-daily-chains?page=1&pageLimit=6',
        '/api/app/search-products?search=ring',
      ];
      // These requests carry no Authorization header at all, and two of the paths differ only in a
      // trailing slash and query, so the guard has to hold for both spellings.
      for (const path of guarded) {
        assert.equal((await fetch(server.url + path)).status, 401, path);
      }
      assert.equal((await fetch(server.url + '/api/gold-rates/')).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('token secret', () => {
  it('is made on first run, kept owner-only in the data folder, and tokens survive a restart', async () => {
    // The folder is made here and passed in because `close()` deletes a data folder that the
    // helper made itself; the secret would then be gone before the second server starts. This test
    // removes it at the end instead.
    const dataDir = freshDataDir();
    try {
      const first = await startTestServer({ dataDir, tokenSecret: '' });
      const token = await first.token();
      await first.close();
      const secretFile = join(dataDir, '.secret');
      // `mode` also holds the file type bits, so a regular file reads 0o100600; the mask leaves
      // the permissions, 0o600.
      assert.equal(statSync(secretFile).mode & 0o777, 0o600);
      // `loadSecret` writes 32 random bytes as 64 hex digits and a newline, hence the trim before
      // measuring.
      assert.ok(readFileSync(secretFile, 'utf8').trim().length >= 32);

      const second = await startTestServer({ dataDir, tokenSecret: '' });
      try {
        const reply = await fetch(second.url + '/api/app/all-categories', {
          headers: { Authorization: `Bearer ${token}` },
        });
        assert.equal(reply.status, 200);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('a token signed with the same given secret is valid on a new server', async () => {
    const first = await startTestServer({ tokenSecret: 'the-same-secret-on-both-runs-0123456789' });
    const token = await first.token();
    // Each server has its own data folder here, and this call deletes the first one, so only the
    // given secret can carry the token over.
    await first.close();
    const second = await startTestServer({
      tokenSecret: 'the-same-secret-on-both-runs-0123456789',
    });
    try {
      const reply = await fetch(second.url + '/api/app/component/slider', {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(reply.status, 200);
    } finally {
      await second.close();
    }
  });

  it('prefers the given secret and refuses a kept secret that is too short', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvora-secret-'));
    try {
      const given = 'a-given-secret-of-thirty-two-bytes';
      // A given secret is returned before the file is looked at, so nothing is written yet. The
      // next call therefore makes the file, and the one after it must read the same text back.
      assert.equal(loadSecret(given, join(dir, '.secret')), given);
      const made = loadSecret(undefined, join(dir, '.secret'));
      assert.equal(loadSecret(undefined, join(dir, '.secret')), made);
      // Trimmed, this is 9 bytes. A short kept secret must raise an error and not be silently
      // replaced.
      writeFileSync(join(dir, 'short'), 'too short\n');
      assert.throws(() => loadSecret(undefined, join(dir, 'short')), /too short/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a given secret shorter than 32 bytes, counted in bytes', () => {
    // Nothing creates this folder: a given secret is returned or refused before any file access,
    // so there is nothing to clean up.
    const file = join(tmpdir(), 'zelvora-never-written', '.secret');
    const cases: [string, boolean][] = [
      ['x', false],
      ['a'.repeat(31), false],
      ['a'.repeat(32), true],
      // 11 letters of 3 bytes each: 33 bytes.
      ['स'.repeat(11), true],
      ['स'.repeat(10), false],
    ];
    for (const [given, taken] of cases) {
      if (taken) assert.equal(loadSecret(given, file), given);
      else assert.throws(() => loadSecret(given, file), /too short.*32 or more/, given);
    }
  });

  it('signs and checks tokens without keeping them', () => {
    // `TokenSigner` sets no 32-byte minimum, which is `loadSecret`'s rule, so this 20-byte secret
    // is accepted.
    const signer = new TokenSigner('a-secret-of-sixteen+');
    const token = signer.issue();
    assert.ok(signer.verify(token));
    assert.ok(!new TokenSigner('another-secret-text').verify(token));
    // One extra character makes the signature 44 characters against 43. The length check must
    // catch this first, because `timingSafeEqual` throws on buffers of unequal length.
    assert.ok(!signer.verify(token + 'x'));
    assert.ok(!signer.verify(''));
    assert.notEqual(signer.issue(), token);
  });
});
