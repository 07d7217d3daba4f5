// Draws the app's pictures as SVG and renders them to PNG: `node scripts/draw-assets.mjs`.
// Text is set in Liberation Serif / DejaVu Sans (Debian's fonts-liberation, fonts-dejavu-core).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * The folder above the one holding this script, so the pictures land in the same place whatever
 * folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Words given after the script's name, each matched as a plain substring of the output path.
 * `image-loader` redraws both the PNG and the SVG of that name, while `icon` also picks
 * adaptive-icon.png, favicon.png and what goes to public/icons. With no words nothing is filtered
 * out.
 */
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

/**
 * Rasterises at once but leaves the compressing and writing to a promise in `drawn`, so the file
 * exists only once that promise settles. Only the width is given; the height follows from the
 * drawing's proportions, as with the 800 by 120 bank logo, which comes out 120 high at width 800.
 */
function render(svg, width, file, { quality = 90 } = {}) {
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
  // `file` is relative to assets and may climb out of it: `../public/icons/icon-512.png` ends up
  // in the public folder beside assets.
  const out = join(root, 'assets', file);
  // Writing a file does not create its folder, so subfolders such as contact-us are made first;
  // `recursive` also makes this harmless when the folder is already there.
  mkdirSync(dirname(out), { recursive: true });
  // The promise is kept rather than awaited, so several pictures can be compressed at the same
  // time. The line logged below therefore means rendered, not yet written.
  drawn.push(shrink(resvg.render().asPng(), quality).then((png) => writeFileSync(out, png)));
  console.log('drew', file);
}

/**
 * Promises of the PNGs still being compressed or written. `render` pushes to this constant, so the
 * calls to `render` must stay below this line: one placed above it would throw, as the constant
 * would not be initialised yet.
 */
const drawn = [];

/** The drawing itself, for the web build, where the browser draws SVG. */
function writeDrawing(svg, file) {
  if (only.length && !only.some((name) => file.includes(name))) return;
  const out = join(root, 'assets', file);
  mkdirSync(dirname(out), { recursive: true });
  // Each line break with its indentation becomes one space, not nothing, because attributes are
  // split over lines and would otherwise run together. The spaces left between two tags are then
  // dropped. This would also remove a lone space between two tags inside a text, where it could
  // show.
  writeFileSync(
    out,
    svg
      .replace(/\s*\n\s*/g, ' ')
      .replace(/> </g, '><')
      .trim() + '\n',
  );
  console.log('drew', file);
}

/** A palette PNG where it is smaller: the pictures are flat drawings, and every byte goes to a phone. */
async function shrink(png, quality) {
  // This local `palette` is the compressed picture and hides the colour table of the same name
  // inside this function. With `palette: true`, `quality` governs how few colours may be used, and
  // dithering softens the steps this leaves in gradients.
  const palette = await sharp(png)
    .png({ palette: true, quality, dither: 1, compressionLevel: 9, effort: 10 })
    .toBuffer();
  // On a tie the untouched rendering is kept, since it costs nothing extra and has lost no
  // colours.
  return palette.length < png.length ? palette : png;
}

/**
 * Gives a gradient definition to be placed inside a drawing's `defs`. The coordinates are
 * fractions of the shape being filled, so the sheen runs from the top left to the bottom right
 * corner of each shape, whatever its size. The id must be unique within one drawing, because
 * shapes refer to it by `url(#id)`.
 */
const goldGradient = (id) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${palette.goldLight}"/>
    <stop offset="0.45" stop-color="${palette.gold}"/>
    <stop offset="0.7" stop-color="${palette.goldLight}"/>
    <stop offset="1" stop-color="${palette.goldDeep}"/>
  </linearGradient>`;

// ---------------------------------------------------------------- bank logo (wide, stretched)
function bankLogo() {
  // The fill set on the group is inherited by its shapes, and each shape then spreads the gradient
  // over its own box, so the four columns shine alike. The emblem ends at x 124 (40 + 84), which
  // is why the left-aligned texts start at about 150.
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

// ---------------------------------------------------------------- the shop's monogram
// A gold-ringed navy medallion holding a serif "Z" under a small diamond.
function medallion(cx, cy, r, id = 'm') {
  // The circles are sized from `r` directly, while the letter and the ornaments are drawn for a
  // radius of 100 around the origin and then moved and scaled by r / 100. For r = 180 the scale is
  // 1.8, the navy disc has radius 158.4 and the gold rim is 21.6 wide. `id` prefixes both gradient
  // names, so it must differ from other ids in the drawing that uses the medallion.
  return `
  <defs>
    ${goldGradient(`${id}Gold`)}
    <radialGradient id="${id}Navy" cx="0.4" cy="0.35" r="0.75">
      <stop offset="0" stop-color="${palette.navyLight}"/>
      <stop offset="1" stop-color="${palette.navyDeep}"/>
    </radialGradient>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}Gold)"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.88}" fill="url(#${id}Navy)"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="url(#${id}Gold)"
          stroke-width="${r * 0.025}" stroke-dasharray="${r * 0.02} ${r * 0.05}"/>
  <g transform="translate(${cx} ${cy}) scale(${r / 100})">
    <path d="M-42 -46 H44 V-34 L-18 40 H46 V52 H-46 V40 L16 -34 H-30 V-20 H-42 Z"
          fill="url(#${id}Gold)" stroke="${palette.goldDeep}" stroke-width="1.2"/>
    <path d="M0 -74 L9 -65 L0 -56 L-9 -65 Z" fill="${palette.goldLight}"/>
    <circle cx="-56" cy="6" r="3" fill="${palette.goldLight}"/>
    <circle cx="56" cy="6" r="3" fill="${palette.goldLight}"/>
  </g>`;
}

/**
 * Sets the name with its baseline at `y` and the smaller line below it between two short rules.
 * The measures all derive from `size`, so the block scales as one.
 */
function wordmark(cx, y, size, nameColour, subColour) {
  const sub = size * 0.42;
  // For size 120 and y 480 the small text is 50.4 high with its baseline at 554.4, and the rules
  // sit 0.35 of that height above it, at 536.76, about the middle of the capitals.
  const lineY = y + size * 0.62;
  // `half` and `inner` are the outer and inner ends of the rules, measured from the centre. For
  // size 120 and cx 500 the left rule runs from 170 to 245.6 and the right one from 754.4 to 830;
  // a longer second line would need a larger `inner`.
  const half = size * 2.75;
  const inner = size * 2.12;
  // Letter spacing is also added after the last letter, which pulls centred text to the left. Each
  // text is shifted right by half its spacing to make up for it: 0.06 against 0.12 of `size`, and
  // 0.225 against 0.45 of `sub`.
  return `
  <text x="${cx + size * 0.06}" y="${y}" text-anchor="middle" font-family="Liberation Serif" font-weight="bold"
        font-size="${size}" letter-spacing="${size * 0.12}" fill="${nameColour}">ZELVORA</text>
  <line x1="${cx - half}" y1="${lineY - sub * 0.35}" x2="${cx - inner}" y2="${lineY - sub * 0.35}"
        stroke="${subColour}" stroke-width="${size * 0.03}"/>
  <line x1="${cx + inner}" y1="${lineY - sub * 0.35}" x2="${cx + half}" y2="${lineY - sub * 0.35}"
        stroke="${subColour}" stroke-width="${size * 0.03}"/>
  <text x="${cx + sub * 0.225}" y="${lineY}" text-anchor="middle" font-family="DejaVu Sans" font-size="${sub}"
        letter-spacing="${sub * 0.45}" fill="${subColour}">JEWELLERS</text>`;
}

function logo() {
  // No background is painted, so the logo stays transparent around the medallion and the letters.
  // The medallion reaches down to y 375 (195 + 180), leaving room for the capitals above the
  // baseline at 480.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="600" viewBox="0 0 1000 600">
  ${medallion(500, 195, 180)}
  ${wordmark(500, 480, 120, palette.navy, palette.goldDeep)}
</svg>`;
}

/**
 * Draws a net of diagonals as one path. `step` must be above zero, or the loop would not end.
 */
function lattice(width, height, step, colour, opacity) {
  let d = '';
  // Both lines of a step lean to the right, ending `height` further along than they start.
  // Starting at -height is what fills the left part: in the 2436 high splash, a line from x =
  // -2436 reaches the left edge just at the opposite end of the picture.
  for (let x = -height; x < width + height; x += step) {
    // Moving `height` across while crossing `height` down gives 45 degrees: one line falls, the
    // other rises from the same x, and together they form diamonds.
    d += `M${x} 0 L${x + height} ${height} M${x} ${height} L${x + height} 0 `;
  }
  return `<path d="${d}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="2" fill="none"/>`;
}

function splash() {
  const w = 1242;
  const h = 2436;
  // Later shapes cover earlier ones, so the order is background, net, faint halo, then medallion
  // and texts. Halo and medallion share the centre at y 1060 and must be moved together. The
  // medallion's prefix `s` keeps its gradients apart from `bg` and `rule`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.45" r="0.75">
      <stop offset="0" stop-color="${palette.navyLight}"/>
      <stop offset="0.55" stop-color="${palette.navy}"/>
      <stop offset="1" stop-color="#0d1a45"/>
    </radialGradient>
    ${goldGradient('rule')}
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  ${lattice(w, h, 160, palette.gold, 0.07)}
  <circle cx="${w / 2}" cy="1060" r="340" fill="${palette.gold}" fill-opacity="0.07"/>
  ${medallion(w / 2, 1060, 270, 's')}
  ${wordmark(w / 2, 1530, 150, palette.goldLight, '#ffffff')}
  <rect x="${w / 2 - 220}" y="1680" width="440" height="4" fill="url(#rule)"/>
  <text x="${w / 2}" y="1760" text-anchor="middle" font-family="DejaVu Sans" font-size="38"
        letter-spacing="8" fill="${palette.goldLight}" fill-opacity="0.85">GOLD · DIAMOND · SILVER</text>
</svg>`;
}

// The installed web app's icon: the medallion on blue, kept inside the middle 80 % so that a
// launcher's round or squircle mask never cuts it.
function maskableIcon() {
  // The middle 80 % is a circle of radius 409.6 in this 1024 square, and the medallion takes 330
  // of it. The blue goes right to the edges, so whatever shape the mask has, no transparent corner
  // shows.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${palette.navy}"/>
  ${medallion(512, 512, 330, 'k')}
</svg>`;
}

/**
 * Gives two versions of one icon: on a blue ground, or with nothing behind the medallion. The
 * transparent one also draws it smaller, leaving 212 units to each edge (512 - 300) in place of
 * 112, which allows for more cropping.
 */
function icon(transparent) {
  const bg = transparent
    ? ''
    : `<defs><radialGradient id="bg" cx="0.5" cy="0.45" r="0.7">
         <stop offset="0" stop-color="${palette.navyLight}"/><stop offset="1" stop-color="${palette.navyDeep}"/>
       </radialGradient></defs>
       <rect width="1024" height="1024" fill="url(#bg)"/>`;
  const r = transparent ? 300 : 400;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  ${bg}
  ${medallion(512, 512, r, 'i')}
</svg>`;
}

function favicon() {
  // The 1024 unit space is kept and only the outer size is 64, so 16 units make one pixel. The
  // medallion nearly fills it, with 12 units or 0.75 pixel left at each edge, since a wider margin
  // would cost legibility at this size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 1024 1024">
  ${medallion(512, 512, 500, 'f')}
</svg>`;
}

// ---------------------------------------------------------------- contact screen pictures
function mapsPin() {
  // The head is an arc of radius 35 around (50, 37), and both sides curve down to the point at
  // (50, 97). Its top lies at y 2 and half of the 4 wide outline lies outside the shape, so the
  // outline just touches the picture's edge; a larger head or a thicker outline would be cut.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
  <path d="M50 97 C50 97 15 58 15 37 A35 35 0 0 1 85 37 C85 58 50 97 50 97 Z"
        fill="#ea4335" stroke="#ffffff" stroke-width="4"/>
  <circle cx="50" cy="37" r="13" fill="#a50e0e"/>
</svg>`;
}

/**
 * Letters with their colours, in reading order. `reviewBadge` chooses the room after each one by
 * the letter itself, so a change here needs a look at the widths there.
 */
const G_LETTERS = [
  ['G', '#4285f4'],
  ['o', '#ea4335'],
  ['o', '#fbbc05'],
  ['g', '#4285f4'],
  ['l', '#34a853'],
  ['e', '#ea4335'],
];

/**
 * Ten corners, 36 degrees apart, alternate between the tips at `r` and the notches at 0.45 of it.
 * The first angle is -90 degrees because y grows downwards in SVG, which puts a tip at the top.
 * For star(268, 44, 7) the first corner is 268.00,37.00 and the next is 269.85,41.45.
 */
function star(cx, cy, r, fill) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

// The four-coloured "G" mark, built from arcs of a ring.
function gMark(cx, cy, r) {
  // Thickness of the ring, whose stroke is centred on `r`. With r = 30 it is 10.8, so the ring
  // covers the radii from 24.6 to 35.4.
  const w = r * 0.36;
  // Angles are in degrees, counted clockwise from three o'clock, because y grows downwards. `from`
  // must be smaller than `to`, as the sweep flag is fixed at 1.
  const arc = (from, to, colour) => {
    const a = (from * Math.PI) / 180;
    const b = (to * Math.PI) / 180;
    // Two arcs of one radius join the same two points; this flag asks for the longer one when the
    // span exceeds half a turn. The spans used below reach 110 degrees at most, so it is 0 for
    // them.
    const large = to - from > 180 ? 1 : 0;
    const x1 = cx + r * Math.cos(a);
    const y1 = cy + r * Math.sin(a);
    const x2 = cx + r * Math.cos(b);
    const y2 = cy + r * Math.sin(b);
    return `<path d="M${x1} ${y1} A${r} ${r} 0 ${large} 1 ${x2} ${y2}" stroke="${colour}"
                  stroke-width="${w}" fill="none"/>`;
  };
  // Neighbouring arcs share their end angles, so a moved boundary must be changed in both. Yellow
  // ends at 210 degrees, the same direction as -150, where red begins. The bar comes last, to lie
  // over the ring, and runs from the centre to the ring's outer edge at r + w / 2.
  return `
  ${arc(-40, 0, '#4285f4')}
  ${arc(-150, -40, '#ea4335')}
  ${arc(150, 210, '#fbbc05')}
  ${arc(40, 150, '#34a853')}
  ${arc(0, 40, '#4285f4')}
  <rect x="${cx}" y="${cy - w / 2}" width="${r + w / 2}" height="${w}" fill="#4285f4"/>`;
}

function reviewBadge() {
  // Left edge of the next letter, moved on by the callback below, so the letters have to be
  // visited in order.
  let x = 118;
  const letters = G_LETTERS.map(([letter, colour]) => {
    const t = `<text x="${x}" y="84" font-family="DejaVu Sans" font-weight="bold" font-size="38"
                     fill="${colour}">${letter}</text>`;
    // Hand-set widths for this font size: a narrow `l`, a wide `G`, and 24 for the others. The
    // letters start at 118, 148, 172, 196, 220 and 232. The text above is built first, because it
    // needs the position before this step.
    x += letter === 'l' ? 12 : letter === 'G' ? 30 : 24;
    return t;
  });
  // Five stars, 15 apart, centred from x 268 to 328 on the height of the small upper line. The
  // last one's tip reaches about 334.7, close to the card's border, so a larger star or gap needs
  // a wider card.
  const stars = [0, 1, 2, 3, 4].map((i) => star(268 + i * 15, 44, 7, '#fbbc05')).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="110" viewBox="0 0 340 110">
  <rect x="2" y="2" width="336" height="106" rx="16" fill="#ffffff" stroke="#dadce0" stroke-width="3"/>
  ${gMark(62, 55, 30)}
  <text x="118" y="46" font-family="DejaVu Sans" font-size="20" fill="#5f6368">Review us on</text>
  ${letters.join('')}
  ${stars}
</svg>`;
}

// The WhatsApp mark on its own (the same drawing as the app's top bar button).
const WA_BUBBLE = 'M7.1 40.9l2.6-9.6A18.5 18.5 0 1 1 16.9 38.4z';
/**
 * Like the bubble, this is drawn in the 48 by 48 space of the `viewBox` in `whatsApp`, which alone
 * scales both. Changing that box would shift or resize the two together.
 */
const WA_HANDSET =
  'M18.2 13.9c-.5-1-1-1.1-1.5-1.1h-1.3c-.4 0-1.2.2-1.8.8-.6.7-2.3 2.3-2.3 5.6s2.4 6.5 2.7 6.9c.3.5 4.6 7.4 11.5 10.1 5.7 2.2 6.9 1.8 8.1 1.7 1.2-.1 4-1.6 4.5-3.2.6-1.6.6-2.9.4-3.2-.2-.3-.6-.5-1.3-.8l-4.3-2.1c-.6-.2-1-.3-1.4.3-.4.6-1.6 2.1-2 2.5-.4.4-.7.5-1.3.2-.7-.3-2.8-1-5.3-3.3-2-1.7-3.3-3.9-3.7-4.5-.4-.7 0-1 .3-1.4.3-.3.7-.8 1-1.2.3-.4.4-.7.7-1.1.2-.5.1-.9 0-1.2l-1.9-4.7z';

function whatsApp() {
  // The gradient runs from y 1 to y 0, that is from the bottom up, so the darker green lies at the
  // foot. The handset follows the bubble in order to be painted over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="0 0 48 48">
  <defs>
    <linearGradient id="wa" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#20b038"/><stop offset="1" stop-color="#60d66a"/>
    </linearGradient>
  </defs>
  <path d="${WA_BUBBLE}" fill="url(#wa)" stroke="#b3b3b3" stroke-width="1.6"/>
  <path d="${WA_HANDSET}" fill="#ffffff"/>
</svg>`;
}

function facebook() {
  // The letter runs down to y 100, the tile's lower edge, so that it looks cut off by it. Its stem
  // spans x 41.5 to 55, clear of the corners rounded by 22.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="22" fill="#1877f2"/>
  <path d="M55 100 V61 H68 L70 46 H55 V37 C55 32.5 56.5 29.5 63 29.5 H70.5 V16.3
           C69 16.1 64.6 15.7 59.5 15.7 C48.8 15.7 41.5 22.2 41.5 34.2 V46 H29 V61 H41.5 V100 Z"
        fill="#ffffff"/>
</svg>`;
}

function instagram() {
  // The gradient's centre lies below the tile, at (30, 107) with radius 130, so the colours spread
  // upwards from the lower left. The first two stops share a colour and hold the yellow flat for
  // the first 10.4 units. Blue is reached at 117 units, which only the area towards the top right
  // corner lies beyond.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="0 0 100 100">
  <defs>
    <radialGradient id="ig" cx="0.3" cy="1.07" r="1.3">
      <stop offset="0" stop-color="#fdf497"/>
      <stop offset="0.08" stop-color="#fdf497"/>
      <stop offset="0.45" stop-color="#fd5949"/>
      <stop offset="0.6" stop-color="#d6249f"/>
      <stop offset="0.9" stop-color="#285aeb"/>
    </radialGradient>
  </defs>
  <rect width="100" height="100" rx="24" fill="url(#ig)"/>
  <rect x="20" y="20" width="60" height="60" rx="17" fill="none" stroke="#ffffff" stroke-width="7"/>
  <circle cx="50" cy="50" r="14" fill="none" stroke="#ffffff" stroke-width="7"/>
  <circle cx="67.5" cy="32.5" r="4.5" fill="#ffffff"/>
</svg>`;
}

// ---------------------------------------------------------------- stand-in for a product picture
function imageLoader() {
  const beads = [];
  for (let i = 0; i <= 16; i++) {
    // Seventeen angles from 14.4 to 165.6 degrees. As y grows downwards, they hang the beads in a
    // bow below the centre (300, 110): the first lies at about (508.2, 163.5), the middle one (i =
    // 8) at (300, 325), where the pendant's loop overlaps it.
    const t = Math.PI * (0.08 + (0.84 * i) / 16);
    const x = 300 + 215 * Math.cos(t);
    const y = 110 + 215 * Math.sin(t);
    // Even beads are the large ones. With i from 0 to 16, both ends and the middle are even, so
    // the string is symmetrical and a large bead sits above the pendant.
    beads.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${i % 2 ? 13 : 18}" fill="url(#pg)"/>`,
    );
  }
  // The SVG version is made by replacing the text `width="600" height="600"` with a smaller size,
  // so these two attributes must keep this exact form and order. Only the first match is replaced:
  // this tag must stay ahead of the background `rect`, which holds the same text. Without a match
  // the drawing would go out unchanged, with no error.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.45" r="0.7">
      <stop offset="0" stop-color="#fffdf6"/><stop offset="1" stop-color="#f3ead2"/>
    </radialGradient>
    <linearGradient id="pg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f3e2a9"/><stop offset="1" stop-color="#d9bf72"/>
    </linearGradient>
  </defs>
  <rect width="600" height="600" fill="url(#bg)"/>
  <g opacity="0.75">
    ${beads.join('')}
    <circle cx="300" cy="346" r="14" fill="url(#pg)"/>
    <path d="M300 360 L352 414 L300 500 L248 414 Z" fill="url(#pg)"/>
    <path d="M248 414 H352 M300 360 L300 500 M274 387 L300 414 L326 387" stroke="#fbf6e6" stroke-width="4"
          fill="none"/>
  </g>
  
</svg>`;
}

// ---------------------------------------------------------------- the three product list layouts
function miniCard(x, y, w, h, pictureShare) {
  // Height given to the picture; the two text bars hang below it and need 27 units. For a card 114
  // high with a share of 0.6 this is 68.4: the picture ends at 65.4, the bars cover 74.4 to 82.4
  // and 88.4 to 95.4. The picture's fill `cg` is defined by `viewStyle`, so a card must be placed
  // in its drawing.
  const ph = h * pictureShare;
  return `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#ffffff" stroke="${palette.navy}" stroke-width="5"/>
  <rect x="${x + 9}" y="${y + 9}" width="${w - 18}" height="${ph - 12}" rx="6" fill="url(#cg)"/>
  <rect x="${x + 10}" y="${y + ph + 6}" width="${(w - 20) * 0.8}" height="8" rx="4" fill="${palette.navy}"/>
  <rect x="${x + 10}" y="${y + ph + 20}" width="${(w - 20) * 0.5}" height="7" rx="3.5" fill="#9aa7cf"/>`;
}

function viewStyle(cards) {
  // The cards arrive as ready SVG text and share the one `cg` gradient defined here. They come
  // after the pale panel, which would otherwise hide them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs>
    <linearGradient id="cg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette.goldLight}"/><stop offset="1" stop-color="${palette.gold}"/>
    </linearGradient>
  </defs>
  <rect x="4" y="4" width="292" height="292" rx="28" fill="#f3f5fb"/>
  ${cards}
</svg>`;
}

function gridStyle() {
  // Two 114 wide cards and a gap of 16 fill 28 to 272, leaving the same margin of 28 on all four
  // sides.
  return viewStyle(
    [
      miniCard(28, 28, 114, 114, 0.6),
      miniCard(158, 28, 114, 114, 0.6),
      miniCard(28, 158, 114, 114, 0.6),
      miniCard(158, 158, 114, 114, 0.6),
    ].join(''),
  );
}

function horizontalStyle() {
  // The cards take the full 244 between the side margins of 28, and the second begins at 162, 16
  // below the end of the first (24 + 122).
  return viewStyle([miniCard(28, 24, 244, 122, 0.64), miniCard(28, 162, 244, 122, 0.64)].join(''));
}

function verticalStyle() {
  // A double-headed arrow below the cards. They end at y 256 (24 + 232) and its heads start at
  // 266, so taller cards would run into it.
  const arrow = `<path d="M40 276 H260 M246 266 L260 276 L246 286 M54 266 L40 276 L54 286"
                       stroke="${palette.navy}" stroke-width="5" fill="none" stroke-linecap="round"
                       stroke-linejoin="round"/>`;
  return viewStyle(
    [miniCard(24, 24, 118, 232, 0.78), miniCard(158, 24, 118, 232, 0.78)].join('') + arrow,
  );
}

// ---------------------------------------------------------------- the four promise emblems
// Drawn light, to sit inside the home screen's dark-blue badges.
function emblem(body) {
  // The bodies are drawn in a 50 by 50 space, three pixels to the unit at the rendered width of
  // 150, and take their gold from the id `eg`. That id can be the same in the four emblems because
  // each becomes a picture of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 50 50">
  <defs>${goldGradient('eg')}</defs>
  ${body}
</svg>`;
}

function purityEmblem() {
  // The facet lines repeat the corners of the filled gem above them, so both paths must change
  // together. The white disc and its tick come last, to cover the gem's lower right side.
  return emblem(`
  <path d="M12 18 L18 10 H32 L38 18 L25 40 Z" fill="url(#eg)"/>
  <path d="M12 18 H38 M18 10 L22 18 L25 40 L28 18 L32 10 M22 18 L25 10 L28 18" stroke="${palette.goldDeep}"
        stroke-width="0.9" fill="none" stroke-linejoin="round"/>
  <circle cx="37" cy="36" r="8" fill="#ffffff"/>
  <path d="M33 36 L36 39 L41.5 32.5" stroke="#16a34a" stroke-width="2.4" fill="none"
        stroke-linecap="round" stroke-linejoin="round"/>`);
}

function supremacyEmblem() {
  // The white discs sit on the crown's three points, (6, 15), (25, 9) and (44, 15), and are
  // painted after it to cover the sharp tips. Moving a point means moving its disc.
  return emblem(`
  <path d="M8 36 L6 15 L16 24 L25 9 L34 24 L44 15 L42 36 Z" fill="url(#eg)" stroke="${palette.goldDeep}"
        stroke-width="0.8" stroke-linejoin="round"/>
  <rect x="8" y="37.5" width="34" height="5" rx="1.5" fill="url(#eg)"/>
  <circle cx="6" cy="14" r="2.4" fill="#ffffff"/>
  <circle cx="25" cy="8" r="2.6" fill="#ffffff"/>
  <circle cx="44" cy="14" r="2.4" fill="#ffffff"/>
  <path d="M25 24 L28 28 L25 32 L22 28 Z" fill="#ef4444"/>
  <circle cx="15" cy="30" r="1.8" fill="#60a5fa"/>
  <circle cx="35" cy="30" r="1.8" fill="#60a5fa"/>`);
}

function transparencyEmblem() {
  // The handle starts at the lens's rim: 45 degrees down from (21, 21) at radius 13 is about
  // (30.2, 30.2). Its stroke uses a gradient measured on the line's own box, which works because
  // the line is slanted; an exactly level or upright line has a box without area, and the gradient
  // would not be painted.
  return emblem(`
  <circle cx="21" cy="21" r="13" fill="#ffffff" fill-opacity="0.18" stroke="#ffffff" stroke-width="3"/>
  <path d="M30.5 30.5 L42 42" stroke="url(#eg)" stroke-width="6" stroke-linecap="round"/>
  <path d="M14 19 L17 15 H25 L28 19 L21 28 Z" fill="url(#eg)"/>
  <path d="M14 19 H28 M17 15 L19 19 L21 28 L23 19 L25 15" stroke="${palette.goldDeep}" stroke-width="0.6"
        fill="none"/>`);
}

function buybackEmblem() {
  // The second arrow is the first turned by half a circle around (25, 25): each point (x, y)
  // becomes (50 - x, 50 - y), as (10, 22) becomes (40, 28). Change both by that rule to keep them
  // balanced.
  return emblem(`
  <path d="M10 22 A15 15 0 0 1 37 14" stroke="#ffffff" stroke-width="3.2" fill="none" stroke-linecap="round"/>
  <path d="M38.5 7.5 L38 15.5 L30.5 14" stroke="#ffffff" stroke-width="3.2" fill="none"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M40 28 A15 15 0 0 1 13 36" stroke="#ffffff" stroke-width="3.2" fill="none" stroke-linecap="round"/>
  <path d="M11.5 42.5 L12 34.5 L19.5 36" stroke="#ffffff" stroke-width="3.2" fill="none"
        stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="25" cy="25" r="9" fill="url(#eg)" stroke="${palette.goldDeep}" stroke-width="0.8"/>
  <text x="25" y="29.3" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="12"
        fill="${palette.navy}">₹</text>`);
}

// ---------------------------------------------------------------- empty list illustration
// A puzzled young man with a hand on bare shelves, beside an open empty box; books behind him.
function emptyList() {
  const skin = '#e9b48c';
  const skinShade = '#d49a72';
  const hair = '#2e2433';
  const shirt = '#d9a521';
  const shirtShade = '#b88912';
  const trousers = palette.navy;
  const wood = '#d7b487';
  const woodDark = '#b08658';
  // Each book is x, height, width and colour. They stand on the shelf at y 150, so the top is 150
  // less the height: the first, 48 high, starts at 102 and has its pale band at 110. Moving the
  // shelf means changing 150 here too.
  const books = [
    [62, 48, 14, palette.navy],
    [78, 56, 12, '#c0575f'],
    [92, 44, 16, palette.gold],
    [110, 52, 11, '#3f8f8b'],
    [123, 58, 14, '#6b7fb3'],
    [139, 46, 12, '#c0575f'],
  ]
    .map(
      ([
        x,
        h,
        w,
        c,
      ]) => `<rect x="${x}" y="${150 - h}" width="${w}" height="${h}" rx="1.5" fill="${c}"/>
        <rect x="${x + 2}" y="${150 - h + 8}" width="${w - 4}" height="3" fill="#ffffff" fill-opacity="0.5"/>`,
    )
    .join('');
  // The groups are painted from back to front: books, shelving, box, man. Within the man, the
  // raised arm comes before the body, and its hand after the head so that it lies on the hair. The
  // resting arm ends at y 299, on the shelf board at 300, so these two belong together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
  <circle cx="250" cy="255" r="205" fill="#f2f4fa"/>
  <ellipse cx="250" cy="440" rx="215" ry="16" fill="#e3e5ea"/>

  <!-- books on a wall shelf behind -->
  <g>
    ${books}
    <rect x="154" y="108" width="12" height="44" rx="1.5" fill="${palette.navyLight}" transform="rotate(-14 154 152)"/>
    <rect x="50" y="150" width="140" height="7" rx="2" fill="${woodDark}"/>
    <path d="M64 157 L70 172 M176 157 L170 172" stroke="${woodDark}" stroke-width="4"/>
    <rect x="58" y="70" width="20" height="22" rx="3" fill="#9cc5a1"/>
    <path d="M68 70 C60 52 52 54 50 46 C60 48 66 54 68 62 C70 50 78 44 88 44 C84 54 74 58 68 70"
          fill="#5e9e6e"/>
    <rect x="46" y="92" width="110" height="6" rx="2" fill="${woodDark}"/>
    <rect x="92" y="62" width="30" height="30" rx="2" fill="${palette.gold}" fill-opacity="0.8"/>
    <rect x="126" y="74" width="22" height="18" rx="2" fill="#c0575f" fill-opacity="0.8"/>
  </g>

  <!-- the empty shelving unit -->
  <g>
    <rect x="284" y="170" width="152" height="262" fill="#f3e6cf"/>
    <rect x="278" y="166" width="10" height="270" rx="2" fill="${woodDark}"/>
    <rect x="432" y="166" width="10" height="270" rx="2" fill="${woodDark}"/>
    <rect x="276" y="164" width="168" height="10" rx="2" fill="${wood}"/>
    <rect x="278" y="232" width="164" height="9" rx="2" fill="${wood}"/>
    <rect x="278" y="300" width="164" height="9" rx="2" fill="${wood}"/>
    <rect x="278" y="368" width="164" height="9" rx="2" fill="${wood}"/>
    <rect x="278" y="424" width="164" height="10" rx="2" fill="${wood}"/>
    <rect x="284" y="241" width="152" height="5" fill="#000000" fill-opacity="0.06"/>
    <rect x="284" y="309" width="152" height="5" fill="#000000" fill-opacity="0.06"/>
    <rect x="284" y="377" width="152" height="5" fill="#000000" fill-opacity="0.06"/>
    <path d="M330 200 h40 M345 212 h30" stroke="#e2d2b4" stroke-width="3" stroke-linecap="round"/>
  </g>

  <!-- the open, empty cardboard box -->
  <g>
    <path d="M96 364 L176 364 L202 350 L122 350 Z" fill="#6e4524"/>
    <path d="M122 350 L202 350 L214 318 L134 318 Z" fill="#d8a06a"/>
    <path d="M96 364 L122 350 L100 326 L72 338 Z" fill="#dca46c"/>
    <rect x="96" y="364" width="80" height="68" fill="#c98e55"/>
    <path d="M176 364 L202 350 L202 418 L176 432 Z" fill="#a9713f"/>
    <path d="M176 364 L202 350 L226 366 L200 380 Z" fill="#b97d46"/>
    <rect x="96" y="364" width="80" height="8" fill="#000000" fill-opacity="0.08"/>
    <path d="M112 392 h30 M112 402 h20" stroke="#a9713f" stroke-width="3" stroke-linecap="round"/>
  </g>

  <!-- the young man -->
  <g>
    <!-- legs and shoes -->
    <path d="M212 322 L206 426 L224 426 L232 334 Z" fill="${trousers}"/>
    <path d="M236 334 L244 426 L262 426 L260 322 Z" fill="#17307a"/>
    <ellipse cx="212" cy="430" rx="15" ry="6" fill="#27272f"/>
    <ellipse cx="256" cy="430" rx="15" ry="6" fill="#27272f"/>
    <!-- arm raised to scratch the head, behind the body -->
    <path d="M212 240 L184 226 L210 180" stroke="${shirtShade}" stroke-width="15" fill="none"
          stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M186 224 L210 182" stroke="${skinShade}" stroke-width="11" fill="none" stroke-linecap="round"/>
    <!-- body -->
    <path d="M206 236 Q234 222 260 236 L266 330 L202 330 Z" fill="${shirt}"/>
    <path d="M226 228 L234 244 L242 228" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
    <rect x="202" y="322" width="64" height="10" rx="3" fill="#5b3a1a"/>
    <!-- neck and head -->
    <rect x="227" y="206" width="14" height="22" rx="5" fill="${skinShade}"/>
    <circle cx="234" cy="190" r="25" fill="${skin}"/>
    <path d="M209 190 C204 166 222 158 238 160 C252 160 262 168 260 180 C250 174 236 176 228 182
             C226 188 222 192 216 196 Z" fill="${hair}"/>
    <ellipse cx="217" cy="196" rx="5" ry="7" fill="${skinShade}"/>
    <circle cx="246" cy="191" r="2.6" fill="${hair}"/>
    <path d="M240 180 L252 184" stroke="${hair}" stroke-width="2.6" stroke-linecap="round"/>
    <path d="M242 206 Q247 203 252 206" stroke="#8a4b3a" stroke-width="2.4" fill="none" stroke-linecap="round"/>
    <circle cx="210" cy="180" r="7.5" fill="${skin}"/>
    <!-- arm resting on the shelf -->
    <path d="M256 240 L276 276 L290 300" stroke="${shirt}" stroke-width="15" fill="none"
          stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M276 278 L292 300" stroke="${skin}" stroke-width="11" stroke-linecap="round"/>
    <ellipse cx="296" cy="299" rx="9" ry="5" fill="${skin}"/>
    <!-- puzzled -->
    <text x="262" y="158" font-family="DejaVu Sans" font-weight="bold" font-size="44" fill="${palette.gold}">?</text>
    <text x="290" y="136" font-family="DejaVu Sans" font-weight="bold" font-size="28" fill="${palette.navyLight}"
          fill-opacity="0.7">?</text>
  </g>
</svg>`;
}

// Arguments are worked out before the call, so each drawing's text is built even when the name
// filter then skips it; the filter saves the rendering and the writing. The widths mostly match
// the drawings' own sizes, giving one pixel to the unit.
render(logo(), 1000, 'logo.png');
render(bankLogo(), 800, 'bank-logo.png');
render(splash(), 1242, 'splash.png');
render(icon(false), 1024, 'icon.png');
render(icon(true), 1024, 'adaptive-icon.png');
render(favicon(), 64, 'favicon.png');
// The web page's touch icon comes with every first visit: fewer colours keep it small.
render(icon(false), 192, '../public/icons/icon-192.png', { quality: 60 });
// The same 1024 drawing as icon.png at half its size, with the default quality, unlike the 192
// version above.
render(icon(false), 512, '../public/icons/icon-512.png');
render(maskableIcon(), 512, '../public/icons/maskable-512.png');
render(mapsPin(), 96, 'contact-us/maps-pin.png');
render(reviewBadge(), 340, 'contact-us/review-us-on-google.png');
render(whatsApp(), 210, 'contact-us/whatsapp.png');
render(facebook(), 210, 'contact-us/facebook.png');
render(instagram(), 210, 'contact-us/instagram.png');
render(imageLoader(), 600, 'product-slider-images/image-loader.png');
// The browser draws the stand-in from its drawing: a few hundred bytes, against some 40 KB as a
// picture (its soft gradient does not shrink as a PNG).
// Its own size is a small one (the drawing scales to its box): the browser counts a picture in a
// page's largest paint at most at its own size, so a stand-in is never counted larger than the
// picture it stands for (on a list's address it was, and the largest paint came late with it).
writeDrawing(
  imageLoader().replace('width="600" height="600"', 'width="60" height="60"'),
  'product-slider-images/image-loader.svg',
);
render(gridStyle(), 300, 'view-style-images/grid.png');
render(horizontalStyle(), 300, 'view-style-images/horizontal.png');
render(verticalStyle(), 300, 'view-style-images/vertical.png');
render(purityEmblem(), 150, 'promises/guaranteed-purity.png');
render(supremacyEmblem(), 150, 'promises/supremacy-within-brand.png');
render(transparencyEmblem(), 150, 'promises/transparency.png');
render(buybackEmblem(), 150, 'promises/eternal-product-buyback.png');
render(emptyList(), 500, 'empty-list.png');

// The calls above have filled the list by now. A failed compression or write makes this reject and
// ends the run with an error. When the filter matched nothing the list is empty and the script
// simply finishes.
await Promise.all(drawn);
