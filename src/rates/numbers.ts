// Number conventions shared by the rates, the calculator and the price check: double precision in
// the written order, halves rounding up, and one way of taking backend values as numbers.

const DECIMAL_NUMERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Takes a backend value as a number: a JSON number unchanged, null as 0, a missing value as NaN,
 * a text trimmed (empty gives 0, a decimal numeral its value, anything else NaN).
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL_NUMERAL.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

/** Nearest whole number, an exact half going up towards +infinity (2.5 → 3, −2.5 → −2). */
export function roundHalfUp(x: number): number {
  return Math.round(x);
}

/** The value to two decimals (half up), always showing both, e.g. 3.845 → "3.85", 5 → "5.00". */
export function twoDecimals(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  return (roundHalfUp(x * 100) / 100).toFixed(2);
}

/** Shortest decimal text that reads back as the same number (no trailing zeros). */
export function shortest(x: number): string {
  return String(x);
}
