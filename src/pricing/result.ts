// The calculation result: making charges, 3 % GST and the final amount from the gold amount and the
// chosen preset's charges, as the seven rows the calculator shows.

import { groupDigits } from '../chrome/grouping';
import { t } from '../i18n/i18n';
import { roundHalfUp, toNumber, twoDecimals } from '../rates/numbers';
import { UNIT_TEXT, type Carat, type WeightUnit } from './calculator';
import { asReceived, chargeAmount } from './charges';
import { amountText } from './rupees';

const money = (x: number) => amountText(x, 'shortest');

export type ResultInputs = {
  carat: Carat;
  weight: string;
  weightUnit: WeightUnit;
  /** A number for grams, a two-decimal text for kilograms. */
  goldPlusWeight: number | string;
  makingCharges: unknown;
  hallmarkCharges: unknown;
  packingCharges: unknown;
};

export type ResultRow = {
  label: string;
  value: string;
  /** The figure follows the live rate and takes the trend colour. */
  live: boolean;
};

/** The gold amount as it comes: a number in its shortest form, a text unchanged; grouped. */
function goldAmountText(g: number | string): string {
  if (typeof g === 'string') return groupDigits(g);
  return money(g);
}

export function resultRows({
  carat,
  weight,
  weightUnit,
  goldPlusWeight,
  makingCharges,
  hallmarkCharges,
  packingCharges,
}: ResultInputs): ResultRow[] {
  const g = toNumber(goldPlusWeight);
  const mc = toNumber(makingCharges);
  // A missing or null charge shows "-" and adds nothing.
  const H = chargeAmount(hallmarkCharges);
  const P = chargeAmount(packingCharges);

  const M = (mc * g) / 100;
  const shownM = roundHalfUp(M * 100) / 100;
  const S = g + M + P + H;
  const gst = roundHalfUp(((S * 3) / 100) * 100) / 100;
  const F = g + gst + M + H + P;

  return [
    {
      label: t('pricing.result.goldWeight'),
      value: `${weight} ${t(UNIT_TEXT[weightUnit])}`,
      live: false,
    },
    {
      label: t('pricing.result.goldAmount', { karat: carat }),
      value: '₹ ' + goldAmountText(goldPlusWeight),
      live: true,
    },
    {
      label: t('pricing.makingCharges'),
      value: asReceived(makingCharges) + '% / ₹ ' + money(shownM),
      live: false,
    },
    {
      label: t('pricing.hallmarkingCharges'),
      value: '₹ ' + asReceived(hallmarkCharges),
      live: false,
    },
    { label: t('pricing.packingCharges'), value: '₹ ' + asReceived(packingCharges), live: false },
    { label: t('pricing.gst'), value: '3% / ₹ ' + money(gst), live: false },
    {
      label: t('pricing.result.finalAmount'),
      value: '₹ ' + (Number.isFinite(F) ? groupDigits(twoDecimals(F)) : '-'),
      live: true,
    },
  ];
}
