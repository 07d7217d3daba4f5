/*
 * Checks a page's first frame in three steps: the fill an address yields (`frameFillFor`), the
 * HTML that fill turns into (`fillFirstFrame`), and what the HTTP routes send and keep. The
 * address cases share one `Shop` made when the module loads; the details cases build tiny shops of
 * their own, and the server cases start a real server on a temporary web directory. Drawing is
 * checked against the small `PAGE`, except for the piece details, which are drawn into the real
 * public/index.html, so a change to that page's marks can fail them.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import {
  escapeHtml,
  fillFirstFrame,
  frameFillFor,
  pictureAddress,
  type ListCard,
} from './firstFrame';
import { en } from '../src/i18n/en';
import gu from '../src/i18n/gu';
import type { Texts } from '../src/i18n/texts';
import { Shop } from './shop';
import { createStaticRoutes } from './static';
import { freshDataDir, startTestServer, type TestServer } from './testing';

// A page shaped like public/index.html: the generic frame in place, the others as templates.
const PAGE = [
  '<!doctype html><html><head><title>Zelvora Jewellers</title></head><body>',
  '<div id="first-frame"><!-- screen --><div class="home">',
  '<!-- banner --><div class="ff-empty"></div><!-- /banner -->',
  '</div><!-- /screen --></div>',
  '<template id="ff-product"><div class="product"><b>{{name}}</b><i>{{design}}</i>{{picture}}',
  '<u>{{category}}|{{purity}}|{{weight}}|{{tone}}</u><p>{{description}}</p></div></template>',
  '<template id="ff-product-picture"><img src="{{address}}" fetchpriority="high">',
  '<span>/{{count}}</span></template>',
  '<template id="ff-list"><div class="list">{{title}}</div>{{cards}}</template>',
  '<template id="ff-list-card"><div class="card">{{picture}}<b>{{name}}</b><i>{{design}}</i>',
  '<u>{{weight}}</u></div></template>',
  '<template id="ff-list-picture"><img src="{{address}}" fetchpriority="high"></template>',
  '<div id="root"></div></body></html>',
].join('\n');

const ORIGIN = 'https://shop.example';
/**
 * The expected values below (`CHOKER`, the list's count of 3 and its two cards) are tied to what a
 * shop holds in a fresh data directory, so a change to those products has to be carried into them.
 */
const shop = new Shop(freshDataDir(), false);

/**
 * The whole fill expected for one product. The comparison is a strict deep one, so a field added
 * to or dropped from the fill fails it. `picture` is the first address only, while `pictures` is
 * the count. It also serves as an input further down, with some texts replaced.
 */
const CHOKER = {
  kind: 'product',
  name: 'Antique Ruby Choker',
  design: 'ZJ-N-1002',
  picture: `${ORIGIN}/images/products/prd-002.png`,
  pictures: 5,
  facts: { category: 'Antique Chokers', purity: '750 / 18K', weight: '25.96', tone: 'Yellow' },
  description:
    'Antique Ruby Choker in 18K yellow gold, BIS hallmarked. Handcrafted at Zelvora Jewellers; gross weight includes any stones.',
  subCategory: 'Antique Chokers',
  details: {
    marks: [
      { id: 'Hallmark', label: 'Hallmark', value: '18K750' },
      { id: 'HUID', label: 'HUID', value: 'UR0HBJ' },
    ],
    huidCheck:
      'Check this HUID in the BIS CARE app (Verify HUID) to see the hallmark record of the piece.',
    net: [{ id: 'Net Wt', label: 'Net Wt', value: '22.66 grams' }],
    stones: {
      label: 'Stones',
      lines: ['Ruby: 10.5 ct, ₹ 15,750.00', 'Pearl: 1.2 grams, ₹ 1,800.00'],
    },
  },
};

describe('what the first frame of an address shows', () => {
  // Each row is a test title, a path and the expected fill. In the list row the title counts the
  // whole list (3) while the cards are its first row only (2). The malformed escape is a cut-off
  // UTF-8 sequence, on which `decodeURIComponent` throws; the address must still give the generic
  // frame and not an error.
  const cases: [string, string, unknown][] = [
    [
      'home: the first banner',
      '/',
      { kind: 'home', banner: `${ORIGIN}/images/banners/banner-1.png` },
    ],
    [
      'a product: its first picture, name and design number, by the exact design number',
      '/product/ZJ-N-1002/antique-ruby-choker',
      CHOKER,
    ],
    ['a product without its name in words', '/product/ZJ-N-1002', CHOKER],
    ['a design number in other letters', '/product/zj-n-1002/x', { kind: 'generic' }],
    ['a product the shop does not hold', '/product/ZJ-X-0000/gone', { kind: 'generic' }],
    [
      'a product list: its name and count, and its first row of cards in the shop order',
      '/category/sub-antique-chokers/antique-chokers',
      {
        kind: 'list',
        title: 'Antique Chokers (3)',
        cards: [
          {
            picture: `${ORIGIN}/images/products/prd-002.png`,
            name: 'Antique Ruby Choker',
            design: 'ZJ-N-1002',
            weight: '25.96',
          },
          {
            picture: `${ORIGIN}/images/products/prd-023.png`,
            name: 'Nakshi Work Choker',
            design: 'ZJ-N-1023',
            weight: '46.08',
          },
        ],
      },
    ],
    ['a list the shop does not hold', '/category/sub-gone/x', { kind: 'generic' }],
    ['the shortlist', '/shortlist', { kind: 'generic' }],
    ['an address the app does not know', '/some/where/else', { kind: 'generic' }],
    ['a malformed escape', '/product/%E0%A4', { kind: 'generic' }],
  ];
  // One test is registered per row, so a failing address is reported by its own title and the
  // others still run.
  for (const [what, path, expected] of cases) {
    it(what, () => assert.deepEqual(frameFillFor(path, shop, ORIGIN), expected));
  }

  // The query reaches `frameFillFor` as the `withQuery` flag, not as part of the path. The fill
  // stays a list with its full count and an empty `cards`, and doesn't fall back to the generic
  // frame.
  it('a sorted or filtered list (an address with a query): no cards, as its first row differs', () =>
    assert.deepEqual(
      frameFillFor('/category/sub-antique-chokers/antique-chokers', shop, ORIGIN, {
        withQuery: true,
      }),
      { kind: 'list', title: 'Antique Chokers (3)', cards: [] },
    ));
});

describe('the page with its first frame filled in', () => {
  it('puts the first banner at its place, asked for at once', () => {
    const html = fillFirstFrame(PAGE, { kind: 'home', banner: `${ORIGIN}/b.png` });
    assert.match(
      html,
      /<img src="https:\/\/shop\.example\/b\.png" alt="" fetchpriority="high" \/>/,
    );
    // The picture replaces the empty block between the banner marks, and the templates leave the
    // page even though this frame uses none of them.
    assert.doesNotMatch(html, /ff-empty|<template/);
  });

  it('puts every text and address in as it stands, "$" patterns and all', () => {
    // These are the patterns `String.replace` expands in a replacement string: the text before the
    // match, the text after it, the match itself, a single dollar, and numbered and named groups.
    // A name holding one of them must come out as typed.
    const odd = ['$`', "$'", '$&', '$$', '$1', '$<name>'];
    for (const pattern of odd) {
      const address = `${ORIGIN}/${pattern}.png`;
      const frames = [
        { kind: 'home', banner: address },
        { ...CHOKER, name: pattern, picture: address, description: pattern },
        {
          kind: 'list',
          title: pattern,
          cards: [{ picture: address, name: pattern, design: pattern, weight: pattern }],
        },
      ] as const;
      for (const frame of frames) {
        // The cast is needed because `CHOKER` is a plain object whose `kind` has the type
        // `string`, which doesn't fit the union of fills.
        const html = fillFirstFrame(PAGE, frame as Parameters<typeof fillFirstFrame>[1]);
        // The address is looked for in its escaped form, as some patterns hold HTML characters:
        // `$&` has to appear as `$&amp;`.
        assert.ok(html.includes(escapeHtml(address)), `${frame.kind} ${pattern}`);
        // Splitting on a text that occurs once gives 2 parts. The title stands before the frame,
        // so an expanded "text before the match" would bring in a second one and give 3 parts; the
        // root element after the frame catches the "text after the match" in the same way.
        assert.equal(html.split('<title>').length, 2, `${frame.kind} ${pattern}: head copied`);
        assert.equal(html.split('id="root"').length, 2, `${frame.kind} ${pattern}: body copied`);
      }
    }
  });

  it('keeps the empty banner when there is no picture, and the generic frame elsewhere', () => {
    // A home fill without a banner and the generic fill must both leave the frame already standing
    // in the page, with only the templates taken out.
    for (const frame of [{ kind: 'home' }, { kind: 'generic' }] as const) {
      const html = fillFirstFrame(PAGE, frame);
      assert.match(html, /ff-empty/);
      assert.match(html, /class="home"/);
      assert.doesNotMatch(html, /<template|\{\{/);
    }
  });

  it("draws a product's frame in place of the home's, every text escaped", () => {
    const html = fillFirstFrame(PAGE, {
      kind: 'product',
      name: '<script>alert("x")</script> & Co',
      design: "ZJ-'1'",
      picture: `${ORIGIN}/p.png?a=1&b="2"`,
      pictures: 3,
      facts: { category: 'Rings', purity: '22K', weight: '4.5', tone: 'Rose' },
      description: 'Fine </p> work',
    });
    // `PAGE` has no script element of its own, so a match here could only come from the product's
    // name.
    assert.doesNotMatch(html, /class="home"|<script>|<template/);
    assert.match(html, /<b>&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt; &amp; Co<\/b>/);
    assert.match(html, /<i>ZJ-&#39;1&#39;<\/i>/);
    // An unescaped quote in the address would end the `src` attribute early.
    assert.match(html, /<img src="https:\/\/shop\.example\/p\.png\?a=1&amp;b=&quot;2&quot;"/);
    // The counter shows `pictures`, not the number of addresses passed: 3 here, with a single
    // address given.
    assert.match(html, /<span>\/3<\/span>/);
    assert.match(html, /<u>Rings\|22K\|4\.5\|Rose<\/u><p>Fine &lt;\/p&gt; work<\/p>/);
  });

  it('draws a product without pictures with no picture and no counter', () => {
    const html = fillFirstFrame(PAGE, {
      kind: 'product',
      name: 'Ring',
      design: 'R-1',
      pictures: 0,
      facts: { category: '', purity: '', weight: '', tone: '' },
      description: '',
    });
    // The image and the counter share one template, so both go when there is no picture; `/0`
    // would be a counter drawn from the count of 0.
    assert.doesNotMatch(html, /<img|\/0/);
  });

  it("draws a list's frame with its title and cards, every text escaped", () => {
    const html = fillFirstFrame(PAGE, {
      kind: 'list',
      title: 'Studs & Tops (4)',
      cards: [
        { picture: `${ORIGIN}/s.png?a=1&b="2"`, name: '<b>Stud</b>', design: "S-'1'", weight: '2' },
        { name: 'Top', design: 'T-1', weight: '' },
      ],
    });
    assert.match(html, /<div class="list">Studs &amp; Tops \(4\)<\/div>/);
    assert.match(
      html,
      /<div class="card"><img src="https:\/\/shop\.example\/s\.png\?a=1&amp;b=&quot;2&quot;" fetchpriority="high"><b>&lt;b&gt;Stud&lt;\/b&gt;<\/b><i>S-&#39;1&#39;<\/i>/,
    );
    // A card without a picture keeps its caption and asks for nothing.
    assert.match(html, /<div class="card"><b>Top<\/b><i>T-1<\/i>\s*<u><\/u><\/div>/);
    // Two cards but one image, since only the first has a picture.
    assert.equal(html.match(/<img/g)?.length, 1);
    assert.doesNotMatch(html, /<template|\{\{/);
  });

  it('sends a page without the marks as it is', () => {
    const plain = '<!doctype html><title>Zelvora</title>';
    for (const frame of [
      { kind: 'home', banner: 'https://x/b.png' },
      { kind: 'list', title: 'x', cards: [] as ListCard[] },
    ] as const) {
      // The very same text has to come back: with no marks to fill, neither the banner nor the
      // list may be added somewhere else.
      assert.equal(fillFirstFrame(plain, frame), plain);
    }
  });
});

describe("a product frame's details under the price", () => {
  const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  // Holds only `products` and `categories`, hence the cast; any other `Shop` member read on the
  // way to a product's fill would be undefined in these tests.
  const shopOf = (...products: Record<string, unknown>[]) =>
    ({ products, categories: [] }) as unknown as Shop;
  // The given fields are spread last, so a case can add to the base piece or override it. The
  // design number has to stay `R-1`, the one the path in `detailsOf` asks for.
  const piece = (fields: Record<string, unknown>) => ({
    _id: 'p-1',
    name: 'Ring',
    desingNumber: 'R-1',
    grossWeight: 10,
    purity: '916 / 22K',
    ...fields,
  });
  // Returns a text for any other kind of frame, so a product that wasn't found can't pass for one
  // whose details were left out (undefined).
  const detailsOf = (fields: Record<string, unknown>, texts?: Texts) => {
    const frame = frameFillFor('/product/R-1/ring', shopOf(piece(fields)), ORIGIN, { texts });
    return frame.kind === 'product' ? frame.details : 'not a product';
  };

  it("are the app's lines in the frame's language", () => {
    const details = detailsOf(
      {
        hallmark: '22k916',
        huid: 'ab12cd',
        netWeight: 9.5,
        stones: [{ name: 'Ruby', weight: 2, unit: 'carat', value: 4000 }],
      },
      gu,
    );
    // The hallmark and HUID are put in capitals. Labels, units and the check text follow the
    // language, while each `id` stays the same in every language, as the page's `data-ff` marks
    // are built from it. A value of 4000 is shown as 4,000.00.
    assert.deepEqual(details, {
      marks: [
        { id: 'Hallmark', label: gu.catalogue.product.hallmark, value: '22K916' },
        { id: 'HUID', label: 'HUID', value: 'AB12CD' },
      ],
      huidCheck: gu.catalogue.product.huidCheck,
      net: [{ id: 'Net Wt', label: gu.pricing.checkPrice.netWeight, value: '9.5 ગ્રામ' }],
      stones: { label: gu.catalogue.product.stones, lines: ['Ruby: 2 કેરેટ, ₹ 4,000.00'] },
    });
  });

  it('are left out for a piece the backend says nothing of, or only what cannot be read', () => {
    // In the second set no field can be read, which has to give undefined just as the empty set
    // does, not an object with empty lists.
    for (const fields of [{}, { hallmark: '916', huid: 'TOO-LONG', netWeight: 'x' }]) {
      assert.equal(detailsOf(fields), undefined);
    }
    // Stones that cannot all be read show neither stones nor the net weight, as on the page.
    assert.deepEqual(detailsOf({ huid: 'AB12CD', netWeight: 9, stones: [{ name: 'Ruby' }] }), {
      marks: [{ id: 'HUID', label: 'HUID', value: 'AB12CD' }],
      huidCheck: en.catalogue.product.huidCheck,
      net: [],
    });
  });

  it('are drawn between the price and the description, every text escaped', () => {
    // The price is given as still loading, so the order of the blocks is checked without needing a
    // rate.
    const frame = frameFillFor(
      '/product/R-1/ring',
      shopOf(
        piece({
          description: 'A ring',
          hallmark: '22K916',
          huid: 'AB12CD',
          netWeight: 9.5,
          stones: [{ name: 'Ruby <b>&', weight: 0.4, unit: 'gram', value: 100 }],
        }),
      ),
      ORIGIN,
      { priceOf: () => ({ kind: 'loading' }) },
    );
    const html = fillFirstFrame(page, frame);
    const order = [
      'data-ff="product-price"',
      'data-ff="piece-details"',
      'data-ff="product-description"',
    ];
    const at = order.map((mark) => html.indexOf(mark));
    // `indexOf` gives -1 for a missing mark, which `i > 0` rejects; each later mark must also
    // stand after the one before it. Positions 900, -1, 1500 would fail at the second, and the
    // message prints them.
    assert.ok(
      at.every((i, n) => i > 0 && (n === 0 || i > at[n - 1])),
      JSON.stringify(at),
    );
    assert.match(
      html,
      /data-ff="fact-Hallmark">\s*<span class="ff-fact-label">Hallmark<\/span><span class="ff-fact-value">22K916<\/span>/,
    );
    // `[\s\S]*?` also crosses line breaks, which a dot would not, so this checks that the BIS text
    // follows the HUID whatever markup lies between.
    assert.match(html, /data-ff="fact-HUID">[\s\S]*?data-ff="piece-huid-check">Check this HUID/);
    assert.match(html, /data-ff="fact-Net Wt">[\s\S]*?>9\.5 grams</);
    assert.match(
      html,
      /data-ff="piece-stones">\s*<span class="ff-fact-label">Stones<\/span><span class="ff-piece-stone">Ruby &lt;b&gt;&amp;: 0\.4 grams, ₹ 100\.00<\/span>/,
    );
    assert.doesNotMatch(html, /\{\{|<template/);
  });

  it('draw nothing for a piece without them', () => {
    const frame = frameFillFor('/product/R-1/ring', shopOf(piece({})), ORIGIN);
    const html = fillFirstFrame(page, frame);
    assert.doesNotMatch(html, /data-ff="piece-|data-ff="fact-H/);
    // Shows that the product frame was drawn at all; without it, the check above would also pass
    // on a page with no product in it.
    assert.match(html, /data-ff="product-description"/);
  });
});

describe('picture addresses and texts for the page', () => {
  // A path from the root gets the origin put before it and an https address is kept. Other
  // schemes, an empty text and a value that isn't a text give undefined, which the frames treat as
  // having no picture.
  const cases: [unknown, string | undefined][] = [
    ['/images/a.png', `${ORIGIN}/images/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
    [42, undefined],
  ];
  for (const [address, expected] of cases) {
    it(`${JSON.stringify(address)} → ${expected}`, () =>
      assert.equal(pictureAddress(address, ORIGIN), expected));
  }
  // The ampersand has to be escaped before the other characters or in the same pass; done after
  // them, it would turn `&lt;` into `&amp;lt;`.
  it('escapes the five characters of HTML', () =>
    assert.equal(
      escapeHtml(`<a href="x">'&'</a>`),
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
    ));
});

describe('the backend sends the filled page', () => {
  let server: TestServer;
  let web: string;
  // The page is on disk before the server starts, so it doesn't matter when the server first reads
  // it.
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'zelvora-frame-'));
    writeFileSync(join(web, 'index.html'), PAGE);
    server = await startTestServer({ webDir: web });
  });
  after(async () => {
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('fills each address, compressed, with the page guards, revalidated by its own ETag', async () => {
    const product = await fetch(server.url + '/product/ZJ-N-1002/antique-ruby-choker', {
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(product.status, 200);
    assert.match(product.headers.get('content-type') ?? '', /^text\/html/);
    // `no-cache` lets a browser keep the page but makes it ask again before each use, which the
    // ETag answers with a 304 below.
    assert.equal(product.headers.get('cache-control'), 'no-cache');
    assert.match(product.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    // The body depends on both headers, so a shared cache must not hand one client's coding or
    // language to another.
    assert.equal(product.headers.get('vary'), 'Accept-Encoding, Accept-Language');
    // `fetch` undoes the brotli coding itself, so the text here is already plain.
    assert.match(await product.text(), /<b>Antique Ruby Choker<\/b>/);

    const home = await fetch(server.url + '/');
    const etag = home.headers.get('etag') ?? '';
    // The picture address is built on the server's own origin, not on one fixed in the page.
    assert.match(await home.text(), new RegExp(`src="${server.url}/images/banners/banner-1.png"`));
    assert.notEqual(etag, product.headers.get('etag'));
    const again = await fetch(server.url + '/', { headers: { 'If-None-Match': etag } });
    assert.equal(again.status, 304);
  });

  it('sends index.html itself as built: the generic frame the service worker keeps', async () => {
    const page = await (await fetch(server.url + '/index.html')).text();
    // Compared whole: the templates and their `{{…}}` marks must still be in it, unlike in a
    // filled page.
    assert.equal(page, PAGE);
  });

  it('sends brotli to a client that takes it', async () => {
    // Uses `node:http` because it hands over the body still compressed, where `fetch` would decode
    // it. The chunks are joined before decompressing, as they can break anywhere.
    const reply = await new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      import('node:http').then(({ get }) =>
        get(
          server.url + '/category/sub-antique-chokers/x',
          { headers: { 'Accept-Encoding': 'br' } },
          (res) => {
            assert.equal(res.headers['content-encoding'], 'br');
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve(Buffer.concat(chunks)));
          },
        ).on('error', reject),
      );
    });
    assert.match(brotliDecompressSync(reply).toString(), /Antique Chokers \(3\)/);
  });
});

describe('the filled pages kept', () => {
  it('are made once per address, language and coding, however many others are asked for', async () => {
    const web = mkdtempSync(join(tmpdir(), 'zelvora-frame-'));
    writeFileSync(join(web, 'index.html'), PAGE);
    const big = new Shop(freshDataDir(), true);
    const routes = createStaticRoutes({
      picturesDir: web,
      webDir: web,
      frames: { shop: big, originOf: () => ORIGIN },
    });
    // A request the routes don't take is ended at once, so a wrong path can't leave the test
    // hanging.
    const server = createServer((req, res) => {
      if (!routes.handle(req, res, new URL(req.url ?? '/', ORIGIN).pathname)) res.end();
    });
    // Port 0 lets the system pick a free one; it can be read from `address()` only once the server
    // is listening.
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const addresses = big.products.slice(0, 80).map((p) => `/product/${p.desingNumber}`);
      // 80 addresses in 4 languages make 320 different pages.
      const asks = addresses.flatMap((path) =>
        ['en', 'hi', 'mr', 'gu'].map((language) => ({ path, language })),
      );
      // Callers await each reply, with its body read to the end, before asking for the next, so no
      // two requests for the same page overlap.
      const ask = async ({ path, language }: (typeof asks)[number]) => {
        const reply = await fetch(base + path, {
          headers: { 'Accept-Encoding': 'br', 'Accept-Language': language },
        });
        assert.equal(reply.status, 200);
        return reply.text();
      };
      // 320 pages, asked for twice over: each made once (a keep of 200 emptied whole made them
      // again on every round).
      for (const one of asks) assert.match(await ask(one), /<b>/);
      for (const one of asks) await ask(one);
      // Counted after both rounds: a page dropped and made again in the second would push the
      // count above 320.
      assert.equal(routes.frameCounts.made, asks.length);
    } finally {
      // Done even when a check fails, as a server left listening would keep the test process
      // alive.
      server.close();
      rmSync(web, { recursive: true, force: true });
    }
  });
});
