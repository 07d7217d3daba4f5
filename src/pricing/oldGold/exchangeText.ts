// The old gold estimate as the rows the screen shows and the message that goes to the shop, in
// the chosen language; amounts to the paisa, with two decimals.

import { t } from '../../i18n/i18n';
import type { GoldKarat } from '../../rates/showroomRates';
import type { WeightUnit } from '../calculator';
import type { ResultRow } from '../result';
import { rupees } from '../rupees';
import type { ExchangeEstimate } from './oldGoldExchange';

/** "10 Gram": the weight as typed, in the chosen unit's word. */
export function weightText(weight: string, unit: WeightUnit): string {
  return `${weight.trim()} ${t(`tools.units.${unit}`)}`;
}

/**
 * The five rows of an estimate. While the karat has no rate yet the figures read "Loading..."; a
 * weight that cannot be priced shows no rows at all (the screen says why instead).
 */
export function exchangeRows(
  karat: GoldKarat,
  weight: string,
  unit: WeightUnit,
  estimate: ExchangeEstimate,
  deductionPercent: number,
): ResultRow[] {
  if (estimate.kind !== 'estimate' && estimate.kind !== 'waitingForRate') return [];
  const figure = (pick: (e: Extract<ExchangeEstimate, { kind: 'estimate' }>) => number) =>
    estimate.kind === 'estimate' ? rupees(pick(estimate)) : t('common.loading');
  return [
    { label: t('tools.exchange.weightRow'), value: weightText(weight, unit), live: false },
    {
      label: t('tools.exchange.rateRow', { karat }),
      value: figure((e) => e.ratePerGram),
      live: true,
    },
    {
      label: t('tools.exchange.beforeRow'),
      value: figure((e) => e.valueBeforeDeduction),
      live: true,
    },
    {
      label: t('tools.exchange.deductionRow', { percent: deductionPercent }),
      value: figure((e) => e.deduction),
      live: false,
    },
    { label: t('tools.exchange.valueRow'), value: figure((e) => e.exchangeValue), live: true },
  ];
}

/** What the customer cannot be shown yet, and why; undefined once there are figures. */
export function exchangeProblem(estimate: ExchangeEstimate): string | undefined {
  switch (estimate.kind) {
    case 'noWeight':
      return t('tools.exchange.enterWeight');
    case 'notANumber':
      return t('tools.exchange.notANumber');
    case 'tooLight':
      return t('tools.exchange.tooLight');
    case 'noDeduction':
      return t('tools.exchange.noDeduction');
    default:
      return undefined;
  }
}

/** The estimate as a message to the shop: its karat, then each row on a line of its own. */
export function exchangeMessage(karat: GoldKarat, rows: readonly ResultRow[]): string {
  return [
    t('tools.exchange.messageIntro'),
    t('tools.exchange.messageKarat', { karat }),
    ...rows.map((row) => `${row.label}: ${row.value}`),
    t('tools.exchange.purityNote'),
    t('tools.exchange.messageOutro'),
  ].join('\n');
}
