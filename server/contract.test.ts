/*
 * Holds the HTTP API to what its clients rely on: reply shapes, status codes, picture addresses,
 * paging and search. One server is started before the tests and shared by them all; the requests
 * go out through plain `fetch` where no token is wanted, `authGet` where one is, and `rawRequest`
 * where the Host header or the method matters. The replies pass through `json`, which checks their
 * type before parsing, or are parsed from the raw body. Exact counts, names and ids come from the
 * shop's data, so changing that data means changing them here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { rawRequest, startTestServer, type TestServer } from './testing';

/**
 * Only the fields the tests use without a cast are typed; the rest stay `unknown`, so a test has
 * to check or cast what it reads.
 */
type Product = Record<string, unknown> & { _id: string; images: { image: string }[] };
type Page = { data: Product[]; total: number; search?: string };

/**
 * Set by the `before` hook, so it may be read inside an `it` or a hook but not directly in a
 * `describe` body, which runs earlier while the tests are being collected. That is why the tables
 * below hold bare paths and no full addresses.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer({ testControls: false });
});
after(() => server.close());

/**
 * A missing content type becomes an empty text and fails the match, while a charset after
 * `application/json` passes. `T` is only a cast: the shape of the body is for the caller to
 * assert. The status is not looked at here either.
 */
const json = async <T>(reply: Response): Promise<T> => {
  assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
  return (await reply.json()) as T;
};

describe('rate snapshot', () => {
  it('answers two quotes with a numeric Bid and an HH:MM:SS Time, without a token', async () => {
    // Plain `fetch` sends no Authorization header, which is what shows that the snapshot needs no
    // token.
    const reply = await fetch(server.url + '/api/gold-rates/');
    assert.equal(reply.status, 200);
    const snapshot = await json<{ Bid: unknown; Time: unknown }[]>(reply);
    assert.equal(snapshot.length, 2);
    const [gold, silver] = snapshot;
    // The Bid is held to a range rather than a value, since the feed moves it. The `typeof` test
    // comes first because the field is `unknown` and a numeric text has to fail.
    assert.ok(typeof gold.Bid === 'number' && gold.Bid >= 60000 && gold.Bid <= 80000);
    assert.ok(typeof silver.Bid === 'number' && silver.Bid >= 70000 && silver.Bid <= 95000);
    assert.match(String(gold.Time), /^\d\d:\d\d:\d\d$/);
  });
});

describe('authorised catalogue', () => {
  // The key order in these lists does not matter: both sides are sorted before they are compared.
  // `as const` makes the lists readonly, so the test sorts a copy.
  const tables = [
    [
      '/api/app/component/gold-rate-modify',
      ['-24k', '+24k', '-22k', '+22k', '-20k', '+20k', '-18k', '+18k', '-14k', '+14k'],
    ],
    [
      '/api/app/component/silver-rate-modify',
      ['-24k', '+24k', '-22k', '+22k', '-18k', '+18k', '-14k', '+14k', '-9k', '+9k'],
    ],
  ] as const;
  for (const [path, keys] of tables) {
    it(`${path} holds every key, as numbers, numeric texts or empty texts`, async () => {
      const reply = await server.authGet(path);
      assert.equal(reply.status, 200);
      const { contents } = await json<{ contents: Record<string, unknown> }>(reply);
      // Equality of the whole key lists fails on an extra key as well as on a missing one.
      assert.deepEqual(Object.keys(contents).sort(), [...keys].sort());
      const kinds = new Set(
        Object.values(contents).map((v) =>
          typeof v === 'number' ? 'number' : v === '' ? 'empty' : 'text',
        ),
      );
      // All three kinds must occur in each table, so that a client meets a number, a numeric text
      // and an empty text. Filling in the last empty value of a table would fail here.
      assert.deepEqual([...kinds].sort(), ['empty', 'number', 'text']);
      // The sorting above calls anything that is neither a number nor empty "text", null included.
      // This loop is what refuses such values: `-12.5` passes, while `null`, `+5` and `.5` do not.
      for (const value of Object.values(contents)) {
        assert.ok(
          typeof value === 'number' || value === '' || /^-?\d+(\.\d+)?$/.test(String(value)),
        );
      }
    });
  }

  it('the slider has an _id and four absolute picture addresses on the address used', async () => {
    const reply = await server.authGet('/api/app/component/slider');
    const slider = await json<{ _id: string; contents: Record<string, string> }>(reply);
    assert.equal(typeof slider._id, 'string');
    // Compared unsorted, so the four keys must also come in this order.
    assert.deepEqual(Object.keys(slider.contents), ['image1', 'image2', 'image3', 'image4']);
    for (const address of Object.values(slider.contents)) {
      assert.ok(address.startsWith(server.url + '/images/'), address);
      // The picture is fetched without a token, as an image element would ask for it.
      const picture = await fetch(address);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  it('picture addresses follow the Host only when it names this server', async () => {
    const token = await server.token();
    const port = new URL(server.url).port;
    // Each pair is the Host sent and the origin expected in the picture addresses. The name is
    // compared without regard to case, and the port has to match too: `localhost` alone or with
    // port 1 falls back to `server.url`.
    const cases: [string, string][] = [
      [`localhost:${port}`, `http://localhost:${port}`],
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`LOCALHOST:${port}`, `http://localhost:${port}`],
      // Anything else is not echoed: the address the server listens on is used instead.
      ['shop.example:9000', server.url],
      [`shop.example:${port}`, server.url],
      ['localhost:1', server.url],
      ['localhost', server.url],
      ['a b', server.url],
    ];
    for (const [host, origin] of cases) {
      const reply = await rawRequest(server.url, '/api/app/component/slider', {
        headers: { Authorization: `Bearer ${token}`, Host: host },
      });
      const slider = JSON.parse(reply.body) as { contents: Record<string, string> };
      // The slash after the origin matters: without it, port 80 would also match an address on
      // port 8081.
      assert.ok(slider.contents.image1.startsWith(origin + '/images/'), host);
    }
  });

  it('pages of products, kept once made, are kept apart by origin, list and paging', async () => {
    const token = await server.token();
    const port = new URL(server.url).port;
    const ask = async (path: string, host: string) => {
      const reply = await rawRequest(server.url, path, {
        headers: { Authorization: `Bearer ${token}`, Host: host },
      });
      return JSON.parse(reply.body) as { data: { images: { image: string }[] }[]; page: number };
    };
    const list = '/api/app/products-by-category/sub-antique-chokers';
    // The category list is asked for between the two product pages, so a kept page that ignored
    // the list or the page number would have the chance to come back for the wrong request.
    for (const path of [
      '/api/product?page=1&pageLimit=2',
      list,
      '/api/product?page=2&pageLimit=2',
    ]) {
      // The second host would receive the first one's picture addresses if pages were kept without
      // their origin. Going back to the first host checks that its page was not replaced
      // meanwhile.
      for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `localhost:${port}`]) {
        const page = await ask(path, host);
        for (const product of page.data) {
          for (const { image } of product.images)
            assert.ok(image.startsWith(`http://${host}/`), image);
        }
      }
    }
    // Both pages have been made by now, so these asks compare kept replies: each must carry its
    // own page number and different products.
    const [first, second] = [
      await ask('/api/product?page=1&pageLimit=2', `localhost:${port}`),
      await ask('/api/product?page=2&pageLimit=2', `localhost:${port}`),
    ];
    assert.deepEqual([first.page, second.page], [1, 2]);
    assert.notDeepEqual(first.data, second.data);
  });

  it('the category list is flat, with tags on every record and counts that match', async () => {
    const categories = await json<Record<string, unknown>[]>(
      await server.authGet('/api/app/all-categories'),
    );
    assert.ok(Array.isArray(categories) && categories.length > 10);
    for (const category of categories) {
      assert.equal(typeof category._id, 'string');
      assert.equal(typeof category.name, 'string');
      assert.ok(Array.isArray(category.tags));
      assert.ok(String(category.logo).startsWith(server.url + '/images/categories/'));
      assert.equal(typeof category.productCount, 'number');
    }
    // The full product list serves as the measure for the counts given by the category list.
    const all = await json<Page>(await server.authGet('/api/product'));
    // Only records with a `parent` are compared, because products name a sub-category. One without
    // products must say 0.
    for (const sub of categories.filter((c) => c.parent)) {
      const real = all.data.filter((p) => (p.categories as { _id: string }[])[0]._id === sub._id);
      assert.equal(sub.productCount, real.length, String(sub._id));
    }
  });

  it('/api/product without a query answers every product with every field', async () => {
    const page = await json<Page>(await server.authGet('/api/product'));
    // The number of products in the shop's data; without a query the reply is not cut to a page.
    assert.equal(page.data.length, 86);
    const fields = ['_id', 'name', 'desingNumber', 'grossWeight', 'purity', 'tone', 'description'];
    for (const product of page.data) {
      // `in` asks only that the key is there, so a null value passes. The keys are spelled as the
      // API sends them, `desingNumber` included.
      for (const field of fields) assert.ok(field in product, `${product._id} ${field}`);
      assert.ok(product.images.length >= 1 && product.images.length <= 5);
      assert.ok(product.images.every((entry) => entry.image.startsWith(server.url + '/images/')));
      // `916 / 22K` passes; `916/22K` without the spaces does not.
      assert.match(String(product.purity), /^\d{3} \/ (22|20|18|14)K$/);
      assert.equal(typeof product.makingCharges, 'number');
      // Exactly one category for each product is what lets the other tests read `categories[0]` as
      // the product's sub-category.
      assert.ok(Array.isArray(product.categories) && product.categories.length === 1);
    }
  });

  it('the new arrivals path, trailing slash and query as the app writes it, gives 11', async () => {
    const reply = await server.authGet('/api/product/?page=1&pageLimit=11');
    assert.equal(reply.status, 200);
    const page = await json<Page>(reply);
    // The expected ids are built from the index: 0 gives `prd-001` and 10 gives `prd-011`, so both
    // the order and the number are checked.
    assert.deepEqual(
      page.data.map((p) => p._id),
      Array.from({ length: 11 }, (_, i) => `prd-${String(i + 1).padStart(3, '0')}`),
    );
  });

  // Encoding keeps an id in one path segment: `sub-ruby/emerald & more` becomes
  // `sub-ruby%2Femerald%20%26%20more`. Left as it is, its slash would split the path.
  const byCategory = (id: string, limit: number) =>
    `/api/app/products-by-category/${encodeURIComponent(id)}?page=1&pageLimit=${limit}`;

  it('products by category answer the first pageLimit products of the sub-category', async () => {
    // Each row is an id, the limit asked for and the number expected. `sub-daily-chains` holds ten
    // products, so a limit of 6 gives 6 and one of 12 gives 10. `sub-platinum-look-bands` is known
    // but empty, which gives an empty list and not the 404 of an unknown id.
    const cases: [string, number, number][] = [
      ['sub-daily-chains', 6, 6],
      ['sub-daily-chains', 12, 10],
      ['sub-solitaire-rings', 6, 4],
      ['sub-platinum-look-bands', 6, 0],
      ['sub-ruby/emerald & more', 6, 2],
    ];
    for (const [id, limit, expected] of cases) {
      const page = await json<Page>(await server.authGet(byCategory(id, limit)));
      assert.equal(page.data.length, expected, `${id} ${limit}`);
      assert.ok(page.data.every((p) => (p.categories as { _id: string }[])[0]._id === id));
    }
  });

  it('a percent-encoded id with "/", "&" and spaces is decoded as one path segment', async () => {
    // The encoded path is written out by hand, so this check does not lean on `encodeURIComponent`
    // as `byCategory` does.
    const reply = await server.authGet(
      '/api/app/products-by-category/sub-ruby%2Femerald%20%26%20more?page=1&pageLimit=6',
    );
    assert.equal(reply.status, 200);
    assert.equal((await json<Page>(reply)).data.length, 2);
  });

  it('an unknown sub-category is 404', async () => {
    const reply = await server.authGet(byCategory('no-such-thing', 6));
    assert.equal(reply.status, 404);
    assert.equal(typeof (await json<{ error: string }>(reply)).error, 'string');
  });

  it('search takes "a&b #+" as one value and matches every word in any order, any case', async () => {
    // Unencoded, `&` would end the value, `#` would cut off the rest as a fragment and `+` would
    // be read as a space. The echoed `search` shows that the text arrived whole.
    const odd = await json<Page>(
      await server.authGet(`/api/app/search-products?search=${encodeURIComponent('a&b #+')}`),
    );
    assert.equal(odd.search, 'a&b #+');
    assert.deepEqual(odd.data, []);
    const jhumkas = await json<Page>(
      await server.authGet('/api/app/search-products?search=JHUMKA'),
    );
    assert.equal(jhumkas.data.length, 6);
    const ampersand = await json<Page>(
      await server.authGet(
        `/api/app/search-products?search=${encodeURIComponent('ruby & emerald')}`,
      ),
    );
    // `Emerald Halo Ring` has neither "ruby" nor "&" in its name, so the match has to look beyond
    // the name.
    assert.deepEqual(
      ampersand.data.map((p) => p.name),
      ['Ruby & Emerald Ring', 'Emerald Halo Ring'],
    );
    // Outer and repeated spaces must not count as words, and `22K` is in neither name found.
    const words = await json<Page>(
      await server.authGet(
        `/api/app/search-products?search=${encodeURIComponent('  22K   mangalsutra ')}`,
      ),
    );
    assert.deepEqual(
      words.data.map((p) => p.name),
      ['Double Line Mangalsutra', 'Traditional Long Mangalsutra'],
    );
    const devanagari = await json<Page>(
      await server.authGet(`/api/app/search-products?search=${encodeURIComponent('मंगलसूत्र')}`),
    );
    assert.equal(devanagari.data.length, 5);
    // A design number in small letters finds its one product.
    const design = await json<Page>(
      await server.authGet('/api/app/search-products?search=zj-n-1001'),
    );
    assert.deepEqual(
      design.data.map((p) => p._id),
      ['prd-001'],
    );
  });

  it('an empty search answers the first 20 products', async () => {
    // An empty `search` and none at all must be treated alike.
    for (const path of ['/api/app/search-products?search=', '/api/app/search-products']) {
      const page = await json<Page>(await server.authGet(path));
      assert.equal(page.data.length, 20);
      assert.equal(page.data[0]._id, 'prd-001');
    }
  });
});

describe('paging limits and malformed requests', () => {
  // An empty `pageLimit` is refused, not taken as left out. `%E0%A4%A` breaks off in the middle of
  // an escape and cannot be decoded, which must be the client's 400 and not a server error. The
  // last row is a valid request, showing that the refusals come from the values and not from the
  // paths.
  const cases: [string, number][] = [
    ['/api/product?page=0&pageLimit=5', 400],
    ['/api/product?page=1&pageLimit=0', 400],
    ['/api/product?page=1&pageLimit=-3', 400],
    ['/api/product?page=1&pageLimit=abc', 400],
    ['/api/product?page=1.5&pageLimit=6', 400],
    ['/api/product?page=1&pageLimit=', 400],
    ['/api/app/products-by-category/sub-daily-chains?page=1&pageLimit=x', 400],
    ['/api/app/products-by-category/%E0%A4%A?page=1&pageLimit=6', 400],
    ['/api/app/no-such-endpoint', 404],
    ['/api/product?page=2&pageLimit=6', 200],
  ];
  for (const [path, status] of cases) {
    it(`${path} → ${status}`, async () => {
      const reply = await server.authGet(path);
      assert.equal(reply.status, status);
      // Parsing through `json` checks that refusals are JSON as well.
      const body = await json<Record<string, unknown>>(reply);
      if (status !== 200) assert.equal(typeof body.error, 'string');
    });
  }

  it('pages continue where the last one ended and a limit above 1000 is taken as 1000', async () => {
    const second = await json<Page>(await server.authGet('/api/product?page=2&pageLimit=6'));
    // Page 2 skips (2 - 1) × 6 = 6 products, so it starts at the seventh.
    assert.equal(second.data[0]._id, 'prd-007');
    // Page 99 would start after 588 products, far past the end: that is an empty list, not an
    // error.
    const beyond = await json<Page>(await server.authGet('/api/product?page=99&pageLimit=6'));
    assert.deepEqual(beyond.data, []);
    const big = await json<{ pageLimit: number }>(
      await server.authGet('/api/product?page=1&pageLimit=5000'),
    );
    // The reply states the limit applied, not the 5000 asked for.
    assert.equal(big.pageLimit, 1000);
  });

  it('another method on a known path is 405', async () => {
    const reply = await fetch(server.url + '/api/gold-rates/', { method: 'POST' });
    assert.equal(reply.status, 405);
    // The text is compared exactly, so the order of the methods counts.
    assert.equal(reply.headers.get('allow'), 'GET, HEAD');
  });

  it('HEAD is answered wherever GET is, with the headers and no body', async () => {
    const token = await server.token();
    const headers = { Authorization: `Bearer ${token}` };
    for (const path of ['/api/gold-rates/', '/api/app/all-categories', '/api/product?page=2']) {
      // The GET is the measure for the HEAD: the length must be that of the body GET sends,
      // although HEAD sends none.
      const get = await rawRequest(server.url, path, { headers });
      const head = await rawRequest(server.url, path, { method: 'HEAD', headers });
      assert.equal(head.status, 200, path);
      assert.equal(head.body, '', path);
      assert.equal(head.headers['content-type'], get.headers['content-type'], path);
      assert.equal(head.headers['content-length'], get.headers['content-length'], path);
    }
    // The stream answers its headers and ends at once: a HEAD holds no stream open.
    const stream = await rawRequest(server.url, '/api/gold-rates/event', { method: 'HEAD' });
    assert.equal(stream.status, 200);
    assert.match(String(stream.headers['content-type']), /^text\/event-stream/);
    // Sent without a token: HEAD must not be a way round the authorisation GET needs.
    const unauthorised = await rawRequest(server.url, '/api/product', { method: 'HEAD' });
    assert.equal(unauthorised.status, 401);
  });

  it('unknown paths outside the API are 404 JSON without a web build', async () => {
    const reply = await fetch(server.url + '/somewhere');
    assert.equal(reply.status, 404);
    // Called for its assertion and its parsing alone; the body may say anything as long as it is
    // JSON.
    await json(reply);
  });
});
