/*
 * Lays out a miniature web build in a temporary directory, has writeServiceWorker work on it once,
 * and reads the two scripts it leaves there back as text. Many checks search that text, as the
 * worker itself is not run here; the others call the exported patterns and onUseChanges directly.
 * The searched strings follow the way Workbox minifies its output, so a change of Workbox may call
 * for new strings without any change in behaviour.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  NOT_THE_APP,
  ON_USE_CACHE,
  ON_USE_PATH,
  onUseChanges,
  writeServiceWorker,
} from './web-offline.mjs';

/**
 * Has to be 32 lowercase hex digits, the length the build's patterns ask for. With a shorter one,
 * the language and zoom scripts would fail ON_USE_PATH, and the index script would get a revision
 * instead of null.
 */
const HASH = '0123456789abcdef0123456789abcdef';

// A web build in miniature: the shell, a hashed script and font, a picture, the icons.
const FILES = [
  'index.html',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/ProductPinchToZoom-${HASH}.js`,
  `_expo/static/js/web/textsHi-${HASH}.js`,
  `_expo/static/js/web/textsGu-${HASH}.js`,
  `assets/web-build/Ionicons.${HASH}.woff2`,
  `assets/assets/empty-list.${HASH}.png`,
  'icons/icon-512.png',
  'manifest.webmanifest',
  'favicon.ico',
];

describe('the service worker the web build writes', () => {
  // Made while the suite is being declared, but filled only in the before hook. The three strings
  // below are therefore empty until the tests run, and may be read only inside a test's callback.
  const dist = mkdtempSync(join(tmpdir(), 'zelvora-sw-'));
  let worker = '';
  let ownPart = '';
  let ownPartName = '';
  before(async () => {
    for (const file of FILES) {
      mkdirSync(dirname(join(dist, file)), { recursive: true });
      // Each file holds its own path as content, so no two are alike.
      writeFileSync(join(dist, file), file);
    }
    await writeServiceWorker(dist);
    worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    // The name ends in a hash of the script's content, so it is looked up by its prefix. If none
    // was written, the empty name makes the next read hit the directory itself, which throws and
    // fails the hook.
    ownPartName = readdirSync(dist).find((name) => name.startsWith('sw-on-use-')) ?? '';
    ownPart = readFileSync(join(dist, ownPartName), 'utf8');
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  // Finds a file's entry in the precache list inside the minified worker. Dots in the address are
  // escaped to match only dots; group 1 is the revision as written, either a quoted hash or the
  // bare word null.
  const entry = (url: string) =>
    worker.match(new RegExp(`\\{url:"${url.replace(/\./g, '\\.')}",revision:([^}]*)\\}`));

  // The third column has two kinds of null: the pattern /^null$/ wants an entry whose revision is
  // null, while a plain null wants no entry at all.
  const kept: [string, string, RegExp | null][] = [
    ['the shell, by the revision of its content', 'index.html', /^"[0-9a-f]{32}"$/],
    ['a hashed script, by its name alone', `_expo/static/js/web/index-${HASH}.js`, /^null$/],
    ['the icon font, by its name alone', `assets/web-build/Ionicons.${HASH}.woff2`, /^null$/],
    ['the manifest', 'manifest.webmanifest', /^"[0-9a-f]{32}"$/],
    [
      'not a picture of the app (kept once seen, up to the cap)',
      `assets/assets/empty-list.${HASH}.png`,
      null,
    ],
    ['not the install icons', 'icons/icon-512.png', null],
    [
      'not the picture zoom (kept once used)',
      `_expo/static/js/web/ProductPinchToZoom-${HASH}.js`,
      null,
    ],
    ['not the Hindi texts (kept once used)', `_expo/static/js/web/textsHi-${HASH}.js`, null],
    ['not the Gujarati texts (kept once used)', `_expo/static/js/web/textsGu-${HASH}.js`, null],
  ];
  for (const [what, url, revision] of kept) {
    it(what, () => {
      const found = entry(url);
      // An absent entry becomes 'missing', which none of the patterns match, so it fails as a
      // mismatch and not as a TypeError.
      if (revision === null) assert.equal(found, null);
      else assert.match(found?.[1] ?? 'missing', revision);
    });
  }

  // The worker is minified: look for the calls and values as Workbox writes them.
  const has = (text: string) => assert.ok(worker.includes(text), `sw.js lacks ${text}`);

  it('takes over as soon as a new build is installed, dropping the old caches', () => {
    has('self.skipWaiting(),');
    // Workbox writes a listener for a SKIP_WAITING message when skipWaiting is off, so the word
    // must not appear.
    assert.ok(!worker.includes('SKIP_WAITING'), 'sw.js waits to be told to take over');
    has('self.clients.claim()');
    has('"-precache-"');
  });

  it('answers navigations with the shell, and leaves the addresses that are not the app alone', () => {
    has('"/index.html"');
    has('createHandlerBoundToURL');
    // A regular expression turned into a string is its literal, so this holds the worker to the
    // same patterns in the same order as NOT_THE_APP.
    has(`denylist:[${NOT_THE_APP.map(String).join(',')}]`);
  });

  // What the worker's navigation route tests: the address's path and query.
  const navigations: [string, boolean][] = [
    ['/', true],
    ['/shortlist', true],
    ['/product/ZJ-N-1001/lakshmi-temple-necklace', true],
    ['/product/ZJ.N.1001', true],
    ['/shortlist?from=share', true],
    ['/api/app/slider', false],
    ['/__test/requests', false],
    ['/images/products/prd-001.png', false],
    ['/images/banners/banner-1', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
    ['/favicon.ico?v=2', false],
  ];
  // One matching pattern is enough to leave an address to the network. /favicon.ico?v=2 matches
  // the last one, since its extension may be followed by a query; /product/ZJ.N.1001 escapes it
  // through the lookahead; /images/banners/banner-1 has no extension and is caught by the /images/
  // pattern.
  for (const [path, app] of navigations) {
    it(`${app ? 'answers' : 'leaves to the network'} a navigation to ${path}`, () => {
      assert.equal(!NOT_THE_APP.some((pattern) => pattern.test(path)), app);
    });
  }

  it('keeps the picture zoom and a language once loaded, from the cache after that', () => {
    has(`cacheName:"${ON_USE_CACHE}"`);
    // The route's own test is ON_USE_PATH, written out (the worker takes the function's text).
    has(String(ON_USE_PATH));
    has('maxEntries:8');
  });

  // The folders between js/ and the name are optional, hence the textsGu case. The pattern is
  // anchored at both ends, which rules out the .js.map file and the one under /images/.
  const onUsePaths: [string, boolean][] = [
    [`/_expo/static/js/web/ProductPinchToZoom-${HASH}.js`, true],
    [`/_expo/static/js/web/textsHi-${HASH}.js`, true],
    [`/_expo/static/js/web/textsMr-${HASH}.js`, true],
    [`/_expo/static/js/textsGu-${HASH}.js`, true],
    [`/_expo/static/js/web/index-${HASH}.js`, false],
    [`/_expo/static/js/web/ProductScreen-${HASH}.js`, false],
    [`/_expo/static/js/web/textsHi-${HASH}.js.map`, false],
    [`/_expo/static/js/web/textsHi.js`, false],
    [`/images/textsHi-${HASH}.js`, false],
  ];
  for (const [path, onUse] of onUsePaths) {
    it(`${onUse ? 'keeps on use' : 'does not keep on use'} ${path}`, () => {
      assert.equal(ON_USE_PATH.test(path), onUse);
    });
  }

  it("imports its own part, which names the build's scripts kept on use", () => {
    assert.match(ownPartName, /^sw-on-use-[0-9a-f]{32}\.js$/);
    has(`importScripts("${ownPartName}")`);
    assert.ok(ownPart.includes(`"/_expo/static/js/web/textsHi-${HASH}.js"`));
    assert.ok(ownPart.includes(`"/_expo/static/js/web/ProductPinchToZoom-${HASH}.js"`));
    // The index script also lies under _expo with a hash in its name, so only the ON_USE_PATH
    // filter keeps it out of this list.
    assert.ok(!ownPart.includes('index-'), 'a precached script is named as kept on use');
    // Its own text runs as a script (the worker's scope is not needed to read it).
    assert.doesNotThrow(() => new Function(ownPart));
  });

  it('keeps pictures up to a cap, whole answers only, asking again at each use', () => {
    has('cacheName:"pictures"');
    // The pictures' strategy, inlined by Workbox: stale-while-revalidate asks the network before
    // it looks in the cache (cache-first looks first, and asks only when nothing is kept).
    const at = worker.indexOf('({cacheName:"pictures"');
    // Cuts out the text from the last class expression before the pictures' options up to those
    // options, so that the order of calls is read from this strategy and not from the one for
    // scripts.
    const strategy = worker.slice(worker.lastIndexOf('new class', at), at);
    assert.ok(
      strategy.indexOf('fetchAndCachePut(') < strategy.indexOf('cacheMatch('),
      'pictures are answered from the cache without asking again',
    );
    // The minifier picks the parameter's name, so the pattern captures it and requires the same
    // name as the guard before the image test.
    assert.ok(
      /sameOrigin:(\w+)\}\)=>\1&&"image"===/.test(worker),
      "sw.js takes other origins' pictures too",
    );
    has('maxEntries:200');
    has('statuses:[200]');
  });
});

describe('what a new build does with the scripts kept on use by the one before', () => {
  // Repeats one hex digit 32 times to form a hash: 'a' stands for the build before, 'b' for the
  // new one. A script with 'b' on both sides is one the update left unchanged.
  const at = (name: string, hash: string) =>
    `https://shop.example/_expo/static/js/web/${name}-${hash.repeat(32)}.js`;
  const cases: [string, string[], string[], { fetch: string[]; drop: string[] }][] = [
    [
      'a language kept before: this build fetches its own and drops the old one',
      [at('textsHi', 'a')],
      [at('textsHi', 'b'), at('textsGu', 'b'), at('ProductPinchToZoom', 'b')],
      { fetch: [at('textsHi', 'b')], drop: [at('textsHi', 'a')] },
    ],
    [
      'a language and the zoom kept',
      [at('ProductPinchToZoom', 'a'), at('textsGu', 'a')],
      [at('textsHi', 'b'), at('textsGu', 'b'), at('ProductPinchToZoom', 'b')],
      {
        fetch: [at('textsGu', 'b'), at('ProductPinchToZoom', 'b')],
        drop: [at('ProductPinchToZoom', 'a'), at('textsGu', 'a')],
      },
    ],
    [
      'a script unchanged by the update is neither fetched nor dropped',
      [at('textsHi', 'b'), at('textsMr', 'a')],
      [at('textsHi', 'b'), at('textsMr', 'b')],
      { fetch: [at('textsMr', 'b')], drop: [at('textsMr', 'a')] },
    ],
    [
      'a script this build has no more is dropped',
      [at('textsXy', 'a')],
      [at('textsHi', 'b')],
      { fetch: [], drop: [at('textsXy', 'a')] },
    ],
    [
      'nothing kept: nothing fetched (a first visit)',
      [],
      [at('textsHi', 'b'), at('ProductPinchToZoom', 'b')],
      { fetch: [], drop: [] },
    ],
    [
      'a kept entry of another shape is dropped, never matched',
      ['https://shop.example/_expo/static/js/web/textsHi.js'],
      [at('textsHi', 'b')],
      { fetch: [], drop: ['https://shop.example/_expo/static/js/web/textsHi.js'] },
    ],
  ];
  for (const [what, kept, build, expected] of cases) {
    it(what, () => {
      // Order counts: fetch follows the build's list and drop follows the kept list. In the second
      // case the zoom was kept first, yet textsGu is fetched first. In the last case textsHi.js
      // has no hash, so it yields no name to fetch by, and is dropped because the build does not
      // list it.
      assert.deepEqual(onUseChanges(kept, build), expected);
    });
  }
});
