/*
 * Checks the dropdown's search filter and its keyboard moves on one small list. Both parts compare
 * option values, so labels matter only to the search.
 */
import { filterOptions, moveHighlight, type MoveKey, type SelectOption } from './selectOptions';

/**
 * Each value equals the entry's position, which keeps the expected results short. The last label
 * holds an accent and two spaces, so "cafe ring" finds it only because both sides are folded.
 */
const options: SelectOption[] = [
  { label: 'Temple Jhumka', value: '0' },
  { label: 'Box Chain', value: '1' },
  { label: 'Pearl Drop Jhumka', value: '2' },
  { label: 'Café  Ring', value: '3' },
];

describe('filterOptions', () => {
  it.each<[string, string, string[]]>([
    ['the empty text keeps every entry', '', ['0', '1', '2', '3']],
    ['white space alone keeps every entry', '  ', ['0', '1', '2', '3']],
    ['a part of a name, in any case', 'JHUM', ['0', '2']],
    ['a part spanning two words', 'box ch', ['1']],
    ['accents and doubled spaces do not matter', 'cafe ring', ['3']],
    ['no match leaves the list empty', 'bangle', []],
  ])('%s', (_, text, values) => {
    expect(filterOptions(options, text).map((o) => o.value)).toEqual(values);
  });
});

describe('moveHighlight', () => {
  // In the slice case value '3' is still the highlight but no longer in the list; it is not found,
  // so ArrowDown starts at '0' as with no highlight.
  it.each<[string, readonly SelectOption[], string | null, MoveKey, string | null]>([
    ['down from nothing starts at the top', options, null, 'ArrowDown', '0'],
    ['up from nothing starts at the bottom', options, null, 'ArrowUp', '3'],
    ['down moves one on', options, '1', 'ArrowDown', '2'],
    ['up moves one back', options, '1', 'ArrowUp', '0'],
    ['down stops at the bottom', options, '3', 'ArrowDown', '3'],
    ['up stops at the top', options, '0', 'ArrowUp', '0'],
    ['Home goes to the top', options, '2', 'Home', '0'],
    ['End goes to the bottom', options, '0', 'End', '3'],
    ['a highlight no longer listed starts again', options.slice(0, 2), '3', 'ArrowDown', '0'],
    ['an empty list has no highlight', [], '1', 'ArrowDown', null],
  ])('%s', (_, list, current, key, expected) => {
    expect(moveHighlight(list, current, key)).toBe(expected);
  });
});
