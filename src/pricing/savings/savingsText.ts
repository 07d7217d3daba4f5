// The savings plan as the rows the screen shows, the problem line, and the message that goes to
// the shop, in the chosen language; amounts in whole rupees with the calculator's grouping.

import { t } from '../../i18n/i18n';
import type { ResultRow } from '../result';
import { rupees } from '../rupees';
import {
  MAX_INSTALMENT,
  MIN_INSTALMENT,
  gramsText,
  type PlanFigures,
  type SavingsPlan,
} from './savingsPlan';

/** Whole rupees, grouped: "₹ 10,00,000". */
export function wholeRupees(amount: number): string {
  return rupees(amount, 'rupees');
}

const limits = () => ({ min: wholeRupees(MIN_INSTALMENT), max: wholeRupees(MAX_INSTALMENT) });

export function planRows(plan: PlanFigures): ResultRow[] {
  return [
    {
      label: t('tools.savings.youPayRow'),
      value: t('tools.savings.youPayValue', {
        amount: wholeRupees(plan.youPay),
        months: plan.months,
      }),
      live: false,
    },
    { label: t('tools.savings.shopAddsRow'), value: wholeRupees(plan.shopAdds), live: false },
    { label: t('tools.savings.worthRow'), value: wholeRupees(plan.worth), live: false },
  ];
}

/** "≈ 10.658 g of 22KT at today's rate", or that the rate is still loading. */
export function gramsLine(plan: PlanFigures): string {
  return plan.grams22k === undefined
    ? t('tools.savings.gramsWaiting')
    : t('tools.savings.grams', { grams: gramsText(plan.grams22k) });
}

/** What stands between the typed instalment and a plan; undefined once there is one. */
export function planProblem(plan: SavingsPlan): string | undefined {
  switch (plan.kind) {
    case 'noInstalment':
      return t('tools.savings.enterInstalment', limits());
    case 'notWhole':
      return t('tools.savings.notWhole');
    case 'outOfRange':
      return t('tools.savings.outOfRange', limits());
    case 'noTerms':
      return t('tools.savings.noTerms');
    default:
      return undefined;
  }
}

/** The plan as a message to the shop. */
export function planMessage(plan: PlanFigures): string {
  return [
    t('tools.savings.messageIntro'),
    t('tools.savings.messageInstalment', { amount: wholeRupees(plan.instalment) }),
    ...planRows(plan).map((row) => `${row.label}: ${row.value}`),
    gramsLine(plan),
  ].join('\n');
}
