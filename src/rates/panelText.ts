import { shortest } from './numbers';
import { hasRate, type Rate } from './showroomRates';

// The rates panel's texts, worked out without the app's language module: the app fills them in
// the chosen language, and the backend writes the same ones into the page's first frame.

/** "₹" and the rate in its shortest form, never grouped; `loading` while there is no rate. */
export function figureText(rate: Rate | undefined, loading: string): string {
  return hasRate(rate) ? '₹' + shortest(rate) : loading;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today's local date as dd/mm/yyyy, or the Friday before on a Saturday or a Sunday. */
export function tradingDate(now: Date): string {
  const day = now.getDay();
  const back = day === 6 ? 1 : day === 0 ? 2 : 0;
  // The Date constructor carries a day before the 1st into the month (and year) before.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** When rates were applied on this device: its local date (dd/mm/yyyy) and time (HH:MM:SS). */
export type AppliedAt = { date: string; time: string };

export function appliedAtOf(now: Date): AppliedAt {
  return {
    date: `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`,
    time: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
  };
}

/** What the panel says about kept figures: the kept date and the quote's time. */
export type KeptAt = { date: string; time: string };

/** The date and time of kept figures as their line shows them: the date alone without a time. */
export const keptWhen = ({ date, time }: KeptAt): string =>
  time === '' ? date : `${date}, ${time}`;

/** A text with each `{{name}}` given, as the language module fills them (nothing escaped). */
export function withValues(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}
