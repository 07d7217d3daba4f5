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
  // Math.round picks the neighbour towards +infinity on an exact half, which is this rule.
  return Math.round(x);
}

/**
 * The exact stored value rounded to two decimals, an exact half going up, always showing both:
 * 1.375 → "1.38", -1.375 → "-1.37", 5 → "5.00". The stored value of 2.675 lies just below the half,
 * so it gives "2.67". Scaling by 100 first is not enough: the product can round onto the half (as
 * for 2.675 and 2349.535) and give one paisa too many.
 */
export function twoDecimals(x: number): string {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return String(x);
  // toFixed rounds the exact value, halves away from zero: right for x ≥ 0.
  if (x >= 0) return x.toFixed(2);
  const magnitude = -x;
  // A double lies exactly halfway between two paise only when it is an odd number of eighths;
  // for a negative value that half goes up, towards zero.
  const eighths = magnitude * 8;
  const halfway = Number.isInteger(eighths) && eighths % 2 === 1;
  const text = halfway ? (Math.floor(magnitude * 100) / 100).toFixed(2) : magnitude.toFixed(2);
  return text === '0.00' ? text : '-' + text;
}

/** Shortest decimal text that reads back as the same number (no trailing zeros). */
export function shortest(x: number): string {
  return String(x);
}
