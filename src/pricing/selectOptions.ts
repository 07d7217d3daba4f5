// Rules of the dropdown lists: which entries a search text keeps, and where the arrow keys move.

export type SelectOption = { label: string; value: string };

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** A label matches when it holds the search text, ignoring case, accents and extra spaces. */
export function matchesSearch(label: string, text: string): boolean {
  return fold(label).includes(fold(text));
}

export function filterOptions(
  options: readonly SelectOption[],
  text: string,
): readonly SelectOption[] {
  return text.trim() === '' ? options : options.filter((o) => matchesSearch(o.label, text));
}

export type MoveKey = 'ArrowDown' | 'ArrowUp' | 'Home' | 'End';

export function isMoveKey(key: string): key is MoveKey {
  return key === 'ArrowDown' || key === 'ArrowUp' || key === 'Home' || key === 'End';
}

/**
 * The entry highlighted after `key`, from the one highlighted now (a value, or null for none).
 * Moves stop at both ends; from no highlight, down starts at the top and up at the bottom.
 */
export function moveHighlight(
  options: readonly SelectOption[],
  current: string | null,
  key: MoveKey,
): string | null {
  if (options.length === 0) return null;
  const last = options.length - 1;
  const at = options.findIndex((o) => o.value === current);
  let next: number;
  if (key === 'Home') next = 0;
  else if (key === 'End') next = last;
  else if (at === -1) next = key === 'ArrowDown' ? 0 : last;
  else next = key === 'ArrowDown' ? Math.min(at + 1, last) : Math.max(at - 1, 0);
  return options[next].value;
}
