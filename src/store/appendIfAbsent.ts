/**
 * Appends `value` unless an element has the same compare field (strict equality; a field absent on
 * both sides counts as equal). For whole replies this keeps the first reply of the run.
 */
export function appendIfAbsent<T>(list: readonly T[], value: T, field: 'id' | '_id'): T[] {
  const key = fieldOf(value, field);
  const present = list.some((element) => fieldOf(element, field) === key);
  return present ? (list as T[]) : [...list, value];
}

function fieldOf(value: unknown, field: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Record<string, unknown>)[field];
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
