// The web build's page with its first frame filled in for the address asked for: the first banner
// on the home screen, the product's first picture, name, design number, facts, price and the
// piece's hallmark, HUID and stones on a product's address, the list's name and count and its
// first row of cards on a product list's. The page (public/index.html) holds the frames' markup
// and looks: the generic frame in place, the others as templates with {{slots}} that this
// module fills, escaped, from the shop's data. A page without those marks is sent as it is.
import { pieceDetailsOf, type PieceDetailsShown } from '../src/catalogue/product/pieceLines';
import { subCategoryOf } from '../src/catalogue/shared/categories';
import { en } from '../src/i18n/en';
import { textAt } from '../src/i18n/textAt';
import type { Texts } from '../src/i18n/texts';
import { isRecord } from './http';
import { absolute, type Shop } from './shop';

/** Text for HTML, in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

/** A picture address fit for the page: absolute http(s), or none. */
export function pictureAddress(address: unknown, origin: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const full = absolute(address.trim(), origin);
  try {
    const url = new URL(full);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const TEMPLATE = /<template id="([^"]+)">([\s\S]*?)<\/template>\s*/g;
const SCREEN = /<!-- screen -->[\s\S]*<!-- \/screen -->/;
const BANNER = /<!-- banner -->[\s\S]*?<!-- \/banner -->/;

/** The page's templates by id, and the page without them. */
export function splitTemplates(html: string): { page: string; templates: Map<string, string> } {
  const templates = new Map<string, string>();
  const page = html.replace(TEMPLATE, (_, id: string, body: string) => {
    templates.set(id, body.trim());
    return '';
  });
  return { page, templates };
}

/** A template with each {{slot}} given; `raw` slots hold markup already escaped. */
function fill(template: string, slots: Record<string, string>, raw: Record<string, string> = {}) {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) =>
    name in raw ? raw[name] : escapeHtml(slots[name] ?? ''),
  );
}

/** A card of a list's first row in the frame: the product's first picture over its caption. */
export type ListCard = { picture?: string; name: string; design: string; weight: string };

/** How many cards the frame draws: the grid's first row. */
const FRAME_CARDS = 2;

/** The addresses of a product's pictures, in order. */
function picturesOf(product: Record<string, unknown>): string[] {
  const images = Array.isArray(product.images) ? product.images : [];
  return images
    .map((entry) => (isRecord(entry) ? entry.image : undefined))
    .filter((image): image is string => typeof image === 'string' && image.trim() !== '');
}

/** What the product frame's price block shows (see framePrice.ts). */
export type FramePrice =
  /** A piece the app cannot price: the block asks the shop. */
  | { kind: 'none' }
  /** The rates cannot be had: "Loading...", as the app has none either. */
  | { kind: 'loading' }
  | {
      kind: 'known';
      /** "₹ 1,16,905.00". */
      text: string;
      /** At kept rates ("not live"): drawn grey. */
      kept: boolean;
      /** The price calls for the PAN note. */
      pan: boolean;
      /** The tick it is worked out from, for the app to take over (JSON). */
      tick: string;
    };

/** The sub-category the app's "See all" link names, as it names it; '' when it draws none. */
function seeAllOf(product: unknown): string {
  const name = subCategoryOf(product)?.subCategoryName ?? '';
  return name.trim() === '' ? '' : name;
}

/** What the first frame of an address shows. */
export type FrameFill =
  | { kind: 'home'; banner?: string }
  | {
      kind: 'product';
      name: string;
      design: string;
      picture?: string;
      pictures: number;
      facts: { category: string; purity: string; weight: string; tone: string };
      description: string;
      /** The name of the sub-category its "See all" link leads to; '' draws no link. */
      subCategory?: string;
      /** Today's price; none when the backend gives no prices (the block is left out). */
      price?: FramePrice;
      /** The hallmark, HUID, net weight and stones under the price; none for a piece without. */
      details?: PieceDetailsShown;
    }
  | { kind: 'list'; title: string; cards: ListCard[] }
  | { kind: 'generic' };

/** A value as the app shows it: a text as it stands, a number as its decimal text, else nothing. */
const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

function segments(pathname: string): string[] | undefined {
  try {
    return pathname
      .split('/')
      .filter(Boolean)
      .map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
}

export type FrameOptions = {
  /** The address has a query (a sort or filter). */
  withQuery?: boolean;
  /** A product's price; none leaves the price block out. */
  priceOf?: (product: unknown) => FramePrice;
  /** The frame's language (English by default). */
  texts?: Texts;
};

/**
 * What the frame of `pathname` shows, from the shop's data; an address it cannot tell is generic.
 * A list's address with a query (a sort or filter) gets no cards: its first row is not the shop's.
 */
export function frameFillFor(
  pathname: string,
  shop: Shop,
  origin: string,
  { withQuery = false, priceOf, texts = en }: FrameOptions = {},
): FrameFill {
  const parts = segments(pathname);
  if (!parts) return { kind: 'generic' };
  if (parts.length === 0) {
    return { kind: 'home', banner: pictureAddress(shop.slider.contents.image1, origin) };
  }
  if (parts[0] === 'product' && (parts.length === 2 || parts.length === 3)) {
    // The app looks the address up by its exact design number; so does the frame.
    const product = shop.products.find((p) => p.desingNumber === parts[1]);
    if (!product) return { kind: 'generic' };
    const addresses = picturesOf(product);
    const references = Array.isArray(product.categories) ? product.categories : [];
    const first = references[0];
    const details = pieceDetailsOf(product, (key, values) => textAt(texts, key, values));
    return {
      kind: 'product',
      name: text(product.name),
      design: text(product.desingNumber),
      picture: pictureAddress(addresses[0], origin),
      pictures: addresses.length,
      // A product opened from its address shows its first category as its "Category".
      facts: {
        category: isRecord(first) ? text(first.name) : '',
        purity: text(product.purity),
        weight: text(product.grossWeight),
        tone: text(product.tone),
      },
      description: text(product.description),
      // The app's "See all" link under the facts, as the app names its list.
      subCategory: seeAllOf(product),
      ...(priceOf ? { price: priceOf(product) } : {}),
      ...(details ? { details } : {}),
    };
  }
  if (parts[0] === 'category' && (parts.length === 2 || parts.length === 3)) {
    const category = shop.categories.find((c) => c._id === parts[1]);
    if (!category) return { kind: 'generic' };
    const first = withQuery ? [] : (shop.productsOf(category._id) ?? []);
    return {
      kind: 'list',
      title: `${text(category.name)} (${text(category.productCount)})`,
      cards: first.slice(0, FRAME_CARDS).map((product) => ({
        picture: pictureAddress(picturesOf(product)[0], origin),
        name: text(product.name),
        design: text(product.desingNumber),
        weight: text(product.grossWeight),
      })),
    };
  }
  return { kind: 'generic' };
}

/**
 * The product's price block as the product page draws it: "Today" and the price (grey at kept
 * rates) with the tick it comes from, "Loading..." without rates, or the shop's word for a piece
 * the app cannot price.
 */
function priceBlock(price: FramePrice, templates: Map<string, string>): string {
  if (price.kind === 'none') return templates.get('ff-product-ask') ?? '';
  const template = templates.get('ff-product-price');
  if (!template) return '';
  const value =
    price.kind === 'loading'
      ? (templates.get('ff-product-loading') ?? '')
      : fill(
          templates.get('ff-product-value') ?? '',
          { text: price.text },
          {
            kept: price.kept ? ' ff-kept' : '',
          },
        );
  return fill(
    template,
    {},
    {
      value,
      tick: price.kind === 'known' ? `data-tick="${escapeHtml(price.tick)}"` : '',
      pan: price.kind === 'known' && price.pan ? (templates.get('ff-product-pan') ?? '') : '',
    },
  );
}

/**
 * The piece's details as the product page draws them under the price: the hallmark and HUID rows,
 * the line on checking the HUID, the net weight row and the stones, each text in the frame's
 * language already.
 */
function detailsBlock(details: PieceDetailsShown, templates: Map<string, string>): string {
  const block = templates.get('ff-piece-details');
  const rowTemplate = templates.get('ff-piece-row');
  if (!block || !rowTemplate) return '';
  const rows = (list: PieceDetailsShown['marks']) =>
    list.map((row) => fill(rowTemplate, row)).join('');
  const note =
    details.huidCheck === undefined
      ? ''
      : fill(templates.get('ff-piece-note') ?? '', { text: details.huidCheck });
  const stoneTemplate = templates.get('ff-piece-stone') ?? '';
  const stones = !details.stones
    ? ''
    : fill(
        templates.get('ff-piece-stones') ?? '',
        { label: details.stones.label },
        { lines: details.stones.lines.map((line) => fill(stoneTemplate, { line })).join('') },
      );
  return fill(block, {}, { rows: rows(details.marks) + note + rows(details.net) + stones });
}

/** The page with its first frame filled in. */
export function fillFirstFrame(html: string, frame: FrameFill): string {
  const { page, templates } = splitTemplates(html);
  if (frame.kind === 'home') {
    if (!frame.banner) return page;
    // A replacer function, never a replacement text: "$&" or "$`" in an address stay as they are.
    const banner = `<img src="${escapeHtml(frame.banner)}" alt="" fetchpriority="high" />`;
    return page.replace(BANNER, () => banner);
  }
  if (frame.kind === 'product') {
    const template = templates.get('ff-product');
    const pictureTemplate = templates.get('ff-product-picture');
    if (!template || !pictureTemplate || !SCREEN.test(page)) return page;
    const picture = frame.picture
      ? fill(pictureTemplate, { address: frame.picture, count: String(frame.pictures) })
      : '';
    const screen = fill(
      template,
      { name: frame.name, design: frame.design, description: frame.description, ...frame.facts },
      {
        picture,
        seeAll: !frame.subCategory
          ? ''
          : fill(templates.get('ff-product-see-all') ?? '', { subCategory: frame.subCategory }),
        price: frame.price ? priceBlock(frame.price, templates) : '',
        details: frame.details ? detailsBlock(frame.details, templates) : '',
      },
    );
    return page.replace(SCREEN, () => screen);
  }
  if (frame.kind === 'list') {
    const template = templates.get('ff-list');
    const cardTemplate = templates.get('ff-list-card');
    const pictureTemplate = templates.get('ff-list-picture');
    if (!template || !SCREEN.test(page)) return page;
    const cards = frame.cards
      .map((card) =>
        !cardTemplate || !pictureTemplate
          ? ''
          : fill(
              cardTemplate,
              { name: card.name, design: card.design, weight: card.weight },
              { picture: card.picture ? fill(pictureTemplate, { address: card.picture }) : '' },
            ),
      )
      .join('');
    return page.replace(SCREEN, () => fill(template, { title: frame.title }, { cards }));
  }
  return page;
}
