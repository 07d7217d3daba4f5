// Draws the app's pictures as SVG and renders them to PNG: `node scripts/draw-assets.mjs`.
// Text is set in Liberation Serif / DejaVu Sans (Debian's fonts-liberation, fonts-dejavu-core).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);

const palette = {
  navy: '#1e3a8a',
  navyDeep: '#14275e',
  navyLight: '#2f4fa8',
  gold: '#c9a227',
  goldLight: '#f1d77a',
  goldDeep: '#8f6d12',
  cream: '#fbf6e6',
};

function render(svg, width, file) {
  if (only.length && !only.some((name) => file.includes(name))) return;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: {
      loadSystemFonts: true,
      defaultFontFamily: 'DejaVu Sans',
      serifFamily: 'Liberation Serif',
      sansSerifFamily: 'DejaVu Sans',
    },
  });
  const out = join(root, 'assets', file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, resvg.render().asPng());
  console.log('drew', file);
}

const goldGradient = (id) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${palette.goldLight}"/>
    <stop offset="0.45" stop-color="${palette.gold}"/>
    <stop offset="0.7" stop-color="${palette.goldLight}"/>
    <stop offset="1" stop-color="${palette.goldDeep}"/>
  </linearGradient>`;

// ---------------------------------------------------------------- bank logo (wide, stretched)
function bankLogo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="120" viewBox="0 0 800 120">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${palette.navyDeep}"/>
      <stop offset="1" stop-color="${palette.navyLight}"/>
    </linearGradient>
    ${goldGradient('g')}
  </defs>
  <rect width="800" height="120" fill="url(#bg)"/>
  <g transform="translate(40 18)" fill="url(#g)">
    <path d="M42 0 L84 22 L0 22 Z"/>
    <rect x="2" y="25" width="80" height="6"/>
    <rect x="8" y="35" width="10" height="38"/>
    <rect x="26" y="35" width="10" height="38"/>
    <rect x="48" y="35" width="10" height="38"/>
    <rect x="66" y="35" width="10" height="38"/>
    <rect x="0" y="77" width="84" height="8"/>
  </g>
  <text x="150" y="72" font-family="Liberation Serif" font-weight="bold" font-size="50"
        fill="#ffffff" letter-spacing="2">BANK OF EXAMPLE</text>
  <text x="152" y="100" font-family="DejaVu Sans" font-size="17" fill="${palette.goldLight}"
        letter-spacing="5">TRUSTED BANKING SINCE 1921</text>
</svg>`;
}

render(bankLogo(), 800, 'bank-logo.png');
