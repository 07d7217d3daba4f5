/*
 * Starts the app on damaged, huge or failing storage, then checks that the screens still work and
 * what the storage holds afterwards. Records are put in place before the app opens, because
 * start-up is when they are first read. Tests about the shortlist store a valid user record as
 * well, so only one thing is wrong at a time. Stored texts are compared exactly, which catches
 * even a harmless-looking rewrite. For storage that throws, failingStorage replaces one storage
 * method inside the page, and a flag on `window` turns the failure off.
 */
import type { Page } from '@playwright/test';

import {
  HOME_TILES,
  JHUMKA,
  NECKLACE,
  SHORTLIST_KEY,
  USER_KEY,
  deviceToken,
  drawerWorks,
  expectAppDrawn,
  expectLiveFigures,
  goBack,
  homeFrameWorks,
  newArrivalCards,
  openDrawer,
  placeholderCards,
  productRecord,
  productScreenShown,
  tiles,
  watchConsole,
} from './faults-kit';
import { expect, test, type App, type Backend } from './fixtures';

// What the phone's storage may hold after a crash, a downgrade or another app's meddling: texts
// that do not parse, JSON of the wrong type, values of megabytes, storage that throws. The app
// starts, the screens behave as for an empty record or shortlist, and nothing stored is changed
// until the customer changes the shortlist.

test.describe.configure({ mode: 'parallel' });

/**
 * The heart's colour for a product that is in the shortlist, in the form getComputedStyle reports;
 * the tests treat any other colour as not in it.
 */
const DARK_BLUE = 'rgb(30, 58, 138)';
/**
 * Counted in characters: 2 × 1024 × 1024 = 2,097,152.
 */
const TWO_MB = 2 * 1024 * 1024;

/** The colour the product screen's heart is drawn in. */
function heartColour(page: Page): Promise<string> {
  return page.getByTestId('shortlist-heart').evaluate((button) => {
    // The colour is read from the drawn glyph, as the button around it can have another. The
    // lookup tries an element with a `dir` attribute, then the first child, then the button
    // itself.
    const glyph = button.querySelector('[dir]') ?? button.firstElementChild ?? button;
    return getComputedStyle(glyph).color;
  });
}

/** Opens a New Arrival product; the heart is read once the stored shortlist has been read. */
async function openNewArrival(page: Page, name: string) {
  // Playwright refuses to click a locator that matches several elements, so `first()` picks one
  // should the name appear on more than one card.
  const card = newArrivalCards(page).filter({ hasText: name }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await productScreenShown(page);
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

async function openShortlist(page: Page) {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Shortlist Products' }).click();
  // An exact match is case-sensitive and covers the whole text, so the menu entry "Shortlist
  // Products" cannot satisfy it.
  await expect(page.getByText('shortlist', { exact: true })).toBeVisible();
}

/**
 * Returns a locator, not a result, so callers can wait on it. `first()` matters for the 2 MB list,
 * whose entries all carry the same name.
 */
const shortlistCard = (page: Page, name: string) =>
  page.getByText(new RegExp(`^${name}  \\(`)).first();

/**
 * Tiles need an authorised request, so seeing all of them shows that start-up ended with a usable
 * token, not merely that the frame was drawn.
 */
async function homeLoads(app: App) {
  await app.open();
  await expect(tiles(app.page)).toHaveCount(HOME_TILES);
  await expectLiveFigures(app.page);
}

/**
 * Holds a token the backend issued, so start-up has nothing to repair in the user record.
 */
async function validUser(backend: Backend): Promise<string> {
  return JSON.stringify({ token: await deviceToken(backend) });
}

test.describe('an unreadable user record', () => {
  // Each row is a label and a function that builds the stored text, since the token is known only
  // once a test runs. Several rows contain the valid token in a wrong shape, for example
  // `{"token": "abc"` without its closing brace; an app that dug it out would skip the token
  // request expected below.
  const UNREADABLE: [string, (token: string) => string][] = [
    ['text that does not parse', (token) => `{"token": "${token}"`],
    ['a number', () => '42'],
    ['an array holding the record', (token) => JSON.stringify([{ token }])],
    ['a JSON text', (token) => JSON.stringify(token)],
    ['null', () => 'null'],
    ['a token that is not a text', () => '{"token": 12345, "name": "Asha"}'],
    ['about 2 MB that do not parse', () => '{' + 'x'.repeat(TWO_MB)],
  ];

  // Makes one test per row. The labels become part of the titles, which must differ within a file.
  for (const [label, value] of UNREADABLE) {
    // Start-up finds no token it can use: it asks for one and writes the record holding it, in
    // place of the unreadable text (which holds nothing the app could read or keep).
    test(`${label}: start-up asks for a token, writes a record and the app loads`, async ({
      app,
      backend,
      page,
    }) => {
      // Listening starts before the app opens, so errors logged during start-up count too.
      const consoleErrors = watchConsole(page);
      const token = await deviceToken(backend);
      const shortlist = JSON.stringify([await productRecord(backend, JHUMKA)]);
      await app.setStorage(USER_KEY, value(token));
      await app.setStorage(SHORTLIST_KEY, shortlist);
      // Clears the log after the setup calls, so the count below covers only what the app asks
      // for.
      await backend.clearRequests();
      await homeLoads(app);
      expect(await backend.requests('/api/app/get-token')).toHaveLength(1);
      const record = JSON.parse((await app.storage(USER_KEY)) ?? 'null');
      // toEqual allows no other fields, so nothing from the unreadable record, such as the other
      // field beside the numeric token, may be carried over.
      expect(record).toEqual({ token: expect.any(String) });
      // Replacing the user record must leave the shortlist's key alone.
      expect(await app.storage(SHORTLIST_KEY)).toBe(shortlist);
      await homeFrameWorks(app);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a record of about 2 MB with a token is used and left as it is', async ({
    app,
    backend,
    page,
  }) => {
    const huge = JSON.stringify({
      token: await deviceToken(backend),
      name: '',
      note: 'x'.repeat(TWO_MB),
    });
    await app.setStorage(USER_KEY, huge);
    await backend.clearRequests();
    await homeLoads(app);
    await homeFrameWorks(app);
    // No token request means the one inside the big record was found and used; the next check
    // shows that the record was not written back in another form.
    expect(await backend.requests('/api/app/get-token')).toHaveLength(0);
    expect(await app.storage(USER_KEY)).toBe(huge);
    await expectAppDrawn(page);
  });
});

test.describe('an unreadable shortlist', () => {
  // The builders take a real product so that the damaged texts look close to a valid list.
  // `slice(0, -3)` removes the closing brackets and one character more. The object with key 0
  // answers to `[0]` as a list would, yet is not an array.
  const UNREADABLE: [string, (jhumka: unknown) => string][] = [
    ['text that does not parse', (jhumka) => JSON.stringify([jhumka]).slice(0, -3)],
    ['a number', () => '7'],
    ['an object', (jhumka) => JSON.stringify(jhumka)],
    ['an object keyed like a list', (jhumka) => JSON.stringify({ 0: jhumka })],
    ['a JSON text', (jhumka) => JSON.stringify(JSON.stringify([jhumka]))],
    ['about 2 MB that do not parse', () => '[' + 'x'.repeat(TWO_MB)],
  ];

  for (const [label, value] of UNREADABLE) {
    test(`${label}: the empty state and a grey heart; kept until the customer adds`, async ({
      app,
      backend,
      page,
    }) => {
      const consoleErrors = watchConsole(page);
      const jhumka = await productRecord(backend, JHUMKA);
      const stored = value(jhumka);
      await app.setStorage(USER_KEY, await validUser(backend));
      await app.setStorage(SHORTLIST_KEY, stored);
      await homeLoads(app);

      await openShortlist(page);
      await expect(page.getByTestId('shortlist-empty')).toBeVisible();
      // Nothing has been written by looking at the empty screen, and opening the product must not
      // write either; the exact comparison after the second start covers both.
      await goBack(page);
      await openNewArrival(page, JHUMKA);
      // The stored text names the product, but it is not a shortlist: the heart stays grey.
      await expect.poll(() => heartColour(page)).not.toBe(DARK_BLUE);
      // A new run, opened at the app's own address (a reload would reopen the product's).
      await page.goto('/');
      await app.homeShown();
      // Holds after two starts, a visit to the shortlist and one to a product: reading alone does
      // not replace the text.
      expect(await app.storage(SHORTLIST_KEY)).toBe(stored);

      // Adding starts from an empty shortlist.
      await openNewArrival(page, NECKLACE);
      await page.getByRole('button', { name: 'add to shortlist' }).click();
      await expect.poll(() => heartColour(page)).toBe(DARK_BLUE);
      const necklace = await productRecord(backend, NECKLACE);
      // Only the added product is stored. The other one, though named in the old text, is not
      // recovered into the new list.
      await expect.poll(() => app.storage(SHORTLIST_KEY)).toBe(JSON.stringify([necklace]));
      // What was stored is kept aside, not destroyed.
      expect(await app.storage(`${SHORTLIST_KEY}.unreadable`)).toBe(stored);
      await page.getByTestId('shortlist-heart').click();
      await expect(shortlistCard(page, NECKLACE)).toBeVisible();
      await expectAppDrawn(page);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a list holding nulls and numbers: its products show, and adding keeps them', async ({
    app,
    backend,
    page,
  }) => {
    const jhumka = await productRecord(backend, JHUMKA);
    // The odd entries stand before and after the product, so skipping them must work at both ends.
    const stored = JSON.stringify([null, jhumka, 5, null]);
    await app.setStorage(USER_KEY, await validUser(backend));
    await app.setStorage(SHORTLIST_KEY, stored);
    await homeLoads(app);

    await openShortlist(page);
    await expect(shortlistCard(page, JHUMKA)).toBeVisible();
    // One button means one card: the nulls and the number draw nothing.
    await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(1);
    await goBack(page);
    await openNewArrival(page, JHUMKA);
    await expect.poll(() => heartColour(page)).toBe(DARK_BLUE);
    await goBack(page);
    // Showing the list filters the odd entries for display without cleaning up the storage.
    expect(await app.storage(SHORTLIST_KEY)).toBe(stored);

    await openNewArrival(page, NECKLACE);
    await page.getByRole('button', { name: 'add to shortlist' }).click();
    const necklace = await productRecord(backend, NECKLACE);
    // The next change writes products only: `[null, jhumka, 5, null]` plus the necklace becomes
    // `[jhumka, necklace]`.
    await expect.poll(() => app.storage(SHORTLIST_KEY)).toBe(JSON.stringify([jhumka, necklace]));
  });

  test('a list of about 2 MB: the shortlist screen scrolls it and the app stays usable', async ({
    app,
    backend,
    page,
  }) => {
    const jhumka = (await productRecord(backend, JHUMKA)) as { _id: string };
    const size = JSON.stringify(jhumka).length;
    // Repeats the record until the texts add up to at least 2 MB: a record of 1,000 characters
    // would give 2,098 entries. The first keeps its real id so that the product screen recognises
    // it; the others get `~1`, `~2` and so on, so all ids differ.
    const list = Array.from({ length: Math.ceil(TWO_MB / size) }, (_, n) =>
      n === 0 ? jhumka : { ...jhumka, _id: `${jhumka._id}~${n}` },
    );
    const stored = JSON.stringify(list);
    await app.setStorage(USER_KEY, await validUser(backend));
    await app.setStorage(SHORTLIST_KEY, stored);
    await homeLoads(app);

    await openShortlist(page);
    await expect(shortlistCard(page, JHUMKA)).toBeVisible();
    await goBack(page);
    await app.homeShown();
    await drawerWorks(page);
    await openNewArrival(page, JHUMKA);
    await expect.poll(() => heartColour(page)).toBe(DARK_BLUE);
    expect(await app.storage(SHORTLIST_KEY)).toBe(stored);

    // The customer takes the first one off: the rest of the list is stored again, whole.
    await page.getByTestId('shortlist-heart').click();
    await page.getByRole('button', { name: 'Remove' }).first().click();
    // Exactly one entry fewer shows that the rest was neither cut short nor dropped with the first
    // one.
    await expect
      .poll(async () => JSON.parse((await app.storage(SHORTLIST_KEY)) ?? '[]').length)
      .toBe(list.length - 1);
  });
});

/** Device storage whose reads (or writes) of one key throw while `window.__storageFails` is set. */
async function failingStorage(page: Page, key: string, what: 'getItem' | 'setItem') {
  // An init script runs before the page's own scripts on each load, so the app has no chance to
  // keep hold of the working method.
  await page.addInitScript(
    ([k, method]) => {
      const w = window as unknown as { __storageFails: boolean; __original: Storage['getItem'] };
      // Being part of the init script, this also runs on a later load: reloading the page would
      // switch the failure on again.
      w.__storageFails = true;
      const proto = Storage.prototype as unknown as Record<string, (...a: string[]) => unknown>;
      const original = proto[method];
      // Kept for rawStorage, which has to read past the replacement. A replaced `setItem` needs no
      // such copy.
      if (method === 'getItem') w.__original = original as Storage['getItem'];
      proto[method] = function (this: Storage, ...args: string[]) {
        // Other keys pass through, so the rest of the app's storage keeps working.
        if (w.__storageFails && args[0] === k) {
          throw new DOMException('storage failed', 'QuotaExceededError');
        }
        // The browser's method must be called on the storage object itself, hence `apply` with
        // `this`.
        return original.apply(this, args);
      };
    },
    [key, what] as const,
  );
}

/** Reads storage past a failing `getItem`. */
const rawStorage = (page: Page, key: string) =>
  page.evaluate((k) => {
    const w = window as unknown as { __original?: Storage['getItem'] };
    // Without a kept copy, `getItem` was not replaced and the prototype's own method serves.
    return (w.__original ?? Storage.prototype.getItem).call(window.localStorage, k);
  }, key);

test.describe('storage that fails', () => {
  test('a shortlist that cannot be read: the empty state, and the app works', async ({
    app,
    backend,
    page,
  }) => {
    const stored = JSON.stringify([await productRecord(backend, JHUMKA)]);
    await app.setStorage(USER_KEY, await validUser(backend));
    await app.setStorage(SHORTLIST_KEY, stored);
    await failingStorage(page, SHORTLIST_KEY, 'getItem');
    await homeLoads(app);
    await openShortlist(page);
    await expect(page.getByTestId('shortlist-empty')).toBeVisible();
    await goBack(page);
    await openNewArrival(page, JHUMKA);
    await expect.poll(() => heartColour(page)).not.toBe(DARK_BLUE);
    // The page's `getItem` throws for this key, so the untouched text is read through the kept
    // original.
    expect(await rawStorage(page, SHORTLIST_KEY)).toBe(stored);
    await expectAppDrawn(page);
  });

  test('a shortlist write that fails is told, and made good by the next one', async ({
    app,
    backend,
    page,
  }) => {
    await app.setStorage(USER_KEY, await validUser(backend));
    await failingStorage(page, SHORTLIST_KEY, 'setItem');
    await homeLoads(app);
    await openNewArrival(page, NECKLACE);
    await page.getByRole('button', { name: 'add to shortlist' }).click();
    // The screen shows the add even though the write threw: the app goes on with the list in
    // memory.
    await expect.poll(() => heartColour(page)).toBe(DARK_BLUE);
    // A change the phone could not keep does not pass for kept.
    await expect(page.getByText('Could not save the shortlist on this phone')).toBeVisible();
    expect(await app.storage(SHORTLIST_KEY)).toBeNull();

    // The flag is cleared in the running page. A reload would lose the list in memory, which is
    // the only place the first product exists now.
    await page.evaluate(() => {
      (window as unknown as { __storageFails: boolean }).__storageFails = false;
    });
    await goBack(page);
    await openNewArrival(page, JHUMKA);
    await page.getByRole('button', { name: 'add to shortlist' }).click();
    // The second save writes the whole list, so the product whose write failed is stored too,
    // ahead of the new one.
    const both = [await productRecord(backend, NECKLACE), await productRecord(backend, JHUMKA)];
    await expect.poll(() => app.storage(SHORTLIST_KEY)).toBe(JSON.stringify(both));
  });

  test('a user record that cannot be read: the frame works, every section waits', async ({
    app,
    backend,
    page,
  }) => {
    const user = await validUser(backend);
    await app.setStorage(USER_KEY, user);
    await failingStorage(page, USER_KEY, 'getItem');
    // homeLoads would not do here: it waits for tiles, and without a token none arrive.
    await app.open();
    // No request can be authorised: the sections keep their placeholders, with no message.
    await expect(placeholderCards(page)).toHaveCount(5);
    await homeFrameWorks(app);
    await expect(tiles(page)).toHaveCount(0);
    await expectAppDrawn(page);
  });
});
