// The banner's four slides, read from a slider record, and the copy of them the phone keeps so
// that the home screen opened without a network shows the last banner it had (its pictures come
// from the browser's offline copy), as the rates panel shows the last rates.

/** Where the kept slides are, one JSON text under its own key. */
export const KEPT_BANNERS_KEY = 'lastKnownBanners';
export const KEPT_BANNERS_VERSION = 1;

export type Slides = (string | undefined)[];

/**
 * The four banner pictures of a slider record, in order; a missing or unusable address (or no
 * record yet) gives an empty slide, so there are always four.
 */
export function slidesOf(record: unknown): Slides {
  const contents =
    typeof record === 'object' && record !== null
      ? (record as { contents?: unknown }).contents
      : undefined;
  const pictures =
    typeof contents === 'object' && contents !== null ? (contents as Record<string, unknown>) : {};
  return (['image1', 'image2', 'image3', 'image4'] as const).map((key) => {
    const address = pictures[key];
    return typeof address === 'string' && address !== '' ? address : undefined;
  });
}

/** The text kept for a record's slides; none when it has no picture at all. */
export function keptBannersText(slides: Slides): string | undefined {
  if (slides.every((slide) => slide === undefined)) return undefined;
  return JSON.stringify({ version: KEPT_BANNERS_VERSION, slides: slides.map((s) => s ?? null) });
}

/**
 * The kept slides, or none when nothing is kept or it cannot be trusted (not JSON, another
 * version, not four slides, a slide that is neither an address nor empty).
 */
export function readKeptBanners(text: string | null): Slides | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, slides } = value as { version?: unknown; slides?: unknown };
  if (version !== KEPT_BANNERS_VERSION || !Array.isArray(slides) || slides.length !== 4) {
    return undefined;
  }
  if (!slides.every((slide) => slide === null || (typeof slide === 'string' && slide !== ''))) {
    return undefined;
  }
  const read = slides.map((slide: string | null) => slide ?? undefined);
  return read.every((slide) => slide === undefined) ? undefined : read;
}
