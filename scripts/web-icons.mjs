// Cuts the Ionicons font and its glyph map down to the glyphs the app's code names, for the web
// build. Every string in the sources (tests aside) that is an Ionicons glyph name counts as used:
// icon names are typed as that set of names, so each one the app can show is written out somewhere
// in src/. `node scripts/web-icons.mjs OUT.woff2` writes the cut font, and the cut glyph map beside
// it (OUT.json), and prints the names it kept.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
export const fullFontPath = join(vendor, 'Fonts/Ionicons.ttf');

/** Ionicons' glyph names and their code points. */
export function ioniconsGlyphMap() {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
}

// A quoted string: '…', "…" or a whole template `…` (whose values, if any, make it no name). A
// template is taken whole, so its closing quote never starts a string running on to the next one.
const QUOTED = /'([^'\\\n]*)'|"([^"\\\n]*)"|`((?:[^`\\]|\\.)*)`/g;
// A name put together at run time, which no scan of the sources can see.
const BUILT_NAME = /<Ionicons[^>]*\bname=\{\s*`[^`]*\$\{/;

/** The glyph names written out in `source`, in the order met, without repeats. */
export function iconNamesIn(source, glyphMap) {
  if (BUILT_NAME.test(source)) {
    throw new Error('an Ionicons name is built from pieces: write each name out in full');
  }
  const names = new Set();
  for (const match of source.matchAll(QUOTED)) {
    const text = match[1] ?? match[2] ?? match[3];
    if (!text.includes('${') && Object.hasOwn(glyphMap, text)) names.add(text);
  }
  return [...names];
}

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every glyph name the app's sources use, sorted. */
export function usedIconNames(glyphMap = ioniconsGlyphMap()) {
  const names = new Set();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphMap)) names.add(name);
  }
  return [...names].sort();
}

/** The glyph map of the names kept: the full map is some 1,300 names (about 9 KB compressed). */
export function cutGlyphMap(glyphMap, names) {
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

/** The cut glyph map's file beside the cut font's. */
export const glyphMapPathFor = (fontPath) => fontPath.replace(/\.woff2$/, '') + '.json';

export async function writeIconSubset(out) {
  const { default: subsetFont } = await import('subset-font');
  const glyphMap = ioniconsGlyphMap();
  const names = usedIconNames(glyphMap);
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const font = await subsetFont(readFileSync(fullFontPath), text, { targetFormat: 'woff2' });
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, font);
  writeFileSync(glyphMapPathFor(out), JSON.stringify(cutGlyphMap(glyphMap, names)));
  return names;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out) throw new Error('usage: node scripts/web-icons.mjs OUT.woff2');
  writeIconSubset(out).then((names) => {
    console.log(`icon font cut to ${names.length} glyphs: ${names.join(' ')}`);
  });
}
