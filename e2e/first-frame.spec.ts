/*
 * Compares the first frame the backend draws into a page with the screen the app puts in its
 * place: where their parts lie, what they say and in which colour, and how the HTML is served.
 * Place tests load an address twice, first with the app's scripts blocked to measure the frame,
 * then with them running to measure the app, and match the two by mark name. Takeover tests load
 * once and read both sides as the frame disappears. Routes, held rates, pushed ticks and init
 * scripts must be in place before the navigation they are to affect.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from '@playwright/test';

import { listPath } from '../src/catalogue/browse/listLink';
import { nameInWords } from '../src/catalogue/product/productLink';

import { expect, test, type Backend } from './fixtures';

// The page draws a first frame of the app's first screen itself, before any script runs (the
// backend fills it per address), and the app takes it over without a jump: what the frame shows
// lies where the app then draws the same things, and the frame is gone once the app shows.

const PRODUCT_PATH = '/product/ZJ-N-1002/antique-ruby-choker';
/** A piece without stones or a net weight: its hallmark and HUID alone under the price. */
const PLAIN_PATH = '/product/ZJ-N-1001/lakshmi-temple-necklace';
const LIST_PATH = '/category/sub-antique-chokers/antique-chokers';

/**
 * In CSS pixels from the top left of the viewport, so boxes from two separate loads compare
 * directly as long as neither page has been scrolled.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the frame's marked parts, drawn with the app's code held back. */
async function frameBoxes(page: Page, path: string): Promise<Record<string, Box>> {
  // With the bundle refused the app never starts, so nothing can remove the frame while it is
  // being measured.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(path);
  await expect(page.locator('#first-frame')).toBeVisible();
  // The icon font and the pictures are in, so the frame is as it stays.
  await page.evaluate(() => document.fonts.ready);
  const boxes = await page.evaluate(() => {
    const out: Record<string, Box> = {};
    for (const element of Array.from(document.querySelectorAll('[data-ff]'))) {
      const { x, y, width, height } = element.getBoundingClientRect();
      // Keyed by mark, so where several elements share one the last in document order wins. Use
      // this for marks that occur once in a frame; the list's cards share a mark and are measured
      // separately.
      out[element.getAttribute('data-ff')!] = { x, y, width, height };
    }
    return out;
  });
  // The block has to go before returning: callers load the same address next in the same page, and
  // with the scripts still refused the frame would never leave and appBoxes would time out.
  await page.unroute('**/_expo/static/js/**');
  return boxes;
}

/** The boxes of the app's parts the frame marks, once the app has taken the frame away. */
async function appBoxes(page: Page, path: string, ids: string[]): Promise<Record<string, Box>> {
  await page.goto(path);
  await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
  const out: Record<string, Box> = {};
  for (const id of ids) {
    // A part that is in the document but not visible has no box and is left out of the result,
    // which expectSamePlaces then reports as apart.
    const box = await page.getByTestId(id).first().boundingBox();
    if (box) out[id] = box;
  }
  return out;
}

/** The rates stay "Loading...": the figures then have the same width in both. */
async function holdRates(page: Page, backend: Backend): Promise<void> {
  // The frame is filled by the backend and the app's rates arrive through the browser, so both
  // ends are held: this call stops the feed at its source, and the routes below stop what the page
  // asks for itself.
  await backend.feed(false);
  // Neither answers nor aborts, so the request stays pending. An abort would reach the app as a
  // failed request, which is a different state from one still loading.
  const hold = (route: Route) => {
    void route;
  };
  await page.route('**/api/gold-rates/**', hold);
  await page.route('**/api/gold-rates/', hold);
}

/**
 * One pixel of difference is allowed, bounds included: 100 and 101 agree, 100 and 101.5 do not.
 * This leaves room for fractional layout positions.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 1;

/**
 * A mark missing on either side counts as apart, so a part that vanishes from both the frame and
 * the app still fails instead of passing as equal.
 */
function expectSamePlaces(frame: Record<string, Box>, app: Record<string, Box>, ids: string[]) {
  const apart = ids.filter((id) => {
    const [f, a] = [frame[id], app[id]];
    return (
      !f ||
      !a ||
      !near(f.x, a.x) ||
      !near(f.y, a.y) ||
      !near(f.width, a.width) ||
      !near(f.height, a.height)
    );
  });
  // Comparing a list of descriptions with an empty one makes a failure print each misplaced mark
  // with both of its boxes.
  expect(
    apart.map((id) => `${id}: frame ${JSON.stringify(frame[id])}, app ${JSON.stringify(app[id])}`),
  ).toEqual([]);
}

/** What a product's frame draws of the product page, down to the price. */
const PRODUCT_MARKS = [
  'product-pictures',
  'picture-counter',
  ...['Category', 'Purity', 'Gross Wt', 'Tone'].map((f) => `fact-${f}`),
  'sub-category-link',
  'product-price',
  'product-price-value',
];

/** The pieces the frame is held to, with what each one draws of its details under the price. */
const PIECES = [
  {
    what: 'a stone piece',
    path: PRODUCT_PATH,
    marks: [
      'piece-details',
      'fact-Hallmark',
      'fact-HUID',
      'piece-huid-check',
      'fact-Net Wt',
      'piece-stones',
    ],
  },
  {
    what: 'a plain piece',
    path: PLAIN_PATH,
    marks: ['piece-details', 'fact-Hallmark', 'fact-HUID', 'piece-huid-check'],
  },
];

/**
 * Thirteen marks: three for the panel and five purities for each metal. The purities differ, since
 * gold has 20k and no 9k, and silver has 9k and no 20k.
 */
const RATES = [
  'live-rates',
  'rate-title',
  'rate-last-update',
  ...['24k', '22k', '20k', '18k', '14k'].map((k) => `rate-gold-discounted${k}`),
  ...['24k', '22k', '18k', '14k', '9k'].map((k) => `rate-silver-discounted${k}`),
];

// Each size gives one home test and one test per entry of PIECES, so three sizes and two pieces
// make nine tests. A new piece adds three.
for (const [width, height] of [
  [412, 915],
  [360, 640],
  [1280, 800],
]) {
  test.describe(`in a ${width} by ${height} window`, () => {
    test.use({ viewport: { width, height } });

    test('the home frame lies where the app draws the rates panel and the banner', async ({
      backend,
      page,
    }) => {
      await holdRates(page, backend);
      const ids = [...RATES, 'home-banner'];
      // The frame is measured first and the app second, in the same page, so the rates held above
      // stay held for both loads.
      const frame = await frameBoxes(page, '/');
      expectSamePlaces(frame, await appBoxes(page, '/', ids), ids);
    });

    for (const piece of PIECES) {
      test(`${piece.what}'s frame lies where the app draws its pictures, facts, price, details and description`, async ({
        backend,
        page,
      }) => {
        // The frame's price is the app's tick: held, both show the same figure.
        await holdRates(page, backend);
        const ids = [...PRODUCT_MARKS, ...piece.marks, 'product-description'];
        const frame = await frameBoxes(page, piece.path);
        expectSamePlaces(frame, await appBoxes(page, piece.path, ids), ids);
      });
    }
  });
}

test.describe('in Gujarati, whose letters take taller lines', () => {
  // The browser context's locale also sets the Accept-Language header, so the backend is asked for
  // Gujarati just as the app is.
  test.use({ locale: 'gu-IN', viewport: { width: 412, height: 915 } });

  test("a stone piece's frame lies where the app draws its price, details and description", async ({
    backend,
    page,
  }) => {
    await holdRates(page, backend);
    // Taken by position: the stone piece has to stay first in PIECES, here and in the cases
    // further down that use PIECES[0] and PIECES[1].
    const [piece] = PIECES;
    const ids = [...PRODUCT_MARKS, ...piece.marks, 'product-description'];
    const frame = await frameBoxes(page, piece.path);
    expectSamePlaces(frame, await appBoxes(page, piece.path, ids), ids);
  });
});

test("a list's frame shows its name and count where the app's top bar does", async ({ page }) => {
  const frame = await frameBoxes(page, LIST_PATH);
  // The product request is left unanswered, so the heading and its count must come from something
  // other than the loaded list.
  await page.route('**/api/app/products-by-category/**', () => {});
  await page.goto(LIST_PATH);
  await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
  const title = page.getByRole('heading', { name: 'Antique Chokers (3)' });
  const box = (await title.boundingBox())!;
  // Compared after rounding and without the one pixel allowance of near: 55.3 and 55.4 agree,
  // while 55.4 and 55.6 round to 55 and 56 and do not.
  expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual(
    [
      frame['list-title'].x,
      frame['list-title'].y,
      frame['list-title'].width,
      frame['list-title'].height,
    ].map(Math.round),
  );
});

test("a list's frame draws its first row of cards where the app draws them", async ({ page }) => {
  // Measures at most two cards, the first row at this window size, in document order.
  const boxes = (cards: ReturnType<Page['locator']>) =>
    cards.evaluateAll((elements) =>
      elements.slice(0, 2).map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
  // Blocks the scripts here instead of through frameBoxes, whose result would keep only the last
  // of the cards sharing the list-card mark.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(LIST_PATH);
  const inFrame = page.locator('#first-frame [data-ff="list-card"]');
  // Given an array, this also demands exactly as many cards as patterns, in this order, so the
  // frame holds two cards and no more.
  await expect(inFrame).toHaveText([
    /Antique Ruby Choker\s+Design no: ZJ-N-1002\s+Gross Wt : 25\.96/,
    /Nakshi Work Choker\s+Design no: ZJ-N-1023\s+Gross Wt : 46\.08/,
  ]);
  await expect(inFrame.locator('img').first()).toHaveAttribute('src', /prd-002\.png$/);
  const frame = await boxes(inFrame);
  await page.unroute('**/_expo/static/js/**');

  await page.goto(LIST_PATH);
  await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
  const app = await boxes(page.getByTestId('product-card'));
  const apart = app.filter((a, i) => {
    // Always defined: the text check above proved two frame cards, and boxes cuts the app's cards
    // to two as well.
    const f = frame[i];
    return !(
      near(a.x, f.x) &&
      near(a.y, f.y) &&
      near(a.width, f.width) &&
      near(a.height, f.height)
    );
  });
  expect(apart, JSON.stringify({ frame, app })).toEqual([]);
});

test('each address gets its own frame from the shop, and index.html the generic one', async ({
  page,
  backend,
}) => {
  // Fetches the HTML as served, without running a script, so the checks below see the backend's
  // work alone.
  const text = async (path: string) => (await page.request.get(backend.url + path)).text();
  const home = await text('/');
  expect(home).toMatch(
    /<img src="[^"]*\/images\/banners\/banner-1\.png" alt="" fetchpriority="high"/,
  );
  const product = await text(PRODUCT_PATH);
  expect(product).toContain('>Antique Ruby Choker<');
  expect(product).toContain('>ZJ-N-1002<');
  expect(product).toMatch(/<img src="[^"]*\/images\/products\/prd-002\.png"/);
  expect(await text(LIST_PATH)).toContain('>Antique Chokers (3)<');
  // The built page keeps the other frames as templates, for the backend to fill.
  const frameOf = (html: string) => html.replace(/<template[\s\S]*?<\/template>/g, '');
  for (const generic of [await text('/index.html'), await text('/product/ZJ-X-0000/gone')]) {
    // Templates are cut out first, since those kept in index.html may hold pictures of their own.
    // An address whose product does not exist must get the same pictureless frame.
    expect(frameOf(generic)).not.toContain('<img');
    expect(generic).toContain('Live Hallmark Gold And Silver Rates');
  }
  // No template or slot reaches a page.
  for (const page of [home, product]) expect(page).not.toMatch(/<template|\{\{/);
});

test('the app takes the frame away once its screen shows, and no text of the frame stays', async ({
  page,
}) => {
  await page.goto(PRODUCT_PATH);
  await expect(page.getByText('Item Name:')).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(page.locator('#app-frame')).toBeVisible();
  // The product screen's back arrow leads home, whose panel is the app's own.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('live-rates')).toBeVisible();
  // Exactly one match: a title left over from the frame would make it two, even if it were hidden.
  await expect(page.getByText('Live Hallmark Gold And Silver Rates')).toHaveCount(1);
});

/**
 * Null stands for a mark that was not found on that side.
 */
type Shown = { text: string; colour: string } | null;

/**
 * What the frame and the app show at the marks at the moment the app takes the frame away: the
 * frame's texts and colours, and the app's in the same places.
 */
async function noteTakeover(
  page: Page,
  marks: string[],
  path: string,
): Promise<{ frame: Shown[]; app: Shown[] }> {
  // Runs in the page ahead of its own scripts. The function is serialised on the way there, so the
  // marks go in as an argument; it cannot reach variables of the test.
  await page.addInitScript((marks: string[]) => {
    const read = (root: ParentNode, attribute: string) =>
      marks.map((mark) => {
        const element = root.querySelector(`[${attribute}="${mark}"]`);
        return element
          ? { text: element.textContent, colour: getComputedStyle(element).color }
          : null;
      });
    let frame: unknown;
    // While the frame stands, each change reads it afresh, so the last reading before removal is
    // kept. On the first call without it, the app is read at once: observer callbacks run as
    // microtasks, before the browser paints again. If no frame was ever seen, nothing is recorded
    // and the wait below times out.
    const note = () => {
      const shown = document.getElementById('first-frame');
      if (shown) frame = read(shown, 'data-ff');
      else if (frame !== undefined) {
        (window as unknown as { takeover: unknown }).takeover = {
          frame,
          app: read(document, 'data-testid'),
        };
        // Stops at the first takeover, so that later changes in the app cannot overwrite what was
        // noted.
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(note);
    // The body does not exist yet when an init script runs. Waiting also means that note, which
    // uses observer, is first called after observer has been assigned.
    document.addEventListener('DOMContentLoaded', () => {
      note();
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, marks);
  await page.goto(path);
  const takeover = await page.waitForFunction(
    () => (window as unknown as { takeover?: unknown }).takeover,
    undefined,
    { timeout: 30_000 },
  );
  return (await takeover.jsonValue()) as { frame: Shown[]; app: Shown[] };
}

test.describe("the home frame's rates", () => {
  const SNAPSHOT = [
    { Bid: 71234.5, Time: '10:15:02' },
    { Bid: 86420, Time: '10:15:02' },
  ];
  // The order matters: noteTakeover returns its readings in the order of the marks, and the test
  // reads index 0 as the update time and index 1 as 24k gold.
  const MARKS = [
    'rate-last-update',
    ...['24k', '22k', '20k', '18k', '14k'].map((k) => `rate-gold-discounted${k}`),
    ...['24k', '22k', '18k', '14k', '9k'].map((k) => `rate-silver-discounted${k}`),
  ];

  for (const language of ['en', 'gu']) {
    test(`are the app's own once it takes the page over, with nothing between (${language})`, async ({
      backend,
      page,
    }) => {
      await page.setExtraHTTPHeaders({ 'Accept-Language': language });
      // The feed is stopped before the push, so that no later tick replaces the pushed one before
      // the page is loaded.
      await backend.feed(false);
      await backend.push(SNAPSHOT);
      // The app's own snapshot and stream stay on their way: what it shows, it took from the frame.
      await holdRates(page, backend);
      const { frame, app } = await noteTakeover(page, MARKS, '/');
      expect(frame.map((f) => f?.text)).toEqual(app.map((a) => a?.text));
      expect(frame.map((f) => f?.colour)).toEqual(app.map((a) => a?.colour));
      // The figures are the tick's, not "Loading...".
      expect(frame[1]?.text).toBe('₹71384.5');
      expect(frame[0]?.text).toContain('10:15:02');
    });
  }

  test('are not in the frame while the rates cannot be had, as the app has none', async ({
    backend,
    page,
  }) => {
    await backend.fault({ path: '/api/app/component/gold-rate-modify', mode: 'status500' });
    const home = await (await page.request.get(backend.url + '/')).text();
    expect(home).not.toContain('data-tick');
    expect(home).toContain('<span data-ff="rate-gold-discounted22k">Loading...</span>');
    await backend.clearFaults();
  });

  test('come with an ETag of their tick, and the page is revalidated at every load', async ({
    backend,
    page,
  }) => {
    await backend.feed(false);
    await backend.push(SNAPSHOT);
    const first = await page.request.get(backend.url + '/');
    const again = await page.request.get(backend.url + '/');
    expect(first.headers()['cache-control']).toBe('no-cache');
    expect(again.headers().etag).toBe(first.headers().etag);
    // Only the bid moves and the time stays 10:15:02, so an ETag built from the time alone would
    // fail here. The 24k figure lies 150 above the bid: 71300 gives 71450, as 71234.5 gave
    // 71384.5.
    await backend.push([{ ...SNAPSHOT[0], Bid: 71300 }, SNAPSHOT[1]]);
    const moved = await page.request.get(backend.url + '/');
    expect(moved.headers().etag).not.toBe(first.headers().etag);
    expect(await moved.text()).toContain('>₹71450<');
  });
});

test.describe("a product frame's price", () => {
  const SNAPSHOT = [
    { Bid: 71234.5, Time: '10:15:02' },
    { Bid: 86420, Time: '10:15:02' },
  ];

  test("is the app's own once it takes the page over, with nothing between", async ({
    backend,
    page,
  }) => {
    await backend.feed(false);
    await backend.push(SNAPSHOT);
    // The app's own snapshot and stream stay on their way: what it shows, it took from the frame.
    await holdRates(page, backend);
    const { frame, app } = await noteTakeover(page, ['product-price-value'], PRODUCT_PATH);
    // The Antique Ruby Choker at 18K by its net weight, its stones added, to the paisa.
    expect(frame[0]?.text).toBe('₹ 1,59,396.43');
    expect(app.map((a) => a?.text)).toEqual(frame.map((f) => f?.text));
    expect(app.map((a) => a?.colour)).toEqual(frame.map((f) => f?.colour));
  });

  test('changes its ETag with the tick, the page revalidated at every load', async ({
    backend,
    page,
  }) => {
    await backend.feed(false);
    await backend.push(SNAPSHOT);
    const first = await page.request.get(backend.url + PRODUCT_PATH);
    const again = await page.request.get(backend.url + PRODUCT_PATH);
    expect(first.headers()['cache-control']).toBe('no-cache');
    expect(again.headers().etag).toBe(first.headers().etag);
    expect(await first.text()).toContain('>₹ 1,59,396.43<');
    await backend.push([{ ...SNAPSHOT[0], Bid: 71300 }, SNAPSHOT[1]]);
    const moved = await page.request.get(backend.url + PRODUCT_PATH);
    expect(moved.headers().etag).not.toBe(first.headers().etag);
    // The bid rose by 65.5, from 71234.5 to 71300, and the price by 129.24, from 1,59,396.43.
    expect(await moved.text()).toContain('>₹ 1,59,525.67<');
  });

  test('says "Loading..." while the rates cannot be had, as the app does', async ({
    backend,
    page,
  }) => {
    await backend.fault({ path: '/api/app/component/gold-rate-modify', mode: 'status500' });
    const product = await (await page.request.get(backend.url + PRODUCT_PATH)).text();
    expect(product).not.toContain('data-tick');
    expect(product).toMatch(/data-ff="product-price-value">Loading\.\.\.</);
    await backend.clearFaults();
  });
});

test.describe("a product frame's details under the price", () => {
  // Each entry of shown is the start of one mark's text. Label and value run together, because
  // textContent puts nothing between elements: "Hallmark", "18K" and "750" read as
  // "Hallmark18K750".
  const cases = [
    {
      piece: PIECES[0],
      locale: 'en-IN',
      shown: [
        'Hallmark18K750',
        'HUIDUR0HBJ',
        'Net Wt22.66 grams',
        'StonesRuby: 10.5 ct, ₹ 15,750.00Pearl: 1.2 grams, ₹ 1,800.00',
      ],
    },
    { piece: PIECES[1], locale: 'en-IN', shown: ['Hallmark22K916', 'HUID'] },
    {
      piece: PIECES[0],
      locale: 'gu-IN',
      shown: ['હૉલમાર્ક18K750', 'નંગRuby: 10.5 કેરેટ, ₹ 15,750.00'],
    },
  ];
  for (const { piece, locale, shown } of cases) {
    test.describe(`${piece.what} in ${locale}`, () => {
      test.use({ locale });

      test("are the app's own once it takes the page over", async ({ backend, page }) => {
        await holdRates(page, backend);
        const marks = [...piece.marks, 'product-description'];
        const { frame, app } = await noteTakeover(page, marks, piece.path);
        // The frame's markup is laid out over lines; what is drawn is the text without them.
        const drawn = (list: Shown[]) =>
          list.map((one) => one && { ...one, text: one.text.replace(/\s*\n\s*/g, '') });
        // Checked before the comparison, because a mark missing from both sides would be null in
        // each and compare as equal.
        expect(
          drawn(frame).every((one) => one !== null),
          JSON.stringify(frame),
        ).toBe(true);
        expect(drawn(frame)).toEqual(drawn(app));
        const texts = drawn(frame).map((one) => one?.text ?? '');
        for (const text of shown) expect(texts.some((one) => one.startsWith(text))).toBe(true);
      });
    });
  }
});

/**
 * Read synchronously while the file loads, since the tests made from this data must be declared
 * before any of them runs.
 */
const demoData = (file: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'data', file), 'utf8'));

/** Every sub-category of the demo shop that lists products, by its address. */
const LIST_ADDRESSES = (() => {
  // Products without categories add nothing, and a category shared by several products is kept
  // once.
  const listed = new Set(
    (demoData('products.json') as { categories?: { _id?: string }[] }[]).flatMap((product) =>
      (product.categories ?? []).map((category) => category._id),
    ),
  );
  // Top-level categories, whose parent is null, are dropped, and so are sub-categories without
  // products. The addresses are built with the app's own helpers, so they follow a change in its
  // link format.
  return (demoData('categories.json') as { _id: string; name: string; parent: string | null }[])
    .filter((category) => category.parent !== null && listed.has(category._id))
    .map((category) =>
      listPath({ subCategoryId: category._id, nameInWords: nameInWords(category.name) }),
    );
})();

test.describe("a list address's largest paint", () => {
  test.use({ viewport: { width: 412, height: 823 } });

  for (const path of LIST_ADDRESSES) {
    test(`is the frame's first picture, and no stand-in is larger (${path})`, async ({ page }) => {
      // The pictures after the first row never come: their stand-ins stay in view.
      const first = new Set<string>();
      // Lets through the first two distinct picture addresses and any repeat request for them; a
      // third distinct one is aborted. Set.add comes first in the comma expression, whose value is
      // the promise of continue.
      await page.route('**/images/products/**', (route) =>
        first.size < 2 || first.has(route.request().url())
          ? (first.add(route.request().url()), route.continue())
          : route.abort(),
      );
      await page.addInitScript(() => {
        // The window holds this same array, so entries pushed later are there when the test reads
        // it.
        const seen: { size: number; standIn: boolean; inFrame: boolean }[] = [];
        (window as unknown as { paints: typeof seen }).paints = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            size: number;
            element: Element | null;
            url: string;
          })[]) {
            seen.push({
              size: entry.size,
              standIn: entry.url.includes('image-loader'),
              inFrame: entry.element?.closest('#first-frame') != null,
            });
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(path);
      await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      // The app's cards, their stand-ins among them, have been painted.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
      const paints = await page.evaluate(
        () => (window as unknown as { paints: { size: number; standIn: boolean }[] }).paints,
      );
      expect(paints.filter((paint) => paint.standIn)).toEqual([]);
      // The browser reports a new entry only for a larger paint than before, so the last one is
      // the largest. With no entries at all the index gives undefined and the check fails.
      expect(paints[paints.length - 1]).toMatchObject({ inFrame: true });
    });
  }
});
