// Draws the shop's pictures (products, extra product views, category logos, banners) as SVG and
// renders them to PNG into server/public/images/. The output is committed; run this again only to
// change the pictures:
//   npx tsx server/scripts/draw-pictures.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { pictureJobs, type Shape } from './build-shop';

const out = join(__dirname, '..', 'public', 'images');
const blue = '#1e3a8a';
const backgrounds = ['#fdf6e3', '#fbeee6', '#eef3fb', '#f3efe6', '#f6eef6', '#eef6f0'];

type Metal = { light: string; mid: string; dark: string };
const metals: Record<string, Metal> = {
  Yellow: { light: '#fff1a8', mid: '#e0b040', dark: '#9a6a08' },
  Rose: { light: '#ffd9c7', mid: '#d9917a', dark: '#8f4f3c' },
  White: { light: '#ffffff', mid: '#c9ccd3', dark: '#7d828c' },
  'Two Tone': { light: '#fff1a8', mid: '#d9b24a', dark: '#7d828c' },
};

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function defs(metal: Metal): string {
  return `<defs>
  <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${metal.light}"/>
    <stop offset="0.5" stop-color="${metal.mid}"/>
    <stop offset="1" stop-color="${metal.dark}"/>
  </linearGradient>
  <radialGradient id="gem" cx="0.35" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#ffffff"/>
    <stop offset="1" stop-color="#9ec5ff"/>
  </radialGradient>
  <radialGradient id="ruby" cx="0.35" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#ff9aa8"/>
    <stop offset="1" stop-color="#b0102c"/>
  </radialGradient>
  <radialGradient id="emerald" cx="0.35" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#9dffc8"/>
    <stop offset="1" stop-color="#0b7a43"/>
  </radialGradient>
</defs>`;
}

const stroke = 'stroke="url(#gold)" fill="none" stroke-linecap="round"';

/** A piece of jewellery drawn in a 200 x 200 box. */
function jewel(shape: Shape): string {
  switch (shape) {
    case 'ring':
      return `<ellipse cx="100" cy="115" rx="62" ry="52" ${stroke} stroke-width="16"/>
        <ellipse cx="100" cy="115" rx="62" ry="52" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>
        <circle cx="100" cy="62" r="9" fill="url(#gold)"/>`;
    case 'stoneRing':
      return `<ellipse cx="100" cy="120" rx="58" ry="48" ${stroke} stroke-width="14"/>
        <circle cx="100" cy="66" r="22" fill="url(#gold)"/>
        <circle cx="100" cy="66" r="15" fill="url(#ruby)"/>
        <circle cx="72" cy="74" r="7" fill="url(#emerald)"/>
        <circle cx="128" cy="74" r="7" fill="url(#emerald)"/>`;
    case 'solitaire':
      return `<ellipse cx="100" cy="125" rx="55" ry="45" ${stroke} stroke-width="10"/>
        <path d="M84 70 L100 84 L116 70" ${stroke} stroke-width="5"/>
        <path d="M78 56 L100 34 L122 56 L100 82 Z" fill="url(#gem)" stroke="#7aa7e8" stroke-width="2"/>
        <path d="M78 56 L122 56 M92 56 L100 34 L108 56 L100 82 L92 56" fill="none" stroke="#ffffff" stroke-width="1.5"/>`;
    case 'signet':
      return `<ellipse cx="100" cy="122" rx="60" ry="50" ${stroke} stroke-width="18"/>
        <rect x="70" y="40" width="60" height="46" rx="8" fill="url(#gold)" stroke="#9a6a08" stroke-width="2"/>
        <text x="100" y="74" font-size="28" font-weight="bold" text-anchor="middle" fill="#7a5200" font-family="DejaVu Serif">Z</text>`;
    case 'band':
      return `<ellipse cx="78" cy="110" rx="48" ry="42" ${stroke} stroke-width="13"/>
        <ellipse cx="122" cy="110" rx="48" ry="42" ${stroke} stroke-width="13"/>
        <path d="M112 72 A48 42 0 0 1 126 70" stroke="#fff" stroke-opacity="0.5" stroke-width="3" fill="none"/>`;
    case 'chain': {
      let links = '';
      for (let i = 0; i <= 16; i += 1) {
        const t = (i / 16) * Math.PI;
        const x = 100 - 78 * Math.cos(t);
        const y = 30 + 130 * Math.sin(t);
        const angle = (t * 180) / Math.PI - 90;
        links += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="9" ry="5.5" transform="rotate(${angle.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" ${stroke} stroke-width="3.5"/>`;
      }
      return links;
    }
    case 'necklace': {
      let beads = '';
      for (let i = 1; i < 14; i += 1) {
        const t = (i / 14) * Math.PI;
        const x = 100 - 80 * Math.cos(t);
        const y = 25 + 105 * Math.sin(t);
        beads += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${i % 2 ? 9 : 6}" fill="url(#gold)"/>`;
        if (i % 2 === 1)
          beads += `<path d="M${x.toFixed(1)} ${(y + 9).toFixed(1)} l-5 14 l5 6 l5 -6 z" fill="url(#gold)"/>`;
      }
      return `<path d="M20 25 A80 105 0 0 0 180 25" ${stroke} stroke-width="4"/>${beads}
        <path d="M100 128 l-22 22 l22 34 l22 -34 z" fill="url(#gold)" stroke="#9a6a08" stroke-width="2"/>
        <circle cx="100" cy="156" r="9" fill="url(#ruby)"/>`;
    }
    case 'mangalsutra': {
      let beads = '';
      for (let i = 1; i < 20; i += 1) {
        const t = (i / 20) * Math.PI;
        const x = 100 - 75 * Math.cos(t);
        const y = 20 + 115 * Math.sin(t);
        beads += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="4.5" fill="${i % 3 ? '#1c1c1c' : 'url(#gold)'}"/>`;
      }
      return `<path d="M25 20 A75 115 0 0 0 175 20" ${stroke} stroke-width="2.5"/>${beads}
        <circle cx="86" cy="158" r="15" fill="url(#gold)" stroke="#9a6a08" stroke-width="2"/>
        <circle cx="114" cy="158" r="15" fill="url(#gold)" stroke="#9a6a08" stroke-width="2"/>`;
    }
    case 'pendant':
      return `<path d="M40 20 Q100 110 160 20" ${stroke} stroke-width="4"/>
        <circle cx="100" cy="72" r="8" ${stroke} stroke-width="4"/>
        <path d="M100 82 C60 112 62 168 100 184 C138 168 140 112 100 82 Z" fill="url(#gold)" stroke="#9a6a08" stroke-width="2"/>
        <circle cx="100" cy="140" r="18" fill="none" stroke="#7a5200" stroke-width="3"/>
        <circle cx="100" cy="140" r="6" fill="url(#ruby)"/>`;
    case 'jhumka': {
      const one = (x: number) => `<path d="M${x} 20 q-14 6 0 22" ${stroke} stroke-width="4"/>
        <circle cx="${x}" cy="50" r="10" fill="url(#gold)"/>
        <path d="M${x - 34} 118 Q${x - 30} 62 ${x} 60 Q${x + 30} 62 ${x + 34} 118 Z" fill="url(#gold)" stroke="#9a6a08" stroke-width="2"/>
        <circle cx="${x - 26}" cy="128" r="5" fill="#fff8e7"/><circle cx="${x - 9}" cy="132" r="5" fill="#fff8e7"/>
        <circle cx="${x + 9}" cy="132" r="5" fill="#fff8e7"/><circle cx="${x + 26}" cy="128" r="5" fill="#fff8e7"/>
        <circle cx="${x}" cy="152" r="7" fill="url(#ruby)"/>`;
      return one(58) + one(142);
    }
    case 'stud': {
      const flower = (x: number) => {
        let petals = '';
        for (let i = 0; i < 6; i += 1) {
          const a = (i * Math.PI) / 3;
          petals += `<circle cx="${(x + 22 * Math.cos(a)).toFixed(1)}" cy="${(100 + 22 * Math.sin(a)).toFixed(1)}" r="15" fill="url(#gold)" stroke="#9a6a08" stroke-width="1.5"/>`;
        }
        return petals + `<circle cx="${x}" cy="100" r="13" fill="url(#gem)"/>`;
      };
      return flower(58) + flower(142);
    }
    case 'bangle':
      return `<ellipse cx="100" cy="122" rx="78" ry="40" ${stroke} stroke-width="14"/>
        <ellipse cx="100" cy="92" rx="78" ry="40" ${stroke} stroke-width="14"/>
        <ellipse cx="100" cy="92" rx="78" ry="40" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="3" stroke-dasharray="6 10"/>`;
    case 'bracelet': {
      let links = '';
      for (let i = 0; i < 18; i += 1) {
        const a = (i / 18) * 2 * Math.PI;
        const x = 100 + 72 * Math.cos(a);
        const y = 105 + 52 * Math.sin(a);
        links += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="11" ry="7" transform="rotate(${((a * 180) / Math.PI + 90).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" ${stroke} stroke-width="4"/>`;
      }
      return links + `<path d="M100 150 l-10 12 l10 16 l10 -16 z" fill="url(#gold)"/>`;
    }
    case 'kada':
      return `<ellipse cx="100" cy="105" rx="76" ry="56" ${stroke} stroke-width="26"/>
        <ellipse cx="100" cy="105" rx="76" ry="56" fill="none" stroke="#7a5200" stroke-width="2" stroke-dasharray="3 9"/>
        <circle cx="100" cy="49" r="12" fill="url(#gold)" stroke="#7a5200" stroke-width="2"/>`;
  }
}

/** Text of at most `max` characters per line, split at spaces, at most two lines. */
function lines(text: string, max: number): string[] {
  const words = text.split(' ');
  const result: string[] = [''];
  for (const word of words) {
    const last = result.length - 1;
    if ((result[last] + ' ' + word).trim().length > max && result[last] !== '') result.push(word);
    else result[last] = (result[last] + ' ' + word).trim();
  }
  return result.slice(0, 2);
}

function productPicture(shape: Shape, label: string, tone: string, background: string): string {
  const metal = metals[tone] ?? metals.Yellow;
  const caption = lines(label, 22);
  const texts = caption
    .map(
      (line, i) =>
        `<text x="160" y="${caption.length === 1 ? 292 : 280 + i * 24}" font-size="21" font-weight="bold" text-anchor="middle" fill="${blue}" font-family="DejaVu Sans">${escape(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
${defs(metal)}
<rect width="320" height="320" fill="${background}"/>
<ellipse cx="160" cy="236" rx="95" ry="12" fill="#000" fill-opacity="0.06"/>
<g transform="translate(45 22) scale(1.15)">${jewel(shape)}</g>
${texts}
</svg>`;
}

function viewPicture(shape: Shape, view: number): string {
  const metal = [metals.Yellow, metals.Rose, metals.Yellow, metals.White][view % 4];
  const background = backgrounds[(view + 2) % backgrounds.length];
  const angle = [0, 0, -14, 12, -6, 8][view];
  const scale = [1, 1, 1.35, 1.1, 1.5, 1.2][view];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
${defs(metal)}
<rect width="320" height="320" fill="${background}"/>
<g transform="translate(160 160) rotate(${angle}) scale(${scale}) translate(-100 -105)">${jewel(shape)}</g>
<text x="300" y="304" font-size="16" text-anchor="end" fill="${blue}" fill-opacity="0.7" font-family="DejaVu Sans">View ${view}</text>
</svg>`;
}

function logo(shape: Shape, label: string, index: number): string {
  const caption = lines(label, 16);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
${defs(metals.Yellow)}
<circle cx="100" cy="100" r="98" fill="${backgrounds[index % backgrounds.length]}" stroke="#e0b040" stroke-width="3"/>
<g transform="translate(38 22) scale(0.62)">${jewel(shape)}</g>
${caption
  .map(
    (line, i) =>
      `<text x="100" y="${caption.length === 1 ? 165 : 156 + i * 18}" font-size="16" font-weight="bold" text-anchor="middle" fill="${blue}" font-family="DejaVu Sans">${escape(line)}</text>`,
  )
  .join('')}
</svg>`;
}

const banners: { title: string; line: string; shape: Shape; dark: boolean }[] = [
  {
    title: 'Zelvora Jewellers',
    line: 'Hallmarked gold for every occasion',
    shape: 'necklace',
    dark: true,
  },
  {
    title: 'Live Gold Rates',
    line: 'Showroom rates that follow the market',
    shape: 'chain',
    dark: false,
  },
  {
    title: 'Upto 7% Making Charges',
    line: 'On selected bangles and chains',
    shape: 'bangle',
    dark: true,
  },
  {
    title: 'New Bridal Collection',
    line: 'Temple, kundan and antique sets',
    shape: 'jhumka',
    dark: false,
  },
];

function banner(index: number): string {
  const { title, line, shape, dark } = banners[index];
  const ground = dark ? blue : '#fdf3d6';
  const ink = dark ? '#f7d774' : blue;
  const sub = dark ? '#ffffff' : '#7a5200';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
${defs(metals.Yellow)}
<rect width="1200" height="500" fill="${ground}"/>
<circle cx="930" cy="250" r="230" fill="${dark ? '#26459c' : '#f8e6b0'}"/>
<rect x="60" y="360" width="140" height="6" fill="#e0b040"/>
<text x="60" y="220" font-size="${title.length > 18 ? 54 : 68}" font-weight="bold" fill="${ink}" font-family="DejaVu Serif">${escape(title)}</text>
<text x="60" y="300" font-size="34" fill="${sub}" font-family="DejaVu Sans">${escape(line)}</text>
<text x="60" y="420" font-size="24" fill="${sub}" font-family="DejaVu Sans" letter-spacing="4">ZELVORA JEWELLERS</text>
<g transform="translate(800 110) scale(1.4)">${jewel(shape)}</g>
</svg>`;
}

function render(file: string, svg: string): void {
  const target = join(out, file);
  mkdirSync(dirname(target), { recursive: true });
  const png = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  writeFileSync(target, png);
}

const { logos, productPictures } = pictureJobs();
productPictures.forEach((job, index) =>
  render(
    job.file,
    productPicture(job.shape, job.label, job.tone, backgrounds[index % backgrounds.length]),
  ),
);
const shapes = [...new Set(productPictures.map((job) => job.shape))];
for (const shape of shapes) {
  for (let view = 2; view <= 5; view += 1)
    render(`views/${shape}-${view}.png`, viewPicture(shape, view));
}
logos.forEach((job, index) => render(job.file, logo(job.shape, job.label, index)));
banners.forEach((_, index) => render(`banners/banner-${index + 1}.png`, banner(index)));
console.log(
  `drew ${productPictures.length} products, ${shapes.length * 4} views, ${logos.length} logos and ${banners.length} banners`,
);
