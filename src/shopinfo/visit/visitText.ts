// The visit's day labels and the message that asks the shop for it, in the chosen language.

import { plainText } from '../../catalogue/shortlist/shortlistPrices';
import { productOf } from '../../catalogue/product/productFields';
import { t } from '../../i18n/i18n';
import { clockText } from '../openingHours';
import { weekdayName } from '../openNowText';
import type { VisitDay } from './visitSlots';

export const PURPOSES = ['piece', 'oldGold', 'savings', 'other'] as const;
export type Purpose = (typeof PURPOSES)[number];

/** Pieces named one by one in the message; the rest are counted. */
export const MESSAGE_PIECES = 10;
const PIECE_NAME_LENGTH = 60;

const MONTH_KEYS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

/** "Tue 29 Dec". */
export function dayLabel(day: Pick<VisitDay, 'weekday' | 'date' | 'month'>): string {
  return t('tools.visit.dayLabel', {
    weekday: weekdayName(day.weekday),
    date: day.date,
    month: t(`tools.months.${MONTH_KEYS[day.month]}`),
  });
}

export function purposeLabel(purpose: Purpose): string {
  return t(`tools.visit.purposes.${purpose}`);
}

/** A shortlisted piece as the screen and the message name it: "Name (design number)". */
export function pieceLabel(product: unknown): string {
  const { name, desingNumber } = productOf(product);
  const shownName = plainText(name, PIECE_NAME_LENGTH);
  const design = plainText(desingNumber);
  if (!design) return shownName;
  return shownName ? `${shownName} (${design})` : design;
}

export type VisitRequest = {
  day: VisitDay;
  minutes: number;
  purpose?: Purpose;
  /** The shortlisted pieces to mention, in shortlist order. */
  pieces: readonly unknown[];
};

/** "I would like to visit Zelvora Jewellers on Tue 29 Dec at 11:30 AM.", then purpose and pieces. */
export function visitMessage({ day, minutes, purpose, pieces }: VisitRequest): string {
  const lines = [t('tools.visit.message', { day: dayLabel(day), time: clockText(minutes) })];
  if (purpose) lines.push(t('tools.visit.messagePurpose', { purpose: purposeLabel(purpose) }));
  if (pieces.length > 0) {
    lines.push(t('tools.visit.messagePieces'));
    pieces.slice(0, MESSAGE_PIECES).forEach((piece, index) => {
      lines.push(`${index + 1}. ${pieceLabel(piece)}`);
    });
    const more = pieces.length - MESSAGE_PIECES;
    if (more > 0) lines.push(t('tools.visit.messageMore', { n: more }));
  }
  return lines.join('\n');
}
