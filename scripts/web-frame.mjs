// Finishes the first frame of the web build's page (see public/index.html): writes each icon's glyph
// (the page names icons by their Ionicons names) and declares the cut icon font the build made,
// fetched at once, so the frame's icons are drawn before any script runs; and turns the app's
// scripts into names that public/boot.js loads once the frame has been painted.
// `node scripts/web-frame.mjs DIST`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { glyphMapPathFor } from './web-icons.mjs';

const ICON = /(<span\b[^>]*\bdata-icon="([^"]+)"[^>]*>)\s*(<\/span>)/g;

/** The page with every `data-icon` span holding its glyph; an unknown name fails the build. */
export function writeIconGlyphs(html, glyphMap) {
  return html.replace(ICON, (_, open, name, close) => {
    const code = glyphMap[name];
    if (typeof code !== 'number') throw new Error(`the page names an unknown icon: ${name}`);
    return `${open}&#x${code.toString(16)};${close}`;
  });
}

/** The page with the icon font declared and fetched at once, at its `<!-- icon-font -->` mark. */
export function declareIconFont(html, fontAddress) {
  if (!html.includes('<!-- icon-font -->'))
    throw new Error('the page has no <!-- icon-font --> mark');
  const url = JSON.stringify(fontAddress);
  return html.replace(
    '<!-- icon-font -->',
    `<link rel="preload" href=${url} as="font" type="font/woff2" crossorigin />` +
      `<style id="icon-font">@font-face{font-family:ionicons;src:url(${url}) format('woff2');` +
      'font-display:block}</style>',
  );
}

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;

/**
 * The page with the app's scripts (as the bundler writes them, deferred) turned into names only:
 * boot.js asks for them, in the same order, once the frame's picture has been painted, so the
 * picture has the network to itself until it is on screen. The chunk of code that only the later
 * chunks share is named apart, for the app to load before the first of them (app/sharedChunk.ts).
 */
export function startScriptsAfterFirstPaint(html) {
  let count = 0;
  const page = html.replace(APP_SCRIPT, (tag, src) => {
    if (src === '/boot.js') return tag;
    // The code the later chunks share (none of the first screen's): loaded with the first of them.
    if (SHARED_CHUNK.test(src)) return `<meta name="app-shared-chunk" content="${src}" />`;
    count += 1;
    return `<meta name="app-script" content="${src}" />`;
  });
  if (count === 0) throw new Error('the page lists none of the app scripts');
  return page;
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The address of the cut icon font in a build (`/assets/…/Ionicons.<hash>.woff2`). */
export function iconFontAddress(dist) {
  const fonts = filesUnder(join(dist, 'assets')).filter((file) =>
    /[/\\]Ionicons\.[0-9a-f]{32}\.woff2$/.test(file),
  );
  if (fonts.length !== 1)
    throw new Error(`expected one icon font in the build, found ${fonts.length}`);
  return '/' + relative(dist, fonts[0]).split(sep).join('/');
}

export function finishFirstFrame(dist, glyphMapFile) {
  const page = join(dist, 'index.html');
  const glyphMap = JSON.parse(readFileSync(glyphMapFile, 'utf8'));
  const html = startScriptsAfterFirstPaint(
    declareIconFont(writeIconGlyphs(readFileSync(page, 'utf8'), glyphMap), iconFontAddress(dist)),
  );
  writeFileSync(page, html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dist, font] = process.argv.slice(2);
  if (!dist || !font) throw new Error('usage: node scripts/web-frame.mjs DIST ICON_FONT.woff2');
  finishFirstFrame(dist, glyphMapPathFor(font));
}
