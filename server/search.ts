// Product search of the demo shop: every word of the text must be found in a product's name,
// design number, sub-category names or purity, in any order, whatever the case or the spacing.
// Purities are found in each of the forms customers write them ("22k", "22 kt", "22 carat",
// "916"), and the common piece names in Devanagari or Gujarati find the pieces of their English
// name through a small table of names (`server/data/search-names.json`).
import { isRecord } from './http';

/** English piece name → the same name as customers write it in other scripts. */
export type SearchNames = Record<string, string[]>;

/** Lower case, composed Unicode, and one space between words. */
const folded = (text: string): string => text.normalize('NFC').toLowerCase().trim();

/** Letters and digits only: "ZJ-N 1001" → "zjn1001". */
const compact = (text: string): string => folded(text).replace(/[^\p{L}\p{N}]+/gu, '');

/**
 * The words of a search text, with a karat written apart from its number joined to it ("18 kt",
 * "18 karat", "18ct" → "18k"), and a word in another script replaced by its English piece name.
 */
export function searchWords(text: string, names: SearchNames = {}): string[] {
  const joined = folded(text).replace(
    /(\d+)\s*(?:k|kt|kts|karat|karats|carat|carats|ct|crt)(?![\p{L}\p{N}])/gu,
    '$1k',
  );
  const byName = nameLookup(names);
  return joined
    .split(/\s+/u)
    .filter((word) => word !== '')
    .map((word) => byName.get(word) ?? word);
}

function nameLookup(names: SearchNames): Map<string, string> {
  const lookup = new Map<string, string>();
  for (const [english, forms] of Object.entries(names)) {
    if (!Array.isArray(forms)) continue;
    for (const form of forms) {
      if (typeof form === 'string' && form.trim() !== '') lookup.set(folded(form), folded(english));
    }
  }
  return lookup;
}

/** "916 / 22K" → ["916", "22k"]: the fineness and the karat as a search word finds them. */
function purityForms(purity: unknown): string[] {
  if (typeof purity !== 'string' && typeof purity !== 'number') return [];
  const text = folded(String(purity));
  const forms = new Set<string>();
  for (const match of text.matchAll(/(\d+)\s*(k|kt|karat|carat|ct)?/gu)) {
    forms.add(match[2] ? `${match[1]}k` : match[1]);
  }
  return [...forms];
}

/** What a product is found by: its words as one text, and its design number without separators. */
export function searchableOf(product: Record<string, unknown>): { text: string; design: string } {
  const categories = Array.isArray(product.categories)
    ? product.categories.flatMap((c) => (isRecord(c) && typeof c.name === 'string' ? [c.name] : []))
    : [];
  const design = typeof product.desingNumber === 'string' ? product.desingNumber : '';
  const name = typeof product.name === 'string' ? product.name : '';
  const text = [name, design, ...categories, ...purityForms(product.purity)].map(folded).join(' ');
  return { text, design: compact(design) };
}

/** Whether every word is in the product's text, or (design numbers) in its compact design. */
export function matchesAll(
  searchable: { text: string; design: string },
  words: readonly string[],
): boolean {
  return words.every((word) => {
    if (searchable.text.includes(word)) return true;
    const bare = compact(word);
    return bare !== '' && searchable.design.includes(bare);
  });
}

/**
 * The products that `text` finds, in the shop's order. A design number typed with other spacing
 * or separators ("zj n 1001") is found whole too.
 */
export function searchProducts<P extends Record<string, unknown>>(
  products: readonly P[],
  text: string,
  names: SearchNames = {},
): P[] {
  const words = searchWords(text, names);
  const whole = compact(text);
  return products.filter((product) => {
    const searchable = searchableOf(product);
    return (
      matchesAll(searchable, words) || (whole.length >= 3 && searchable.design.includes(whole))
    );
  });
}
