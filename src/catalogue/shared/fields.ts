// Reading backend records for display. Replies come from outside: any field may be missing or of
// another type, and lists may hold nulls, so every reader goes through these.

export type Loose = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it stands, a finite number as its decimal text, anything else as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The address of a product's first picture, if it has one. */
export function firstImageOf(product: unknown): string | undefined {
  if (!isRecord(product) || !Array.isArray(product.images)) return undefined;
  const first: unknown = product.images[0];
  const image = isRecord(first) ? first.image : undefined;
  return typeof image === 'string' && image !== '' ? image : undefined;
}

/** The object entries of a list; anything that is not a list gives none. */
export function recordsOf<T = Loose>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/**
 * One list key per record, from its `_id`; a repeated or missing `_id` gets a suffix so keys stay
 * unique and stable while the list only grows at its end.
 */
export function keysOf(records: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const id = isRecord(record) && typeof record._id === 'string' ? record._id : '';
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 && id !== '' ? id : `${id}#${count}`;
  });
}
