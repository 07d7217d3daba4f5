/*
 * Checks the kept banner at two levels. The first group exercises the pure text functions: four
 * slides go to one JSON text and back, and any text of the wrong shape gives undefined. The second
 * group drives keepBanners, restoreKeptBanners and the synchronous keptBanners against a small
 * in-memory storage passed in as an argument. The kept slides outlive a single test, so the
 * storage tests build on what ran before them.
 */
import { keepBanners, keptBanners, restoreKeptBanners } from '../../store/keptBannersStorage';
import { KEPT_BANNERS_KEY, keptBannersText, readKeptBanners } from './slides';

const A = 'https://shop.example/images/banners/banner-1.png';
const B = 'https://shop.example/images/banners/banner-2.png';

describe('the kept banner slides', () => {
  it('are read back as they were kept, an empty slide as empty', () => {
    // The text holds null for each empty slide, as [A, null, B, null], and reading turns each null
    // back into undefined, so positions are kept.
    const slides = [A, undefined, B, undefined];
    expect(readKeptBanners(keptBannersText(slides)!)).toEqual(slides);
  });

  it('are not kept when the record has no picture', () => {
    expect(keptBannersText([undefined, undefined, undefined, undefined])).toBeUndefined();
  });

  // The rows stop at different checks. Null returns before parsing, the cut-off JSON makes the
  // parse throw, and the array parses as an object but has no version. Four nulls pass every shape
  // check and are turned down only at the end, for having no picture.
  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, slides: [A, A, A, A] })],
    ['three slides', JSON.stringify({ version: 1, slides: [A, A, A] })],
    ['a slide that is a number', JSON.stringify({ version: 1, slides: [A, 5, A, A] })],
    ['a slide that is empty text', JSON.stringify({ version: 1, slides: [A, '', A, A] })],
    ['no picture at all', JSON.stringify({ version: 1, slides: [null, null, null, null] })],
    ['an array', '[1,2,3,4]'],
  ])('are none from %s', (_, text) => {
    expect(readKeptBanners(text)).toBeUndefined();
  });
});

describe('keptBannersStorage', () => {
  // The map is exposed so that a test can plant a stored text directly, and a missing key reads as
  // null, which readKeptBanners expects for nothing kept.
  const storage = () => {
    const items = new Map<string, string>();
    return {
      items,
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    };
  };

  it('keeps a reply once, and gives it to the next start', async () => {
    const kept = storage();
    keepBanners([A, B, undefined, undefined], kept);
    keepBanners([A, B, undefined, undefined], kept);
    // The second call carries equal slides in a new array, so one write shows that they are
    // compared by content and not by identity.
    expect(kept.setItem).toHaveBeenCalledTimes(1);
    await restoreKeptBanners(kept);
    expect(keptBanners()).toEqual([A, B, undefined, undefined]);
  });

  it('keeps nothing from storage that cannot be read, or a record it cannot trust', async () => {
    const broken = storage();
    broken.items.set(KEPT_BANNERS_KEY, 'not json');
    await restoreKeptBanners(broken);
    expect(keptBanners()).toBeUndefined();
    // A rejected read has to end inside restoreKeptBanners; if it escaped, this await would throw
    // and fail the test.
    await restoreKeptBanners({
      getItem: () => Promise.reject(new Error('no storage')),
      setItem: () => Promise.resolve(),
    });
    expect(keptBanners()).toBeUndefined();
  });

  it('survives a write that fails', async () => {
    keepBanners([B, undefined, undefined, undefined], {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('full')),
    });
    // Gives the rejected write a microtask turn before the test ends.
    await Promise.resolve();
  });
});
