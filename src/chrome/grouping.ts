/**
 * Indian digit grouping: matches the empty position between two digits where the digits still to
 * come in that run have an odd length of at least 3. Kept exactly as the shop's amounts have always
 * been grouped; `groupDigits` applies it to the whole part of an amount only.
 */
export const commaRegEx = /\B(?=(?:(\d\d)+(\d)(?!\d))+(?!\d))/g;

/** Groups the whole part of an amount text the Indian way ("12345678.5" → "1,23,45,678.5"). */
export function groupDigits(text: string): string {
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const fraction = point === -1 ? '' : text.slice(point);
  return whole.replace(commaRegEx, ',') + fraction;
}
