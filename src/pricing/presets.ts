// The calculator's making-charge presets: one per product of the first product page, in list order.

import { isPlainObject } from '../store/appendIfAbsent';

export type Preset = {
  /** Unique within the list: the product's position on the page. */
  key: string;
  name: string;
  makingCharges: unknown;
  hallmarkCharges: unknown;
  packingCharges: unknown;
  gstAmount: unknown;
};

/**
 * Presets from a product page as the backend sent it. A page without a `data` list gives none;
 * records that are not objects or carry no name to show are left out.
 */
export function makingChargePresets(page: unknown): Preset[] {
  if (!isPlainObject(page) || !Array.isArray(page.data)) return [];
  const presets: Preset[] = [];
  page.data.forEach((record: unknown, index: number) => {
    if (!isPlainObject(record)) return;
    const { name } = record;
    if (typeof name !== 'string' || name.trim() === '') return;
    presets.push({
      key: String(index),
      name,
      makingCharges: record.makingCharges,
      hallmarkCharges: record.hallmarkCharges,
      packingCharges: record.packingCharges,
      gstAmount: record.gstAmount,
    });
  });
  return presets;
}
