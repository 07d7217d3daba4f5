import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  KEPT_BANNERS_KEY,
  keptBannersText,
  readKeptBanners,
  type Slides,
} from '../catalogue/home/slides';

type Storage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

let kept: Slides | undefined;
let keptText: string | undefined;

/**
 * Reads the banner slides an earlier run kept, during start-up (before the home screen is drawn).
 * Storage that cannot be read, or a record that cannot be trusted, keeps nothing.
 */
export async function restoreKeptBanners(storage: Storage = AsyncStorage): Promise<void> {
  try {
    const text = await storage.getItem(KEPT_BANNERS_KEY);
    kept = readKeptBanners(text);
    keptText = kept ? (text ?? undefined) : undefined;
  } catch {
    kept = undefined;
  }
}

/** The slides kept by an earlier run, for a banner whose own reply has not come. */
export function keptBanners(): Slides | undefined {
  return kept;
}

/** Keeps the slides of this run's slider reply for the next run; the same slides are not written again. */
export function keepBanners(slides: Slides, storage: Storage = AsyncStorage): void {
  const text = keptBannersText(slides);
  if (text === undefined || text === keptText) return;
  keptText = text;
  // A write that fails leaves the last copy; the next run's reply tries again.
  storage.setItem(KEPT_BANNERS_KEY, text).catch(() => {});
}
