import { en } from './en';
import gu from './gu';
import hi from './hi';
import mr from './mr';
import type { Texts } from './texts';

type Tree = { [key: string]: string | Tree };

/** Every text of a tree as [dotted key, text]. */
function flatten(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : flatten(value, `${prefix}${key}.`),
  );
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = new Map(flatten(en as Tree));

describe.each<[string, Texts]>([
  ['hi', hi],
  ['mr', mr],
  ['gu', gu],
])('the %s texts', (_name, texts) => {
  const own = new Map(flatten(texts as Tree));

  it('have every English key and no other', () => {
    expect([...own.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('keep the placeholders of each English text', () => {
    for (const [key, text] of english) {
      expect({ key, names: placeholders(own.get(key) ?? '') }).toEqual({
        key,
        names: placeholders(text),
      });
    }
  });

  it('keep the English word "Language" beside their own in the language row', () => {
    expect(texts.language.row).toMatch(/^\S.* · Language$/);
  });

  it('leave no text empty', () => {
    expect([...own].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });
});

// i18next picks a plural form for a `count` placeholder through Intl.PluralRules, which the phone's
// JavaScript engine (Hermes) lacks: the texts name their figures otherwise.
it('no text has a `count` placeholder', () => {
  expect([...english].filter(([, text]) => placeholders(text).includes('count'))).toEqual([]);
});

describe('the Marathi texts', () => {
  // A case ending written after the shop's name ("Zelvora Jewellers च्या", "{{shop}} मधील") reads
  // badly in Marathi: the name stands alone.
  const endings = [
    'च',
    'चा',
    'ची',
    'चे',
    'च्या',
    'ला',
    'ना',
    'ने',
    'साठी',
    'मधील',
    'मध्ये',
    'कडे',
    'कडून',
  ];
  const joined = new RegExp(
    `(Zelvora Jewellers|\\{\\{shop\\}\\})\\s*(${endings.join('|')})(?![\\u0900-\\u097F])`,
    'u',
  );

  it.each([
    ['Zelvora Jewellers च का', true],
    ['Zelvora Jewellers च्या बचत योजनेत', true],
    ['{{shop}} मधील माझी शॉर्टलिस्ट:', true],
    ['Zelvora Jewellers ला भेट', true],
    ['का निवडावे: Zelvora Jewellers', false],
    ['Zelvora Jewellers हे दागिन्यांच्या जाणकारांचे कुटुंब', false],
    ['Zelvora Jewellers — मला भेट द्यायची आहे.', false],
  ])('"%s" joins the name with an ending: %p', (text, expected) => {
    expect(joined.test(text)).toBe(expected);
  });

  it('never join the shop’s name with a case ending', () => {
    const found = flatten(mr as Tree).filter(([, text]) => joined.test(text));
    expect(found).toEqual([]);
  });
});
