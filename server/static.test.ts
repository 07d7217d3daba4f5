/*
 * Checks over real HTTP what the server answers for the web build, the pictures, unknown API paths
 * and cross-origin requests. The first group shares one server over a temporary web folder, filled
 * with ordinary files, hidden ones and links that lead to places not to be served. Marker texts in
 * those files let a test tell from the body alone whether the wrong file came back. The
 * cross-origin tests each start their own server, because the dev origin is set at start.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './testing';

/** A raw GET, so paths reach the server exactly as written (fetch would normalise "..").*/
function rawGet(
  url: string,
  path: string,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of `url` and is sent without being parsed, so dot
    // segments and malformed escapes survive.
    const req = request(url, { path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build', () => {
  let server: TestServer;
  let root: string;
  before(async () => {
    // The folder is made before the server starts, because `StaticFolder` resolves the real path
    // of its root on construction, which throws for a missing folder.
    root = mkdtempSync(join(tmpdir(), 'zelvora-static-'));
    const web = join(root, 'web');
    mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zelvora</title>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
    writeFileSync(join(web, 'favicon.ico'), 'icon');
    writeFileSync(join(web, '.env'), 'SECRET=hidden');
    mkdirSync(join(web, '.git'));
    writeFileSync(join(web, '.git', 'config'), 'hidden');
    mkdirSync(join(web, '.well-known'));
    writeFileSync(join(web, '.well-known', 'x.json'), 'hidden');
    // The link's own name is not hidden, only its target is, so this covers the check on the real
    // path rather than the one on the URL.
    symlinkSync(join(web, '.env'), join(web, 'env.txt'));
    writeFileSync(join(root, 'secret.txt'), 'outside the web folder');
    // Here the target lies beside the web folder, so the name passes and only the resolved path
    // shows that it is outside.
    symlinkSync(join(root, 'secret.txt'), join(web, 'link.txt'));
    server = await startTestServer({ webDir: web });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('serves files with their content types', async () => {
    const cases: [string, RegExp, string][] = [
      ['/', /^text\/html/, '<!doctype html><title>Zelvora</title>'],
      ['/_expo/static/js/app.js', /^text\/javascript/, 'console.log(1);'],
      ['/favicon.ico', /^image\/x-icon/, 'icon'],
    ];
    // The path is passed as the assertion message, so a failure names the case in the loop.
    for (const [path, type, body] of cases) {
      const reply = await rawGet(server.url, path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.type, type, path);
      assert.equal(reply.body, body, path);
    }
  });

  it('answers deep links of the app with index.html', async () => {
    // None of these ends in a name with a dot, which marks a page rather than an asset. `rawGet`
    // sends no Accept header, so the name alone decides.
    for (const path of ['/Search', '/BrowseItems?subCategoryId=sub-jhumkas', '/a/b/c']) {
      const reply = await rawGet(server.url, path);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.body, '<!doctype html><title>Zelvora</title>');
    }
  });

  it('a missing asset is 404, not the app', async () => {
    // The dot in the last segment makes this an asset. Answering it with index.html would hand the
    // browser HTML where it expects a script.
    const reply = await rawGet(server.url, '/_expo/static/js/missing.js');
    assert.equal(reply.status, 404);
  });

  it('never serves a file outside the folder', async () => {
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/../../secret.txt',
      '/link.txt',
      '/%00',
      '/%E0%A4%A',
    ]) {
      // The exact status is left open, since some paths may be refused in different ways. What
      // counts is that the outside text is absent and that malformed input such as `/%E0%A4%A`, a
      // cut-off escape, does not end in a 500.
      const reply = await rawGet(server.url, path);
      assert.ok(!reply.body.includes('outside the web folder'), path);
      assert.notEqual(reply.status, 500, path);
    }
  });

  it('never serves a hidden file or folder, nor the app in its place', async () => {
    for (const path of [
      '/.env',
      '/%2eenv',
      '/.git/config',
      '/.well-known/x.json',
      '/_expo/../.env',
      '/env.txt',
      '/.git/',
      '/.nothing',
    ]) {
      // `/.git/` ends in an empty segment without a dot, so it looks like a page, and only
      // `contains` keeps index.html from being sent. That is why the title is checked as well as
      // the marker text.
      const reply = await rawGet(server.url, path);
      assert.equal(reply.status, 404, path);
      assert.ok(!reply.body.includes('hidden') && !reply.body.includes('<title>'), path);
    }
  });

  it('API paths are never answered with the app', async () => {
    // This path has no extension, so the web fallback would take it for a deep link if it got that
    // far. The JSON type shows that the API answered.
    const reply = await rawGet(server.url, '/api/nothing-here');
    assert.equal(reply.status, 404);
    assert.match(reply.type, /^application\/json/);
  });

  it('serves the pictures, and no picture outside their folder', async () => {
    const picture = await fetch(server.url + '/images/products/prd-001.png');
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Sent raw because `fetch` would resolve the dot segments first and ask for a path outside
    // `/images/`.
    assert.equal((await rawGet(server.url, '/images/../../data/.secret')).status, 404);
    assert.equal((await rawGet(server.url, '/images/nothing.png')).status, 404);
  });
});

describe('cross-origin requests', () => {
  it('are allowed for the dev origin only, with the preflight answered', async () => {
    const server = await startTestServer({ devOrigin: 'http://localhost:8081' });
    // Closing in `finally` keeps a failed assertion from leaving a server listening, which could
    // hold the test process open.
    try {
      const preflight = await fetch(server.url + '/api/app/all-categories', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      // The preflight asked for `authorization` alone, so finding Content-Type too shows that the
      // list is not just an echo of the request.
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/);

      const allowed = await fetch(server.url + '/api/gold-rates/', {
        headers: { Origin: 'http://localhost:8081' },
      });
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // Node's `fetch` does not enforce the cross-origin rules itself, so the reply arrives and
      // the absent header can be checked directly.
      const other = await fetch(server.url + '/api/gold-rates/', {
        headers: { Origin: 'http://evil.example' },
      });
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await server.close();
    }
  });

  it('are not allowed at all without a dev origin', async () => {
    const server = await startTestServer();
    try {
      // The same origin that is allowed in the test above, so the missing option alone makes the
      // difference.
      const reply = await fetch(server.url + '/api/gold-rates/', {
        headers: { Origin: 'http://localhost:8081' },
      });
      assert.equal(reply.headers.get('access-control-allow-origin'), null);
    } finally {
      await server.close();
    }
  });
});
