/*
 * Builds a small web folder, makes its compressed copies, serves it from a real server and checks
 * the replies as bytes and headers: encoding, caching, ETags and the security policy. The API
 * replies and the event stream are then checked for when they are compressed, and the two header
 * parsers are called directly with tables of cases. Requests go through a raw GET because `fetch`
 * would undo the compression under test. Suites that share a server start it before their tests
 * and close it after them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/precompress.mjs';
import { acceptedEncodings, matchesEtag } from './staticFiles';
import { startTestServer, type TestServer } from './testing';

/**
 * The body stays a Buffer, since compressed bytes would be damaged by reading them as text.
 */
type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A GET that leaves the body as sent (fetch would decode it), with the given headers. */
function rawGet(url: string, headers: Record<string, string> = {}, first = false): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      // Collects whatever has arrived when it is called: the whole body at the end of a reply, or
      // just the first chunk when `first` is set. A promise settles once, so a later call changes
      // nothing.
      const done = () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        // An event stream never ends: its first bytes are enough.
        if (first) {
          done();
          // The server would keep the stream open, so the client has to hang up, or the connection
          // would outlive the test.
          req.destroy();
        }
      });
      res.on('end', done);
    });
    req.on('error', (error) => (first ? undefined : reject(error)));
  });
}

/**
 * The 32 hex digits in the name mark the file as content-hashed, which the caching test relies on.
 */
const hashedScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 24 characters repeated 200 times, 4,800 bytes, so compression clearly pays.
 */
const script = 'console.log("the app");\n'.repeat(200);

describe('serving the web build', () => {
  let server: TestServer;
  let root: string;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'zelvora-serving-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><title>Zelvora</title>' + '<p>shop</p>'.repeat(200),
    );
    writeFileSync(join(root, hashedScript), script);
    // The same content as the hashed script, so any difference in caching comes from the path.
    writeFileSync(join(root, 'sw.js'), script);
    writeFileSync(join(root, 'small.txt'), 'tiny');
    // Has to follow the writes, as it works on the files it finds in the folder.
    precompress(root);
    server = await startTestServer({ webDir: root });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('sends the compressed copy the client takes, and says it varies', async () => {
    // Each case holds the Accept-Encoding sent, the Content-Encoding expected and the way to undo
    // it. Brotli wins over gzip even when listed last, `q=0` rules an encoding out, and a request
    // without the header gets the plain file.
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['gzip;q=0.5', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
      [undefined, undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const reply = await rawGet(
        server.url + hashedScript,
        accept === undefined ? {} : { 'Accept-Encoding': accept },
      );
      assert.equal(reply.status, 200, accept);
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      // Expected on plain replies too: without it a shared cache could hand a stored copy to a
      // client that cannot read its encoding.
      assert.equal(reply.headers.vary, 'Accept-Encoding', accept);
      // The length must count the bytes sent, which for a compressed copy are fewer than the
      // script's 4,800.
      assert.equal(Number(reply.headers['content-length']), reply.body.length, accept);
      assert.equal(decode(reply.body).toString(), script, accept);
    }
  });

  it('a file too small to gain from compression goes as it is', async () => {
    const reply = await rawGet(server.url + '/small.txt', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.body.toString(), 'tiny');
  });

  it('caches content-hashed files for good and revalidates everything else', async () => {
    // 31536000 seconds is 365 days, fit only for a name that changes with its content.
    // `/Product/ZJ-1` matches no file written above, yet it must be revalidated like the page.
    const cases: [string, string][] = [
      [hashedScript, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/Product/ZJ-1', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const reply = await rawGet(server.url + path);
      assert.equal(reply.headers['cache-control'], cacheControl, path);
      // The pattern wants a strong tag, in quotes and without the `W/` prefix.
      assert.match(reply.headers.etag ?? '', /^"[\w-]+"$/, path);
    }
  });

  it('answers 304 to a matching ETag, per encoding', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await rawGet(server.url + '/', { 'Accept-Encoding': accept });
      const etag = first.headers.etag ?? '';
      // The matching tag comes second, so the server has to look through the whole list and not
      // just at its first entry.
      const again = await rawGet(server.url + '/', {
        'Accept-Encoding': accept,
        'If-None-Match': `"other", ${etag}`,
      });
      assert.equal(again.status, 304, accept);
      assert.equal(again.body.length, 0, accept);
      assert.equal(again.headers.etag, etag, accept);
      const stale = await rawGet(server.url + '/', {
        'Accept-Encoding': accept,
        'If-None-Match': '"other"',
      });
      assert.equal(stale.status, 200, accept);
    }
    // The two encodings are different bytes, so they need different tags; with a shared one, a
    // cached Brotli copy could be confirmed for a plain request.
    const br = await rawGet(server.url + '/', { 'Accept-Encoding': 'br' });
    const plain = await rawGet(server.url + '/');
    assert.notEqual(br.headers.etag, plain.headers.etag);
  });

  it('sends the page with a strict content security policy and the other guards', async () => {
    const reply = await rawGet(server.url + '/');
    const csp = String(reply.headers['content-security-policy']);
    // Splits the policy into a map from directive to sources, so "script-src 'self'" becomes the
    // key script-src with the list ["'self'"]. The trim removes the space left after each
    // semicolon, which would otherwise give an empty name.
    const directives = new Map(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    // Comparing whole lists means one more allowed source fails the test; the picture sources
    // below are only checked for what they must include.
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.ok(directives.get('img-src')?.includes('https:'));
    assert.ok(directives.get('img-src')?.includes("'self'"));
    assert.equal(reply.headers['x-frame-options'], 'DENY');
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    assert.equal(reply.headers['referrer-policy'], 'no-referrer');
    // An empty list in the brackets denies the camera to every origin, the page itself included.
    assert.match(String(reply.headers['permissions-policy']), /camera=\(\)/);
  });
});

describe('the security policy', () => {
  it('lets the page load pictures and replies from the public origin', async () => {
    const root = mkdtempSync(join(tmpdir(), 'zelvora-serving-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Zelvora</title>');
    const server = await startTestServer({ webDir: root, publicOrigin: 'http://shop.example' });
    try {
      const csp = String((await rawGet(server.url + '/')).headers['content-security-policy']);
      assert.match(csp, /img-src 'self' http:\/\/shop\.example https:/);
      // The closing semicolon in the pattern means nothing may follow the public origin here,
      // while pictures may also come from any https address.
      assert.match(csp, /connect-src 'self' http:\/\/shop\.example;/);
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('compressing API replies', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('compresses replies over 1 KB for clients that take it, and leaves small ones', async () => {
    const auth = { Authorization: `Bearer ${await server.token()}` };
    const big = server.url + '/api/product';
    const plain = await rawGet(big, auth);
    // Guards the cases below: if the demo products shrank to 1 KB or less, the failure would show
    // here and not as a missing encoding.
    assert.ok(plain.body.length > 1024);
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const reply = await rawGet(big, { ...auth, 'Accept-Encoding': accept });
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      assert.equal(reply.headers.vary, 'Accept-Encoding', accept);
      // Compares the parsed values, so the compressed replies must carry the same data as the
      // plain one.
      assert.deepEqual(JSON.parse(decode(reply.body).toString()), JSON.parse(String(plain.body)));
    }
    const small = await rawGet(server.url + '/api/gold-rates/', { 'Accept-Encoding': 'br' });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.ok(Array.isArray(JSON.parse(small.body.toString())));
  });

  it('never compresses the event stream', async () => {
    // The last argument makes the helper resolve on the first chunk; waiting for the end of this
    // reply would hang.
    const reply = await rawGet(
      server.url + '/api/gold-rates/event',
      { 'Accept-Encoding': 'br, gzip' },
      true,
    );
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.match(String(reply.headers['content-type']), /^text\/event-stream/);
  });
});

describe('reading the request headers', () => {
  it('takes the encodings an Accept-Encoding names', () => {
    // Names are lower-cased and a space before the semicolon is allowed. A star stands for itself
    // plus br and gzip, and a quality that is not a number drops its encoding.
    const cases: [string | undefined, string[]][] = [
      [undefined, []],
      ['', []],
      ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
      ['br;q=0, gzip;q=0.8', ['gzip']],
      ['GZIP ; q=1', ['gzip']],
      ['*', ['*', 'br', 'gzip']],
      ['br;q=abc', []],
    ];
    for (const [header, names] of cases) {
      // Both sides are sorted because only the set of names counts, not their order.
      assert.deepEqual([...acceptedEncodings(header)].sort(), names.sort(), String(header));
    }
  });

  it('matches an If-None-Match against an ETag', () => {
    // A weak tag matches its strong form, and a star matches any tag. '"abcd"' shows that whole
    // tags are compared, not just their beginnings.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['"abc"', true],
      ['W/"abc"', true],
      ['"x", "abc"', true],
      ['"abcd"', false],
      ['*', true],
    ];
    for (const [header, matches] of cases) {
      assert.equal(matchesEtag(header, '"abc"'), matches, String(header));
    }
  });
});
