// The demo shop: loaded once from the data folder, answered from memory. Picture addresses are kept
// as paths and made absolute per request, from the address the client used.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HttpError, isRecord, type Json } from './http';
import { searchProducts, type SearchNames } from './search';

/**
 * `parent` holds the id of the category above, or null for none. `productCount` is worked out
 * again by the Shop constructor, so a value in the data file is overwritten.
 */
export type Category = {
  _id: string;
  name: string;
  parent: string | null;
  tags: string[];
  logo: string;
  productCount: number;
};
/**
 * Only the three named fields are typed as text; any other field is plain Json and has to be
 * checked before use, as `categories` and `images` are below.
 */
export type Product = { _id: string; name: string; desingNumber: string } & Record<string, Json>;
/**
 * `total` counts the whole list, not the rows in `data`, so a client can work out how many pages
 * there are.
 */
export type Page = { data: Product[]; page: number; pageLimit: number; total: number };

export const maxPageLimit = 1000;
const defaultPageLimit = 20;
const searchDefaultCount = 20;
const searchMaxCount = 100;

export const bigCategoryId = 'sub-big-catalogue';

export class Shop {
  readonly categories: Category[];
  readonly products: Product[];
  readonly slider: { _id: string; contents: Record<string, string> };
  readonly goldRateModify: Json;
  readonly silverRateModify: Json;
  /**
   * Filled once in the constructor. The lists hold the same product objects as `products`, in the
   * same order.
   */
  private readonly bySubCategory = new Map<string, Product[]>();
  private readonly searchNames: SearchNames;

  constructor(dataDir: string, withBigCategory: boolean) {
    const read = (file: string): unknown => JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
    const categories = read('categories.json');
    const products = read('products.json');
    const slider = read('slider.json');
    // Only the outer shapes are checked; the casts below take the entries as they are.
    if (!Array.isArray(categories) || !Array.isArray(products) || !isRecord(slider)) {
      throw new Error(`the shop data in ${dataDir} is not in the expected form`);
    }
    this.categories = categories as Category[];
    this.products = products as Product[];
    this.slider = slider as Shop['slider'];
    this.goldRateModify = read('gold-rate-modify.json') as Json;
    this.silverRateModify = read('silver-rate-modify.json') as Json;
    this.searchNames = readSearchNames(join(dataDir, 'search-names.json'));
    // Has to run before the lists and counts are made, since both are built from `categories` and
    // `products` as they stand at that point.
    if (withBigCategory) this.addBigCategory();

    // Every known category gets a list first, so an empty category answers with an empty list and
    // undefined is left for unknown ids. A product's reference to an unknown id is dropped by the
    // `?.` below.
    for (const category of this.categories) this.bySubCategory.set(category._id, []);
    for (const product of this.products) {
      const references = product.categories;
      // Such a product is in no category list but stays in `products`, so a search still goes over
      // it.
      if (!Array.isArray(references)) continue;
      for (const reference of references) {
        if (isRecord(reference) && typeof reference._id === 'string') {
          this.bySubCategory.get(reference._id)?.push(product);
        }
      }
    }
    // Counts always follow the products, also after the data files were edited by hand.
    const childrenOf = new Map<string, Category[]>();
    for (const category of this.categories) {
      if (category.parent) {
        childrenOf.set(category.parent, [...(childrenOf.get(category.parent) ?? []), category]);
      }
    }
    for (const category of this.categories) {
      const own = this.bySubCategory.get(category._id)?.length ?? 0;
      const children = childrenOf.get(category._id) ?? [];
      // A category with children counts their lists and not its own: children with 3 and 4
      // products give 7. The sum goes one level down, and a product listed in two children counts
      // twice.
      category.productCount = children.length
        ? children.reduce((sum, child) => sum + (this.bySubCategory.get(child._id)?.length ?? 0), 0)
        : own;
    }
  }

  /** Products of a category, in backend order; undefined for an unknown id. */
  productsOf(categoryId: string): Product[] | undefined {
    // This is the kept list itself, not a copy, so callers must not change it.
    return this.bySubCategory.get(categoryId);
  }

  /** The products a search text finds (every word, in any order), in the shop's order. */
  search(text: string): Product[] {
    if (text.trim() === '') return this.products.slice(0, searchDefaultCount);
    // The cut comes before paging, so a `total` made from this result is at most 100.
    return searchProducts(this.products, text, this.searchNames).slice(0, searchMaxCount);
  }

  private addBigCategory(): void {
    // the demo shop's own chains lend their pictures
    const bigCataloguePictures = ['prd-008', 'prd-029', 'prd-049', 'prd-061'];
    const parent = 'cat-chains';
    // One past the last sibling. Without a sibling findLastIndex gives -1, so the category goes in
    // at 0, the front.
    const at = this.categories.findLastIndex((c) => c.parent === parent) + 1;
    const category: Category = {
      _id: bigCategoryId,
      name: 'Big Catalogue',
      parent,
      tags: [],
      logo: '/images/categories/cat-chains.png',
      productCount: 0,
    };
    this.categories.splice(at, 0, category);
    // The values follow from n alone, so each start makes the same products. For n = 1: id
    // big-0001, weight 6, purity 833 / 20K, picture prd-029, making charges 9.
    for (let n = 1; n <= 1000; n += 1) {
      const number = String(n).padStart(4, '0');
      this.products.push({
        _id: `big-${number}`,
        name: `Catalogue Chain ${number}`,
        desingNumber: `ZJ-BC-${number}`,
        grossWeight: 5 + (n % 20),
        purity: ['916 / 22K', '833 / 20K', '750 / 18K', '585 / 14K'][n % 4],
        tone: 'Yellow',
        description: 'A chain of the big catalogue, for load tests.',
        images: [
          {
            image: `/images/products/${bigCataloguePictures[n % bigCataloguePictures.length]}.png`,
          },
        ],
        categories: [{ _id: bigCategoryId, name: category.name }],
        makingCharges: 8 + (n % 10),
        hallmarkCharges: 45,
        packingCharges: 50,
        gstAmount: 3,
      });
    }
  }
}

/** Paging parameters: whole numbers of at least 1; a limit above the maximum is taken as it. */
export function readPaging(
  query: URLSearchParams,
  defaultLimit = defaultPageLimit,
): { page: number; pageLimit: number } {
  const number = (name: string, fallback: number): number => {
    const text = query.get(name);
    if (text === null) return fallback;
    // The nine-digit bound keeps the number exact. An empty value, a sign, a fraction or 0 is
    // answered with 400, while a pageLimit of 5000 passes here and is lowered to 1000 below.
    if (!/^\d{1,9}$/.test(text.trim()) || Number(text) < 1) {
      throw new HttpError(400, `${name} must be a whole number of at least 1`);
    }
    return Number(text);
  };
  return {
    page: number('page', 1),
    pageLimit: Math.min(number('pageLimit', defaultLimit), maxPageLimit),
  };
}

export function pageOf(list: Product[], page: number, pageLimit: number): Page {
  // Pages count from 1: page 3 with a limit of 20 takes entries 40 to 59. A page past the end has
  // empty `data` but the full `total`.
  const start = (page - 1) * pageLimit;
  return { data: list.slice(start, start + pageLimit), page, pageLimit, total: list.length };
}

/** Copies with absolute picture addresses for a client that reached us at `origin`. */
export function absoluteProduct(product: Product, origin: string): Product {
  // The shop's objects are shared by all requests, so the origin goes into a copy and never into
  // the product itself. A product without an images list is returned as it is.
  const images = product.images;
  if (!Array.isArray(images)) return product;
  return {
    ...product,
    images: images.map((entry) =>
      isRecord(entry) && typeof entry.image === 'string'
        ? { ...entry, image: absolute(entry.image, origin) }
        : entry,
    ),
  };
}

export function absoluteCategory(category: Category, origin: string): Category {
  return { ...category, logo: absolute(category.logo, origin) };
}

export function absolute(address: string, origin: string): string {
  // Only a path from the root gets the origin; an address that is already absolute is left alone.
  return address.startsWith('/') ? origin + address : address;
}

/** The table of piece names in other scripts; a shop without one searches its own words only. */
function readSearchNames(file: string): SearchNames {
  let table: unknown;
  try {
    table = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // Only a missing file counts as having no table. Any other failure, such as broken JSON, stops
    // the shop from loading.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new Error(`the search names in ${file} are not JSON: ${String(error)}`);
  }
  if (!isRecord(table)) throw new Error(`the search names in ${file} are not an object`);
  return table as SearchNames;
}
