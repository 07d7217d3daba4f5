// The demo shop facts that docs/test-controls.md promises to end-to-end tests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { parseCommandLine } from './commandLine';
import { startTestServer, type TestServer } from './testing';

/**
 * One entry of the `/api/app/all-categories` reply, as far as these tests read it. `parent` holds
 * the `_id` of the category above, or null at the top level, so one flat list carries both levels.
 */
type Category = {
  _id: string;
  name: string;
  parent: string | null;
  tags: string[];
  logo: string;
  productCount: number;
};
/**
 * Just `_id` and `images` are typed. The other fields stay `unknown`, since the same field can
 * come as a number on one piece and as a string on another, so each test casts or converts what it
 * reads.
 */
type Product = Record<string, unknown> & { _id: string; images: unknown[] };

// One server is started for the whole group and both lists are fetched once, in `before`. The
// tests share them, so a test that sorted or changed a list in place would alter what the later
// ones see.
describe('demo shop fixtures', () => {
  let server: TestServer;
  let categories: Category[];
  let products: Product[];
  before(async () => {
    server = await startTestServer();
    // The categories come as a bare array, while the products on the next line are wrapped in `{
    // data }`.
    categories = (await (await server.authGet('/api/app/all-categories')).json()) as Category[];
    products = ((await (await server.authGet('/api/product')).json()) as { data: Product[] }).data;
  });
  after(() => server.close());

  const byId = (id: string) => categories.find((c) => c._id === id);
  // Ids of the parentless categories with this tag. `filter` and `map` keep the order of the
  // reply, so comparing with a literal list checks the order as well as the members.
  const topWith = (tag: string) =>
    categories.filter((c) => !c.parent && c.tags.includes(tag)).map((c) => c._id);

  it('home tags choose these top-level categories, in list order', () => {
    assert.deepEqual(topWith('sets'), [
      'cat-necklace-sets',
      'cat-bridal-sets',
      'cat-earrings',
      'cat-mangalsutra',
    ]);
    assert.deepEqual(topWith('chains'), ['cat-mangalsutra', 'cat-chains', 'cat-pendants']);
    assert.deepEqual(topWith('bangles'), ['cat-bangles', 'cat-bracelets', 'cat-kada']);
    assert.equal(topWith('rings').length, 7);
  });

  it('has the sub-category with a home tag, and no top-level category that leads nowhere', () => {
    const choker = byId('sub-antique-chokers');
    assert.equal(choker?.parent, 'cat-necklace-sets');
    assert.deepEqual(choker?.tags, ['sets']);
    // Every top-level category opens at least one sub-category with pieces in it ("Kids Rings"
    // had none, a dead end for a customer).
    for (const top of categories.filter((c) => !c.parent)) {
      // Sub-categories are found by their `parent` alone, and one with a count above 0 is enough:
      // empty ones may stand beside it.
      const subs = categories.filter((c) => c.parent === top._id);
      assert.ok(
        subs.some((sub) => Number(sub.productCount) > 0),
        String(top._id),
      );
    }
    // These counts, 3 and 2, make up the five pieces that the product test below expects at the
    // end of the list.
    assert.deepEqual(
      categories.filter((c) => c.parent === 'cat-kids-rings').map((c) => [c.name, c.productCount]),
      [
        ['Baby Rings', 3],
        ['Name Rings', 2],
      ],
    );
  });

  it('sub-categories hold the promised counts', () => {
    // The cases include an empty sub-category and an id with a slash, spaces and an ampersand,
    // which has to be percent-encoded when it is put in an address path.
    const counts: [string, number][] = [
      ['sub-daily-chains', 10],
      ['sub-solitaire-rings', 4],
      ['sub-platinum-look-bands', 0],
      ['sub-ruby/emerald & more', 2],
      ['sub-jhumkas', 6],
    ];
    // An unknown id gives `undefined` here, which equals no count, not even the expected 0, so a
    // renamed fixture fails under its id.
    for (const [id, count] of counts) assert.equal(byId(id)?.productCount, count, id);
  });

  /** Width and height of the PNG file behind a picture address. */
  const pngSize = (address: string): [number, number] => {
    // The path in an address is percent-encoded and file names are not, so it is decoded before it
    // is joined to the `public` folder beside this test. The host in the address plays no part:
    // the file is read from disk.
    const file = join(__dirname, 'public', decodeURIComponent(new URL(address).pathname));
    const png = readFileSync(file);
    // The first byte of a PNG is not a letter; the three after it spell the format's name.
    assert.equal(png.subarray(1, 4).toString(), 'PNG', address);
    // The width follows the 8-byte signature and the header chunk's 4-byte length and 4-byte type,
    // hence offset 16. The height is the next 4 bytes, and both are big-endian.
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  };

  it("every product's pictures are its own PNGs, drawn at the carousel's width", () => {
    // Picture address to the product that showed it first. An address met again fails, whether on
    // another product or twice on the same one.
    const owners = new Map<string, string>();
    for (const product of products) {
      for (const { image } of product.images as { image: string }[]) {
        assert.equal(owners.get(image), undefined, `${image} of ${product._id} is shared`);
        owners.set(image, product._id);
        assert.deepEqual(pngSize(image), [720, 720], image);
      }
    }
  });

  it('category logos and banners are PNGs of the shape they are shown in', async () => {
    for (const category of categories) assert.deepEqual(pngSize(category.logo), [270, 270]);
    const slider = (await (await server.authGet('/api/app/component/slider')).json()) as {
      contents: Record<string, string>;
    };
    // Each value in `contents` is taken for a banner address, so a field of another kind added
    // there would break the count or the size check.
    const banners = Object.values(slider.contents);
    assert.equal(banners.length, 4);
    for (const banner of banners) {
      const [width, height] = pngSize(banner);
      // The shape is compared as a ratio, 412 / 250 = 1.648, with some room because pixel sizes
      // are whole numbers. 824x500 fits exactly, while 1200x800, at 1.5, is refused.
      assert.ok(Math.abs(width / height - 412 / 250) < 0.02, `${banner} is ${width}x${height}`);
    }
  });

  it('products: 86 in order, the first 11 from eleven sub-categories, fixtures as listed', () => {
    assert.equal(products.length, 86);
    // The five Kids Rings pieces, added later, come last: the first 81 keep their ids.
    assert.deepEqual(
      products.slice(81).map((p) => (p.categories as { _id: string }[])[0]._id),
      [
        'sub-baby-rings',
        'sub-kids-name-rings',
        'sub-baby-rings',
        'sub-kids-name-rings',
        'sub-baby-rings',
      ],
    );
    // A piece is placed by its first category. Eleven different ids among eleven pieces means that
    // no two of them share a sub-category.
    const firstSubs = products.slice(0, 11).map((p) => (p.categories as { _id: string }[])[0]._id);
    assert.equal(new Set(firstSubs).size, 11);
    const p = (id: string) => products.find((x) => x._id === id)!;
    assert.equal(p('prd-001').images.length, 1);
    assert.equal(p('prd-001').purity, '916 / 22K');
    // This weight is a number and that of `prd-003` a string. The pair keeps both forms in the
    // demo data, so code that reads weights meets each of them.
    assert.equal(typeof p('prd-001').grossWeight, 'number');
    assert.equal(p('prd-002').images.length, 5);
    assert.equal(p('prd-002').purity, '750 / 18K');
    assert.equal(p('prd-003').purity, '833 / 20K');
    assert.equal(typeof p('prd-003').grossWeight, 'string');
    assert.equal(p('prd-004').purity, '585 / 14K');
    assert.equal(p('prd-004').hallmarkCharges, 0);
    // A charge of 0, as on `prd-004`, and a charge that is not given are different cases. `in`
    // tests for the key itself, which reading the value would not show as plainly.
    assert.ok(!('hallmarkCharges' in p('prd-005')));
    assert.equal(p('prd-008').name, 'Box Chain');
  });

  it('every piece has a hallmark of its karat and a HUID of its own; stones and net weight add up to the gross', () => {
    // The three-digit fineness that goes with each karat. A karat outside this table gives
    // `undefined`, so a piece of a new karat fails until it is added here.
    const fineness: Record<string, string> = {
      '22K': '916',
      '20K': '833',
      '18K': '750',
      '14K': '585',
    };
    const huids = new Set<string>();
    for (const p of products) {
      // "916 / 22K" splits into "916 " and " 22K", hence the trimming. The hallmark then has to be
      // "22K916", the karat first and no space.
      const karat = String(p.purity).split('/')[1].trim();
      assert.equal(String(p.purity).split('/')[0].trim(), fineness[karat], p._id);
      assert.equal(p.hallmark, `${karat}${fineness[karat]}`, p._id);
      assert.match(String(p.huid), /^[A-Z0-9]{6}$/, p._id);
      huids.add(String(p.huid));
      // A piece without stones must not state a net weight either. The `continue` skips the sum
      // below, which needs both.
      if (p.stones === undefined) {
        assert.equal(p.netWeight, undefined, p._id);
        continue;
      }
      const stones = p.stones as { name: string; weight: number; unit: string; value: number }[];
      assert.ok(stones.length > 0, p._id);
      // Stone weights in grams: a carat is 0.2 g, and a weight in another unit is taken as grams
      // already.
      const stoneGrams = stones.reduce(
        (sum, s) => sum + (s.unit === 'carat' ? s.weight * 0.2 : s.weight),
        0,
      );
      for (const s of stones) assert.ok(s.name && s.weight > 0 && s.value > 0, p._id);
      const net = p.netWeight as number;
      assert.ok(net > 0, p._id);
      // Decimal fractions do not add up exactly in floating point, so a tiny difference is
      // allowed. `Number` is needed because some gross weights are strings.
      assert.ok(Math.abs(net + stoneGrams - Number(p.grossWeight)) < 1e-9, p._id);
    }
    // The set drops duplicates, so it is as large as the product list only when no two pieces
    // share a HUID.
    assert.equal(huids.size, products.length);
    // Every piece whose name tells of stones carries them.
    const stoneNames = /ruby|emerald|kemp|polki|kundan|pearl|\bcz\b|navratna|solitaire/i;
    // This works both ways: a piece named for stones must have them, and a piece with stones must
    // have one of these words in its name. New fixtures have to keep to that.
    for (const p of products)
      assert.equal(p.stones !== undefined, stoneNames.test(String(p.name)), p._id);
    // A worked case for the sum above: 10.5 carat of ruby is 2.1 g, with 1.2 g of pearl 3.3 g, so
    // with 22.66 g net the gross weight has to be 25.96 g.
    assert.deepEqual(
      { net: products[1].netWeight, stones: products[1].stones },
      {
        net: 22.66,
        stones: [
          { name: 'Ruby', weight: 10.5, unit: 'carat', value: 15750 },
          { name: 'Pearl', weight: 1.2, unit: 'gram', value: 1800 },
        ],
      },
    );
  });

  it('--big-category adds 1,000 products in their own sub-category', async () => {
    // The option is given at start, so this test runs a server of its own. `finally` closes it
    // even when an assertion throws.
    const big = await startTestServer({ bigCategory: true });
    try {
      const list = (await (await big.authGet('/api/app/all-categories')).json()) as Category[];
      assert.equal(list.find((c) => c._id === 'sub-big-catalogue')?.productCount, 1000);
      const page = (await (
        await big.authGet('/api/app/products-by-category/sub-big-catalogue?page=1&pageLimit=1000')
      ).json()) as { data: Product[] };
      assert.equal(page.data.length, 1000);
    } finally {
      await big.close();
    }
  });
});

describe('command line', () => {
  it('reads every option, with the port from PORT by default', () => {
    // The environment names another origin on purpose: the option has to win over it.
    const options = parseCommandLine(
      [
        '--port',
        '0',
        '--host',
        '0.0.0.0',
        '--test-controls',
        '--tick-ms',
        '100',
        '--dev-origin',
        'http://localhost:8081',
        '--seed',
        '5',
        '--big-category',
        '--public-origin',
        'https://api.shop.example/',
        '--trust-proxy',
        '--max-streams',
        '500',
        '--max-streams-per-address',
        '50',
        '--max-connections-per-address',
        '60',
      ],
      { ZELVORA_PUBLIC_ORIGIN: 'https://other.example' },
    );
    // 0 has to come through as given and not be taken for a missing port, which would give 8080.
    assert.equal(options.port, 0);
    assert.equal(options.host, '0.0.0.0');
    assert.equal(options.testControls, true);
    assert.equal(options.tickMs, 100);
    assert.equal(options.devOrigin, 'http://localhost:8081');
    assert.equal(options.seed, 5);
    assert.equal(options.bigCategory, true);
    // The trailing slash of the option is dropped.
    assert.equal(options.publicOrigin, 'https://api.shop.example');
    assert.equal(options.trustProxy, true);
    assert.equal(options.maxStreams, 500);
    assert.equal(options.maxStreamsPerAddress, 50);
    assert.equal(options.maxConnectionsPerAddress, 60);
    const fromEnv = parseCommandLine([], { ZELVORA_PUBLIC_ORIGIN: 'https://api.shop.example' });
    assert.equal(fromEnv.publicOrigin, 'https://api.shop.example');
    assert.equal(fromEnv.trustProxy, false);
    assert.equal(parseCommandLine([], { PORT: '9090' }).port, 9090);
    assert.equal(parseCommandLine([], {}).port, 8080);
    assert.equal(parseCommandLine([], {}).host, '127.0.0.1');
  });

  it('refuses bad values and unknown options', () => {
    // Each entry breaks one rule, among them a port above 65535, a zero where at least 1 is
    // needed, an origin without a scheme and a public origin with a path.
    for (const args of [
      ['--port', 'x'],
      ['--port', '70000'],
      ['--tick-ms', '0'],
      ['--nope'],
      ['--dev-origin', 'localhost'],
      ['--public-origin', 'https://api.shop.example/api'],
      ['--max-streams', '0'],
      ['--max-streams-per-address', 'many'],
      ['--max-connections-per-address', '0'],
    ]) {
      assert.throws(() => parseCommandLine(args, {}), Error, args.join(' '));
    }
  });
});
