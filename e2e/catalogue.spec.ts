/*
 * Drives the demo shop in a browser and checks its catalogue from two sides: what the page shows,
 * and which requests the backend logged. Helpers at the top turn test ids and labels into
 * locators, and the request log into page limits. A test sets its faults or clears the log, taps
 * through to a list or the search box, waits for the page to show a result and then compares the
 * log. That order matters: a fault has to be in place before the request it is meant for, and a
 * log read before the page has settled can still be short.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';

// The demo shop's fixtures (see docs/test-controls.md, "Demo shop fixtures").
const RINGS = [
  'Ladies Rings',
  'Gents Rings',
  'Couple Bands',
  'Engagement Rings',
  'Kids Rings',
  'Stone Rings',
  'Daily Wear Rings',
];
/**
 * The home grid from top to bottom, 17 tiles in all, with Mangalsutra counted twice. The rings
 * have to stay at the end, because the layout test measures the last seven tiles and takes them to
 * be the ring section.
 */
const TILES_IN_ORDER = [
  // "sets"
  'Necklace Sets',
  'Bridal Sets',
  'Earrings',
  'Mangalsutra',
  // "chains": Mangalsutra carries both tags
  'Mangalsutra',
  'Chains',
  'Pendants',
  // "bangles"
  'Bangles',
  'Bracelets',
  'Kada',
  ...RINGS,
];

/**
 * These take the page as an argument because each test gets its own. A locator is only a
 * description that is looked up again at each use, so it can be made before the elements exist.
 */
const cards = (page: Page) => page.getByTestId('product-card');
const noMore = (page: Page) => page.getByText('No more Products at the moment');
const spinner = (page: Page) => page.getByLabel('Loading more');

/** `pageLimit` and `page` of every products-by-category request for `id`, in order. */
async function pagingOf(backend: Backend, id: string) {
  // The id is encoded as it stands in the address, so "a/b" is looked up as "a%2Fb". The closing
  // "?" keeps out a longer id that begins with this one, and lets the slice below leave just the
  // query string.
  const prefix = `/api/app/products-by-category/${encodeURIComponent(id)}?`;
  return (await backend.requests(prefix)).map((r) => {
    const query = new URLSearchParams(r.path.slice(prefix.length));
    // `page` stays text, or null if the request had none, so tests compare it with '1'. A missing
    // `pageLimit` would come out as 0, since Number(null) is 0.
    return { page: query.get('page'), pageLimit: Number(query.get('pageLimit')) };
  });
}

const limitsOf = async (backend: Backend, id: string) =>
  (await pagingOf(backend, id)).map((r) => r.pageLimit);

/**
 * Starts from the home grid. A sub-category button reads as its name and product count run
 * together, such as "Baby Rings3", hence the `\d+` after the name. `first()` is needed for a
 * parent shown in two sections, which would otherwise be an ambiguous match. Both names go into
 * the patterns unescaped, so they must not hold characters with a meaning in a regular expression.
 */
async function openSubCategory(page: Page, parent: string, sub: string) {
  await page
    .getByTestId('category-tile')
    .filter({ hasText: new RegExp(`^${parent}$`) })
    .first()
    .click();
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${sub}\\d+$`) })
    .click();
}

/** Scrolls the product list (under the pointer) down to its end. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so the move has to come first. The
  // distance is far more than a short list needs; the browser stops at the end of what is laid out
  // at that moment.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20_000);
}

async function openSearch(page: Page) {
  // Waiting for the focus matters to callers that go on with `page.keyboard`, whose keys go to
  // whichever element has it.
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page.getByPlaceholder('Type here to Search')).toBeFocused();
}

async function openViewStyles(page: Page) {
  await page.getByRole('button', { name: 'View Style' }).click();
  // The same words can be on the page more than once, and an assertion on several matches fails,
  // so the last one is taken.
  await expect(page.getByText('View Style', { exact: true }).last()).toBeVisible();
}

test.describe('home catalogue sections', () => {
  test('four category requests; only top-level categories with the tag, in rows of three', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await expect(page.getByTestId('category-tile')).toHaveCount(TILES_IN_ORDER.length);
    // Given a list, this compares the tiles one by one, so the order of sections and of tiles
    // within them is checked too. The patterns are anchored and ignore case.
    await expect(page.getByTestId('category-tile')).toHaveText(
      TILES_IN_ORDER.map((name) => new RegExp(`^${name}$`, 'i')),
    );
    // An exact number, so a repeated fetch fails the test just as a missing one does. The tiles
    // are on the page by now, so the requests behind them have been logged.
    expect(await backend.requests('/api/app/all-categories')).toHaveLength(4);
    // A sub-category carrying a home tag stays off the home grid.
    await expect(page.getByText('Antique Chokers')).toHaveCount(0);

    // The seven ring categories: rows of 3, 3 and 1, each tile a third of the width.
    const boxes = [];
    // `all()` does not wait for elements; it can be used here because the count of tiles was
    // awaited above.
    for (const tile of (await page.getByTestId('category-tile').all()).slice(-7)) {
      boxes.push((await tile.boundingBox())!);
    }
    // The distinct tops, in order of first appearance, stand for the rows. Tops of 600, 600, 600,
    // 750, 750, 750 and 900 give [600, 750, 900], and looking each one up gives 0, 0, 0, 1, 1, 1,
    // 2.
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(rows).toHaveLength(3);
    expect(boxes.map((b) => rows.indexOf(Math.round(b.y)))).toEqual([0, 0, 0, 1, 1, 1, 2]);
    const width = page.viewportSize()!.width;
    expect(boxes[0].x).toBeLessThan(1);
    // The single tile of the last row starts at the left edge like a full row; it is neither
    // centred nor stretched.
    expect(boxes[6].x).toBeLessThan(1);
    for (const box of boxes) {
      // With 0 digits the two values may differ by less than 0.5, which leaves room for a width
      // that does not divide evenly by three.
      expect(box.width).toBeCloseTo(width / 3, 0);
      expect(box.height).toBeCloseTo(150, 0);
    }
  });

  test('the New Arrival row shows the first page of products', async ({ app, backend, page }) => {
    // The expected cards come from the backend itself, so the test does not depend on which
    // products are newest. Clearing the log afterwards keeps this direct call from being counted
    // as the page's own request.
    const newArrivals = (await backend.get('/api/product/?page=1&pageLimit=11')) as {
      data: { name: string; desingNumber: string }[];
    };
    await backend.clearRequests();
    await app.open();
    const row = page.getByTestId('new-arrival-card');
    await expect(row).toHaveCount(newArrivals.data.length);
    await expect(row.first()).toContainText(newArrivals.data[0].name);
    await expect(row.first()).toContainText(`Design No: ${newArrivals.data[0].desingNumber}`);
    expect(await backend.requests('/api/product/?page=1&pageLimit=11')).toHaveLength(1);
  });

  test('with the category list failing, the sections keep their placeholders', async ({
    app,
    backend,
    page,
  }) => {
    // Set before the app opens, as the home screen asks for the categories while it loads.
    await backend.fault({ path: '/api/app/all-categories', mode: 'notJson' });
    await app.open();
    await expect(page.getByTestId('placeholder-cards').first()).toBeVisible();
    await expect(page.getByTestId('category-tile')).toHaveCount(0);
  });
});

test.describe('product list paging', () => {
  // A window short enough that six cards do not reach the end of the list.
  test.use({ viewport: { width: 412, height: 700 } });

  test('10 products: a spinner under 6 cards, then the text once the limit is the count', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await openSubCategory(page, 'Chains', 'Daily Wear Chains');
    await expect(cards(page)).toHaveCount(6);
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByText('Daily Wear Chains (10)')).toBeVisible();
    // The spinner is visible and the list unscrolled, yet only the first request has gone out: the
    // next one waits for the end of the list to be reached.
    expect(await limitsOf(backend, 'sub-daily-chains')).toEqual([6]);

    await scrollToEnd(page);
    await expect(noMore(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    // Paging raises the limit and stays on page 1. The second request asks for all 10 products
    // from the start, not for the 4 that were still lacking.
    const paging = await pagingOf(backend, 'sub-daily-chains');
    expect(paging.map((r) => r.pageLimit)).toEqual([6, 10]);
    expect(paging.every((r) => r.page === '1')).toBe(true);
  });

  test('4 products: the text shows under the first answer, which asked for 6, and no more is asked', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await openSubCategory(page, 'Engagement Rings', 'Solitaire Rings');
    await expect(cards(page)).toHaveCount(4);
    await expect(noMore(page)).toBeVisible();
    // A first list shorter than the window reaches its end as soon as it is laid out; the list is
    // already whole, so that end asks for nothing.
    await scrollToEnd(page);
    // A request that must not happen gives nothing to wait for, so the test allows a fixed second
    // for a stray one to reach the log.
    await page.waitForTimeout(1_000);
    expect(await limitsOf(backend, 'sub-solitaire-rings')).toEqual([6]);
  });

  test('"Kids Rings" leads to its sub-categories and their pieces', async ({ app, page }) => {
    await app.open();
    await page
      .getByTestId('category-tile')
      .filter({ hasText: /^Kids Rings$/ })
      .click();
    await expect(page.getByRole('button').filter({ hasText: /^Baby Rings3$/ })).toBeVisible();
    await expect(page.getByRole('button').filter({ hasText: /^Name Rings2$/ })).toBeVisible();
    await page
      .getByRole('button')
      .filter({ hasText: /^Baby Rings3$/ })
      .click();
    await expect(page.getByText('Baby Rings (3)')).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('Teddy Baby Ring');
  });

  test('an empty sub-category shows placeholders, then "Sorry :(" and no footer', async ({
    app,
    backend,
    page,
  }) => {
    // Without the delay the placeholders could be gone before the test looks for them. The pattern
    // covers every category id.
    await backend.fault({ path: '/api/app/products-by-category/*', mode: 'delay', delayMs: 1500 });
    await app.open();
    await openSubCategory(page, 'Couple Bands', 'Platinum Look Bands');
    await expect(page.getByTestId('list-placeholders')).toBeVisible();
    await expect(page.getByText('Sorry :(')).toBeVisible();
    await expect(page.getByText("There's no Product to show in this category")).toBeVisible();
    // Checked after the "Sorry" text has appeared, so these zero counts describe the finished
    // screen and not one still waiting for its answer.
    await expect(page.getByTestId('list-placeholders')).toHaveCount(0);
    await expect(noMore(page)).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
  });

  test('an id with "/", "&" and a space reaches the backend as one path segment', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await openSubCategory(page, 'Ladies Rings', 'Ruby & Emerald');
    await expect(cards(page)).toHaveCount(2);
    // `limitsOf` looks for the encoded form of the id. Sent raw, the "/" would split the path in
    // two, the lookup would find nothing and the first entry would be undefined instead of 6.
    expect((await limitsOf(backend, 'sub-ruby/emerald & more'))[0]).toBe(6);
  });

  test('"vertical" keeps the products and stops paging; "grid" resumes it', async ({
    app,
    backend,
    page,
  }) => {
    // Held, so the card's price (part of its text) stays as it is while the style changes.
    await backend.feed(false);
    await app.open();
    await openSubCategory(page, 'Chains', 'Daily Wear Chains');
    await expect(cards(page)).toHaveCount(6);
    // Kept to compare after the style change, to show that the same product still leads the list.
    const first = await cards(page).first().textContent();

    await openViewStyles(page);
    await page.getByRole('radio', { name: 'vertical' }).click();
    // The sheet stays open and the list behind takes no taps.
    await expect(page.getByRole('radio', { name: 'vertical' })).toBeChecked();
    // Neither a tap beside the sheet nor Escape may dismiss it; the close button checked below is
    // still there after both.
    await page.mouse.click(100, 300);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Close view style' })).toBeVisible();
    await page.getByRole('button', { name: 'Close view style' }).click();
    await expect(page.getByRole('button', { name: 'Close view style' })).toHaveCount(0);

    await expect(cards(page).first()).toHaveText(first!);
    await expect(spinner(page)).toHaveCount(0);
    await page.mouse.move(200, 400);
    // Turned sideways and down, so the list is pushed to its end whichever way it runs in this
    // style.
    await page.mouse.wheel(5_000, 0);
    await page.mouse.wheel(0, 5_000);
    // Nothing more is asked for: the page lists one request and no product opened.
    await expect(page.getByText('Daily Wear Chains (10)')).toBeVisible();
    expect(await limitsOf(backend, 'sub-daily-chains')).toEqual([6]);

    await openViewStyles(page);
    // The choice outlives the closed sheet: opening it again shows "vertical" still selected.
    await expect(page.getByRole('radio', { name: 'vertical' })).toBeChecked();
    await page.getByRole('radio', { name: 'grid' }).click();
    await page.getByRole('button', { name: 'Close view style' }).click();
    await expect(cards(page)).toHaveCount(6);
    await expect(spinner(page)).toBeVisible();
    await scrollToEnd(page);
    await expect(noMore(page)).toBeVisible();
    // [6, 10] also shows that going back to "grid" did not send the first request again: paging
    // goes on from where it stopped.
    await expect.poll(() => limitsOf(backend, 'sub-daily-chains')).toEqual([6, 10]);
  });
});

test.describe('search', () => {
  test('opening sends the empty search; a result opens the product, whose sub-category is one tap away', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    // Requests made while the home screen loaded are dropped, so the exact comparison below sees
    // those of the search alone.
    await backend.clearRequests();
    await openSearch(page);
    await expect(page.getByTestId('search-result').first()).toBeVisible();
    expect((await backend.requests('/api/app/search-products')).map((r) => r.path)).toEqual([
      '/api/app/search-products?search=',
    ]);
    await page.getByPlaceholder('Type here to Search').fill('jhumka');
    await expect(page.getByTestId('search-result')).toHaveCount(6);
    await page.getByTestId('search-result').filter({ hasText: 'Temple Jhumka' }).click();
    // The piece itself, not its list.
    await expect(page.getByRole('button', { name: 'add to shortlist' })).toBeVisible();
    await expect(page.getByTestId('fact-Category')).toContainText('Jhumkas');
    await page.getByTestId('sub-category-link').click();
    await expect(page.getByText('Jhumkas (6)')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect(noMore(page)).toBeVisible();
    // This list was reached from a product rather than from the category screens. Its heading must
    // still carry a number, never an empty pair of brackets.
    await expect(page.getByText(/\(\)/)).toHaveCount(0);
  });

  test('every word in any order, in any case and spacing, a purity or another script finds the piece, shown with picture, design number and today’s price', async ({
    app,
    page,
  }) => {
    await app.open();
    await openSearch(page);
    const box = page.getByPlaceholder('Type here to Search');
    const results = page.getByTestId('search-result');
    // Each text must lead to the same two pieces: the words swapped and "22k" written as "22 KT",
    // stray spaces, and the name in Devanagari with 916 as the purity.
    for (const text of ['mangalsutra 22k', '  22 KT   Mangalsutra', 'मंगलसूत्र 916']) {
      await box.fill(text);
      await expect(results).toHaveCount(2);
      await expect(results.first()).toContainText('DOUBLE LINE MANGALSUTRA', { ignoreCase: true });
    }
    // Spaces stand in for the hyphens of ZJ-N-1001, and lower case for its capitals.
    await box.fill('zj n 1001');
    await expect(results).toHaveCount(1);
    const row = results.first();
    await expect(row).toContainText('Lakshmi Temple Necklace', { ignoreCase: true });
    await expect(row).toContainText('Design no: ZJ-N-1001');
    // Just the form is checked, a rupee sign followed by digits and commas, because the amount
    // itself can change.
    await expect(row.getByTestId('today-price')).toContainText(/Today\s*₹\s*[\d,]+/);
    await expect(row.locator('img')).toHaveCount(1);
    // The typed text keeps clear of the box's left border.
    const inset = await box.evaluate((input) => {
      const style = getComputedStyle(input);
      // Computed lengths are texts such as "12px", and `parseFloat` drops the unit. A padding of
      // 12px and a border of 1px give 13, which passes the limit of 8.
      return parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
    });
    expect(inset).toBeGreaterThanOrEqual(8);
  });

  test('a text nothing matches says so, and typing stays one request per change', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await openSearch(page);
    await expect(page.getByTestId('search-result').first()).toBeVisible();
    // Comes after the first results have shown, so the empty search sent on opening is not in the
    // log compared below.
    await backend.clearRequests();
    // `type` presses one key after another, giving three changes and three requests. `fill` would
    // set the whole text in a single change.
    await page.keyboard.type('qzx');
    await expect(page.getByText('No products match "qzx"')).toBeVisible();
    await expect(page.getByTestId('search-result')).toHaveCount(0);
    expect((await backend.requests('/api/app/search-products')).map((r) => r.path)).toEqual(
      ['q', 'qz', 'qzx'].map((t) => `/api/app/search-products?search=${t}`),
    );
    // Three presses empty the box again, which brings back the results of the empty search.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('search-result').first()).toBeVisible();
    await expect(page.getByText(/No products match/)).toHaveCount(0);
  });

  test('five letters, answered in reverse: only the full word’s results stay', async ({
    app,
    backend,
    page,
  }) => {
    const expected = (
      (await backend.get('/api/app/search-products?search=chain')) as { data: { name: string }[] }
    ).data.map((p) => p.name);
    // With no expected names the comparison of rows further down would prove nothing.
    expect(expected.length).toBeGreaterThan(0);

    await app.open();
    await openSearch(page);
    await expect(page.getByTestId('search-result').first()).toBeVisible();
    await backend.clearRequests();
    // One held reply for each letter of "chain". The number has to match the letters typed, and
    // the opening search must be over by now or it would take one of the five.
    await backend.fault({ path: '/api/app/search-products', mode: 'reverse', count: 5 });
    const answered: string[] = [];
    // Registered before typing, so no reply can finish unnoticed. The order of this array is the
    // order in which replies reached the page.
    page.on('requestfinished', (request) => {
      if (request.url().includes('/api/app/search-products')) answered.push(request.url());
    });
    await page.keyboard.type('chain');

    await expect
      .poll(async () => (await backend.requests('/api/app/search-products')).map((r) => r.path))
      .toEqual(
        ['c', 'ch', 'cha', 'chai', 'chain'].map((t) => `/api/app/search-products?search=${t}`),
      );
    // Every answer has reached the page, the full word's first.
    await expect.poll(() => answered.length).toBe(5);
    expect(answered[0]).toMatch(/search=chain$/);
    // Each row reads the name, then the design number and today's price.
    await expect(page.getByTestId('search-result')).toHaveText(
      expected.map((n) => new RegExp(`^${n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}Design no`, 'i')),
    );
    // The earlier, broader answers arrive after it and are dropped: a five-letter search hits
    // fewer products than "c" does, so any late answer taken would add rows.
    const broad = ((await backend.get('/api/app/search-products?search=c')) as { data: unknown[] })
      .data;
    expect(broad.length).toBeGreaterThan(expected.length);
    await expect(page.getByTestId('search-result')).toHaveCount(expected.length);
  });

  test('"a&b #+" reaches the backend as one search value; the clear control searches again', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await openSearch(page);
    await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await page.getByPlaceholder('Type here to Search').fill('a&b #+');
    await expect
      .poll(async () => {
        const paths = (await backend.requests('/api/app/search-products')).map((r) => r.path);
        // `getAll` shows whether the text arrived in one piece. A raw "&" would end the value
        // after "a", a raw "#" would cut off the rest of the address, and a raw "+" would be read
        // as a space.
        return paths.map((p) => new URLSearchParams(p.split('?')[1]).getAll('search'));
      })
      .toContainEqual(['a&b #+']);

    await backend.clearRequests();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByPlaceholder('Type here to Search')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('/api/app/search-products')).map((r) => r.path))
      .toEqual(['/api/app/search-products?search=']);
  });
});

test.describe('garbage replies', () => {
  const modes = [
    'objectForList',
    'dataMissing',
    'dataString',
    'nulls',
    'numbersAsText',
    'emptyObject',
  ];
  for (const mode of modes) {
    test(`the catalogue survives "${mode}" replies`, async ({ app, backend, page }) => {
      // Returns a function and not a number, because `expect.poll` calls it again and again until
      // the count fits.
      const sent = (prefix: string) => async () => (await backend.requests(prefix)).length;
      await backend.fault({ path: '/api/app/all-categories', mode });
      await backend.fault({ path: '/api/product/', mode });
      await app.open();
      await expect(page.getByText('New Arrival')).toBeVisible();
      // Waits until all four requests are out, so the faults are not lifted before the page has
      // asked for its categories.
      await expect.poll(sent('/api/app/all-categories')).toBe(4);

      // The next step taps through the home grid, which needs proper categories, so the page is
      // loaded afresh without faults. Only then is the product list broken.
      await backend.clearFaults();
      await page.reload();
      await app.homeShown();
      await backend.fault({ path: '/api/app/products-by-category/*', mode });
      await openSubCategory(page, 'Chains', 'Daily Wear Chains');
      // The heading keeps its count of 10 although the product replies are garbage, so it does not
      // depend on them.
      await expect(page.getByText('Daily Wear Chains (10)')).toBeVisible();
      await expect.poll(sent('/api/app/products-by-category/')).toBeGreaterThan(0);
      // Twice, once for the product list and once for the sub-category screen. Screens left behind
      // can stay in the document with a back button of their own, so the last one is used.
      await page.getByRole('button', { name: 'Go back' }).last().click();
      await page.getByRole('button', { name: 'Go back' }).last().click();

      await backend.fault({ path: '/api/app/search-products', mode });
      await openSearch(page);
      await page.keyboard.type('ring');
      // The empty search on opening plus "r", "ri", "rin" and "ring" make five.
      await expect.poll(sent('/api/app/search-products')).toBe(5);
      await expect(page.getByPlaceholder('Type here to Search')).toHaveValue('ring');
      // Uncaught errors in the page fail the test (see the fixtures).
    });
  }
});
