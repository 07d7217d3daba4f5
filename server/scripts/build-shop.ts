// Writes the demo shop (categories, products, slider, rate adjustment tables) into server/data/ as
// JSON. The output is committed; run this again only to change the shop:
//   npx tsx server/scripts/build-shop.ts
// The fixed ids and counts that end-to-end tests rely on are listed in docs/test-controls.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { mulberry32 } from '../random';
import { pieceDetails } from './pieceDetails';

/**
 * The shape picks a product's design number code and weight range here and its drawing function in
 * draw-pictures.ts. The two records below are typed over Shape, so the compiler asks for an entry
 * when a shape is added; the switch in pieceDrawing does not, and draws a shape it doesn't list as
 * a ring.
 */
export type Shape =
  | 'necklace'
  | 'jhumka'
  | 'stud'
  | 'mangalsutra'
  | 'chain'
  | 'pendant'
  | 'bangle'
  | 'bracelet'
  | 'kada'
  | 'ring'
  | 'stoneRing'
  | 'signet'
  | 'band'
  | 'solitaire';

/**
 * The level products hang from: each entry of names becomes one product whose single category is
 * this _id and name.
 */
type SubCategory = {
  _id: string;
  name: string;
  /**
   * Not inherited from the top category: when left out, the category record gets an empty list.
   */
  tags?: string[];
  shape: Shape;
  /**
   * One product per name, taken in this order. The list may be empty, as for Platinum Look Bands:
   * that sub-category still gets a record, with productCount 0.
   */
  names: string[];
  /**
   * Added to the shop after the first 81 products: its products are listed after those, so every
   * earlier product keeps its id, design number and place (tests and shared links rely on them).
   */
  addedLater?: boolean;
};
type TopCategory = {
  _id: string;
  name: string;
  tags: string[];
  /**
   * Used for the category's own logo; products take the shape of their sub-category, which may
   * differ, as stoneRing does under Ladies Rings.
   */
  shape: Shape;
  subs: SubCategory[];
};

/**
 * Order matters here. Category records follow it, and products are dealt from the sub-categories
 * in this sequence, so a name or sub-category inserted among the first ones shifts the ids of the
 * products dealt after it.
 */
const shop: TopCategory[] = [
  {
    _id: 'cat-necklace-sets',
    name: 'Necklace Sets',
    tags: ['sets'],
    shape: 'necklace',
    subs: [
      {
        _id: 'sub-temple-necklaces',
        name: 'Temple Necklaces',
        shape: 'necklace',
        names: [
          'Lakshmi Temple Necklace',
          'Peacock Temple Haram',
          'Kemp Stone Necklace',
          'Coin Kasu Mala',
          'Mango Mala Necklace',
        ],
      },
      {
        _id: 'sub-antique-chokers',
        name: 'Antique Chokers',
        tags: ['sets'],
        shape: 'necklace',
        names: ['Antique Ruby Choker', 'Nakshi Work Choker', 'Polki Style Choker'],
      },
    ],
  },
  {
    _id: 'cat-bridal-sets',
    name: 'Bridal Sets',
    tags: ['sets'],
    shape: 'necklace',
    subs: [
      {
        _id: 'sub-wedding-sets',
        name: 'Wedding Sets',
        shape: 'necklace',
        names: ['Royal Bridal Set', 'Kundan Bridal Set', 'Layered Wedding Set'],
      },
    ],
  },
  {
    _id: 'cat-earrings',
    name: 'Earrings',
    tags: ['sets'],
    shape: 'jhumka',
    subs: [
      {
        _id: 'sub-jhumkas',
        name: 'Jhumkas',
        shape: 'jhumka',
        names: [
          'Temple Jhumka',
          'Pearl Drop Jhumka',
          'Bell Jhumka',
          'Peacock Jhumka',
          'Chandbali Jhumka',
          'Mini Daily Jhumka',
        ],
      },
      {
        _id: 'sub-studs',
        name: 'Studs',
        shape: 'stud',
        names: ['Flower Stud', 'Solitaire Stud', 'Heart Stud', 'Star Stud', 'Leaf Stud'],
      },
    ],
  },
  {
    _id: 'cat-mangalsutra',
    name: 'Mangalsutra',
    tags: ['sets', 'chains'],
    shape: 'mangalsutra',
    subs: [
      {
        _id: 'sub-short-mangalsutra',
        name: 'Short Mangalsutra',
        shape: 'mangalsutra',
        names: ['Vati Mangalsutra', 'Diamond Cut Mangalsutra', 'Office Wear Mangalsutra'],
      },
      {
        _id: 'sub-long-mangalsutra',
        name: 'Long Mangalsutra',
        shape: 'mangalsutra',
        names: ['Double Line Mangalsutra', 'Traditional Long Mangalsutra'],
      },
    ],
  },
  {
    _id: 'cat-chains',
    name: 'Chains',
    tags: ['chains'],
    shape: 'chain',
    subs: [
      {
        _id: 'sub-daily-chains',
        name: 'Daily Wear Chains',
        shape: 'chain',
        names: [
          'Box Chain',
          'Curb Chain',
          'Figaro Chain',
          'Singapore Chain',
          'Snake Chain',
          'Cable Chain',
          'Wheat Chain',
          'Anchor Chain',
          'Ball Chain',
          'Twisted Chain',
        ],
      },
      {
        _id: 'sub-rope-chains',
        name: 'Rope Chains',
        shape: 'chain',
        names: ['Classic Rope Chain', 'Heavy Rope Chain', 'Hollow Rope Chain'],
      },
    ],
  },
  {
    _id: 'cat-pendants',
    name: 'Pendants',
    tags: ['chains'],
    shape: 'pendant',
    subs: [
      {
        _id: 'sub-god-pendants',
        name: 'God Pendants',
        shape: 'pendant',
        names: ['Ganesha Pendant', 'Om Pendant'],
      },
    ],
  },
  {
    _id: 'cat-bangles',
    name: 'Bangles',
    tags: ['bangles'],
    shape: 'bangle',
    subs: [
      {
        _id: 'sub-plain-bangles',
        name: 'Plain Bangles',
        shape: 'bangle',
        names: [
          'Classic Plain Bangle',
          'Machine Cut Bangle',
          'Hammered Bangle',
          'Slim Daily Bangle',
          'Broad Plain Bangle',
          'Twisted Wire Bangle',
        ],
      },
      {
        _id: 'sub-stone-bangles',
        name: 'Stone Bangles',
        shape: 'bangle',
        names: ['Ruby Stone Bangle', 'Emerald Line Bangle', 'CZ Stone Bangle'],
      },
    ],
  },
  {
    _id: 'cat-bracelets',
    name: 'Bracelets',
    tags: ['bangles'],
    shape: 'bracelet',
    subs: [
      {
        _id: 'sub-ladies-bracelets',
        name: 'Ladies Bracelets',
        shape: 'bracelet',
        names: ['Charm Bracelet', 'Link Bracelet', 'Flexi Bracelet'],
      },
    ],
  },
  {
    _id: 'cat-kada',
    name: 'Kada',
    tags: ['bangles'],
    shape: 'kada',
    subs: [
      {
        _id: 'sub-gents-kada',
        name: 'Gents Kada',
        shape: 'kada',
        names: ['Sikh Kada', 'Lion Face Kada'],
      },
    ],
  },
  {
    _id: 'cat-ladies-rings',
    name: 'Ladies Rings',
    tags: ['rings'],
    shape: 'ring',
    subs: [
      {
        _id: 'sub-fancy-rings',
        name: 'Fancy Rings',
        shape: 'ring',
        names: [
          'Flower Cluster Ring',
          'Leaf Vine Ring',
          'Butterfly Ring',
          'Crown Ring',
          'Infinity Ring',
          'Twist Knot Ring',
          'Bow Ring',
        ],
      },
      {
        _id: 'sub-ruby/emerald & more',
        name: 'Ruby & Emerald',
        shape: 'stoneRing',
        names: ['Ruby & Emerald Ring', 'Emerald Halo Ring'],
      },
    ],
  },
  {
    _id: 'cat-gents-rings',
    name: 'Gents Rings',
    tags: ['rings'],
    shape: 'signet',
    subs: [
      {
        _id: 'sub-signet-rings',
        name: 'Signet Rings',
        shape: 'signet',
        names: [
          'Initial Signet Ring',
          'Square Signet Ring',
          'Lion Signet Ring',
          'Oval Signet Ring',
          'Navy Signet Ring',
        ],
      },
    ],
  },
  {
    _id: 'cat-couple-bands',
    name: 'Couple Bands',
    tags: ['rings'],
    shape: 'band',
    subs: [
      {
        _id: 'sub-couple-bands',
        name: 'Couple Bands',
        shape: 'band',
        names: ['Promise Couple Band', 'Engraved Couple Band'],
      },
      {
        _id: 'sub-platinum-look-bands',
        name: 'Platinum Look Bands',
        shape: 'band',
        names: [],
      },
    ],
  },
  {
    _id: 'cat-engagement-rings',
    name: 'Engagement Rings',
    tags: ['rings'],
    shape: 'solitaire',
    subs: [
      {
        _id: 'sub-solitaire-rings',
        name: 'Solitaire Rings',
        shape: 'solitaire',
        names: [
          'Classic Solitaire Ring',
          'Halo Solitaire Ring',
          'Princess Solitaire Ring',
          'Twin Solitaire Ring',
        ],
      },
    ],
  },
  {
    _id: 'cat-kids-rings',
    name: 'Kids Rings',
    tags: ['rings'],
    shape: 'ring',
    subs: [
      {
        _id: 'sub-baby-rings',
        name: 'Baby Rings',
        shape: 'ring',
        names: ['Teddy Baby Ring', 'Star Baby Ring', 'Heart Baby Ring'],
        addedLater: true,
      },
      {
        _id: 'sub-kids-name-rings',
        name: 'Name Rings',
        shape: 'ring',
        names: ['Initial Kids Ring', 'Engraved Name Ring'],
        addedLater: true,
      },
    ],
  },
  {
    _id: 'cat-stone-rings',
    name: 'Stone Rings',
    tags: ['rings'],
    shape: 'stoneRing',
    subs: [
      {
        _id: 'sub-navratna-rings',
        name: 'Navratna Rings',
        shape: 'stoneRing',
        names: ['Navratna Cluster Ring', 'Navratna Band Ring'],
      },
    ],
  },
  {
    _id: 'cat-daily-wear-rings',
    name: 'Daily Wear Rings',
    tags: ['rings'],
    shape: 'ring',
    subs: [
      {
        _id: 'sub-office-rings',
        name: 'Office Wear Rings',
        shape: 'ring',
        names: ['Minimal Band Ring', 'Dot Line Ring', 'Wave Ring'],
      },
    ],
  },
];

/**
 * Repeats weight the choice: three of the six slots are 916 / 22K. The part after the slash is
 * read as the karat, so each entry needs one.
 */
const purities = ['916 / 22K', '916 / 22K', '833 / 20K', '916 / 22K', '750 / 18K', '585 / 14K'];
/**
 * Six entries, the same as purities, so both lists turn over together: before the fixtures are
 * applied, index 2 pairs 833 / 20K with Rose and index 5 pairs 585 / 14K with White.
 */
const tones = ['Yellow', 'Yellow', 'Rose', 'Two Tone', 'Yellow', 'White'];
/**
 * Shapes may share a code, as jhumka and stud do, because the running number alone keeps design
 * numbers distinct.
 */
const shapeCode: Record<Shape, string> = {
  necklace: 'N',
  jhumka: 'E',
  stud: 'E',
  mangalsutra: 'M',
  chain: 'C',
  pendant: 'P',
  bangle: 'B',
  bracelet: 'BR',
  kada: 'K',
  ring: 'R',
  stoneRing: 'R',
  signet: 'GR',
  band: 'CB',
  solitaire: 'SR',
};
/** Typical gross weights in grams, by shape. */
const weightRange: Record<Shape, [number, number]> = {
  necklace: [24, 68],
  jhumka: [6, 18],
  stud: [1.5, 4.5],
  mangalsutra: [8, 22],
  chain: [5, 24],
  pendant: [2, 6],
  bangle: [12, 32],
  bracelet: [6, 16],
  kada: [18, 40],
  ring: [2.5, 7],
  stoneRing: [3, 8],
  signet: [5, 12],
  band: [3, 7],
  solitaire: [2.5, 5],
};

/**
 * A product before it has a number: its position in the ordered list later becomes its id.
 */
type Draft = { sub: SubCategory; name: string };

/** Round robin over the sub-categories' names, so a page of the list is varied. */
function roundRobin(subs: SubCategory[]): Draft[] {
  // Each queue works on a copy of the names, because shift() below empties it. Without the copy
  // the shared shop table would be drained, and a second buildShop() call in the same process
  // would find no products.
  const queues = subs.map((sub) => ({ sub, left: [...sub.names] }));
  const order: Draft[] = [];
  // Each pass takes at most one name per sub-category, and an exhausted queue gives undefined and
  // is skipped. With lists [A, B, C] and [X] the order is A, X, B, C. In the first shop a pass
  // starts with 21 names, so the second temple necklace becomes prd-022.
  while (queues.some((q) => q.left.length > 0)) {
    for (const q of queues) {
      const name = q.left.shift();
      if (name !== undefined) order.push({ sub: q.sub, name });
    }
  }
  return order;
}

/** Products in backend order: the first shop's round robin, then the products added later. */
function backendOrder(): Draft[] {
  // The two groups are dealt separately and then joined, so a sub-category marked addedLater can
  // sit anywhere in the table. The five names marked that way today become prd-082 to prd-086.
  const subs = shop.flatMap((top) => top.subs);
  return [
    ...roundRobin(subs.filter((sub) => !sub.addedLater)),
    ...roundRobin(subs.filter((sub) => sub.addedLater)),
  ];
}

/**
 * Turns an id into a file name. Runs of other characters collapse to one hyphen, so at most one is
 * left to trim at each end: 'sub-ruby/emerald & more' becomes 'sub-ruby-emerald-more'. Logo
 * addresses in the records and the files drawn for them both go through here, which keeps them
 * equal.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Builds the shop in memory without touching the disk. The seeds are fixed and the generators are
 * created inside the call, so repeated calls give the same shop; pictureJobs() relies on that to
 * match the committed JSON. Each product is returned with its shape beside the record, because the
 * shape is not written to the JSON.
 */
export function buildShop() {
  // Each product takes two numbers from this generator, first for the weight and then for the
  // making charge. Another draw in between, or a swap of the two, would change the figures of the
  // products that follow.
  const random = mulberry32(20240611);
  // A generator of its own for the HUIDs, so every earlier figure of the shop stays as it was.
  const huidRandom = mulberry32(20270104);
  // One set serves the whole build and is handed to each pieceDetails call, so what is added for
  // one product is still there for the next.
  const huids = new Set<string>();
  const drafts = backendOrder();
  const products = drafts.map(({ sub, name }, index) => {
    const n = index + 1;
    const id = `prd-${String(n).padStart(3, '0')}`;
    const [low, high] = weightRange[sub.shape];
    // Rounded to two decimals. For a ring, a draw of 0.5 gives 2.5 + 0.5 * 4.5 = 4.75 grams.
    const weight = Math.round((low + random() * (high - low)) * 100) / 100;
    let purity = purities[index % purities.length];
    // Cycles through 1 to 4 pictures; the fixtures and the rule for every seventeenth index raise
    // some to 5, which is also the number of scenes draw-pictures.ts has.
    let pictures = 1 + (index % 4);
    // Index 3, 10, 17 and so on carry the weight as text with three decimals, 4.75 becoming
    // '4.750', so readers of the JSON have to accept both a number and a string.
    let grossWeight: number | string = index % 7 === 3 ? weight.toFixed(3) : weight;
    // Three cases reach the record: 45, an explicit 0 (index 5, 14, 23 and so on), and undefined,
    // set further down, which leaves the field out. Zero and absent are kept distinct.
    let hallmark: number | undefined = index % 9 === 5 ? 0 : 45;
    // The fixtures that tests rely on.
    if (id === 'prd-001') {
      pictures = 1;
      purity = '916 / 22K';
      grossWeight = weight;
    }
    if (id === 'prd-002') {
      pictures = 5;
      purity = '750 / 18K';
    }
    if (id === 'prd-003') {
      purity = '833 / 20K';
      grossWeight = weight.toFixed(3);
    }
    if (id === 'prd-004') {
      purity = '585 / 14K';
      hallmark = 0;
    }
    // This comes after the other hallmark choices and so overrides them. The index > 10 test keeps
    // index 0 out, since 0 % 13 is 0 and prd-001 would otherwise lose its charge; the first
    // general hit is index 13, prd-014.
    if (id === 'prd-005' || (index > 10 && index % 13 === 0)) hallmark = undefined;
    // The same guard keeps prd-001 at one picture. Index 17, prd-018, is the first to get five
    // this way.
    if (index > 10 && index % 17 === 0) pictures = 5;
    const tone = tones[index % tones.length];
    const karat = purity.split('/')[1].trim();
    const code = shapeCode[sub.shape];
    const images = [{ image: `/images/products/${id}.png` }];
    // The first picture has no number in its name, so numbering starts at 2: three pictures for
    // prd-003 are prd-003.png, prd-003-2.png and prd-003-3.png.
    for (let view = 2; view <= pictures; view += 1) {
      images.push({ image: `/images/products/${id}-${view}.png` });
    }
    const record: Record<string, unknown> = {
      _id: id,
      name,
      desingNumber: `ZJ-${code}-${1000 + n}`,
      grossWeight,
      purity,
      tone,
      description:
        `${name} in ${karat} ${tone.toLowerCase()} gold, BIS hallmarked. ` +
        `Handcrafted at Zelvora Jewellers; gross weight includes any stones.`,
      images,
      categories: [{ _id: sub._id, name: sub.name }],
      makingCharges: 7 + Math.round(random() * 11),
      packingCharges: index % 3 === 0 ? 100 : 50,
      gstAmount: 3,
    };
    // Tested against undefined rather than for truth, so a charge of 0 is still written.
    if (hallmark !== undefined) record.hallmarkCharges = hallmark;
    // Fields returned by pieceDetails are merged last and would replace a field of the same name
    // set above.
    Object.assign(record, pieceDetails({ _id: id, name, grossWeight, purity }, huidRandom, huids));
    return { record, shape: sub.shape };
  });

  // Reads the first category alone, which is enough because each record is built with exactly one.
  const countOf = (subId: string) =>
    products.filter((p) => (p.record.categories as { _id: string }[])[0]._id === subId).length;

  const categories: Record<string, unknown>[] = [];
  // A top category is pushed before its sub-categories. Its productCount is the sum of theirs:
  // Necklace Sets has 5 + 3 = 8.
  for (const top of shop) {
    categories.push({
      _id: top._id,
      name: top.name,
      parent: null,
      tags: top.tags,
      logo: `/images/categories/${slug(top._id)}.png`,
      productCount: top.subs.reduce((sum, sub) => sum + countOf(sub._id), 0),
    });
    for (const sub of top.subs) {
      categories.push({
        _id: sub._id,
        name: sub.name,
        parent: top._id,
        tags: sub.tags ?? [],
        logo: `/images/categories/${slug(sub._id)}.png`,
        productCount: countOf(sub._id),
      });
    }
  }
  return { categories, products };
}

/** Picture jobs for draw-pictures.ts: what each category logo and product picture shows. */
export function pictureJobs() {
  const { products } = buildShop();
  const subLogo = (sub: SubCategory) => ({
    file: `categories/${slug(sub._id)}.png`,
    shape: sub.shape,
    id: sub._id,
    name: sub.name,
  });
  // Each logo's drawing is varied by its place in this list: the sub-categories added later come
  // last, so every earlier logo keeps its place and its picture.
  const logos = [
    ...shop.flatMap((top) => [
      { file: `categories/${slug(top._id)}.png`, shape: top.shape, id: top._id, name: top.name },
      ...top.subs.filter((sub) => !sub.addedLater).map(subLogo),
    ]),
    ...shop.flatMap((top) => top.subs.filter((sub) => sub.addedLater).map(subLogo)),
  ];
  // Products in these sub-categories are drawn with a pair of earrings beside the necklace. The
  // match is on the top category's id, so other categories tagged 'sets' don't count.
  const sets = new Set(
    shop
      .filter((top) => top._id === 'cat-bridal-sets')
      .flatMap((top) => top.subs.map((sub) => sub._id)),
  );
  const pictures = products.map(({ record, shape }) => {
    const subId = (record.categories as { _id: string }[])[0]._id;
    return {
      id: String(record._id),
      shape,
      name: String(record.name),
      tone: String(record.tone),
      isSet: sets.has(subId),
      // the addresses in the record, less the leading /images/
      files: (record.images as { image: string }[]).map(({ image }) =>
        image.replace(/^\/images\//, ''),
      ),
    };
  });
  return { logos, products: pictures };
}

/**
 * Numbers and strings are mixed here, and JSON keeps the difference: 150 stays a number and '450'
 * stays text.
 */
export const goldRateModify = {
  contents: {
    '-24k': 0,
    '+24k': 150,
    '-22k': '450',
    '+22k': '',
    '-20k': 300,
    '+20k': '',
    '-18k': '',
    '+18k': 120,
    '-14k': 50,
    '+14k': '75',
  },
};
/**
 * The same mix of types as the gold table, but a different set of keys: there is no 20k pair, and
 * there is a 9k pair.
 */
export const silverRateModify = {
  contents: {
    '-24k': 5,
    '+24k': '',
    '-22k': '',
    '+22k': '1200',
    '-18k': 800,
    '+18k': 0,
    '-14k': '600',
    '+14k': '',
    '-9k': 400,
    '+9k': '',
  },
};
/**
 * The four addresses match the files that draw-pictures.ts names banner-1 to banner-4, so the
 * number of banners has to change in both places.
 */
export const slider = {
  _id: 'slider-home',
  contents: {
    image1: '/images/banners/banner-1.png',
    image2: '/images/banners/banner-2.png',
    image3: '/images/banners/banner-3.png',
    image4: '/images/banners/banner-4.png',
  },
};

// draw-pictures.ts imports this module, so the JSON is written just when this script is the one
// being run; the import has no side effect on the data folder.
if (process.argv[1]?.endsWith('build-shop.ts')) {
  const dir = join(__dirname, '..', 'data');
  mkdirSync(dir, { recursive: true });
  const { categories, products } = buildShop();
  const write = (file: string, value: unknown) =>
    writeFileSync(join(dir, file), JSON.stringify(value, null, 2) + '\n');
  write('categories.json', categories);
  write(
    'products.json',
    products.map((p) => p.record),
  );
  write('slider.json', slider);
  write('gold-rate-modify.json', goldRateModify);
  write('silver-rate-modify.json', silverRateModify);
  console.log(`wrote ${categories.length} categories and ${products.length} products to ${dir}`);
}
