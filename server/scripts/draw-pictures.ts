// Draws the shop's pictures (every product's own views, category logos, banners) as SVG, renders
// them with resvg and shrinks them to palette PNGs with sharp, into server/public/images/. The
// output is committed; run this again only to change the pictures:
//   npx tsx server/scripts/draw-pictures.ts
// Each product's drawing is varied from its record and seeded by its id, so every run draws the
// same pictures.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { mulberry32 } from '../random';
import { pictureJobs, type Shape } from './build-shop';
import { formOf, hashOf, type Form, type Stone, stonesOf } from './pieces';

/**
 * main() deletes this whole folder before drawing, so nothing made by hand can be kept in it.
 */
const out = join(__dirname, '..', 'public', 'images');
const blue = '#1e3a8a';

/**
 * Widths in pixels, for the sizes the screens draw the pictures at: the product carousel is 360
 * points high (two pixels a point), a category tile 90 points (three), a banner 412 x 250 points
 * on a phone, which is also its shape.
 */
const productWidth = 720;
/**
 * Logos are composed on the same 1000 unit canvas as the product scenes and merely rendered
 * smaller.
 */
const logoWidth = 270;
/**
 * banner() also takes this as its viewBox, so coordinates there are output pixels, not units of
 * the 1000 x 1000 canvas.
 */
const bannerSize = { width: 825, height: 500 };

/**
 * Rounds to one decimal to keep the SVG short. It returns a string, so sums have to be done inside
 * the call: f(a + b), not f(a) + f(b), which would join two texts.
 */
const f = (n: number) => n.toFixed(1);

// ---------------------------------------------------------------------------------------------
// Colours

type Metal = { hi: string; light: string; mid: string; dark: string; deep: string };
const metals: Record<string, Metal> = {
  yellow: { hi: '#fff8d6', light: '#f6da7e', mid: '#d6a636', dark: '#9a6b12', deep: '#5c3d05' },
  rose: { hi: '#fff0e8', light: '#f4c3ab', mid: '#d38f72', dark: '#95533d', deep: '#5a2c1e' },
  white: { hi: '#ffffff', light: '#eceef2', mid: '#bcc1ca', dark: '#7f8690', deep: '#4f555e' },
};
/** The metal of the main part and of the second part of a piece, by the record's `tone`. */
function metalsOf(tone: string): [Metal, Metal] {
  if (tone === 'Rose') return [metals.rose, metals.rose];
  if (tone === 'White') return [metals.white, metals.white];
  // The second metal shows just where a drawing asks for other(kit), such as the cups of a vati
  // mangalsutra or the middle bangle of a stack; the rest of a two tone piece stays yellow.
  if (tone === 'Two Tone') return [metals.yellow, metals.white];
  // Yellow and any tone not listed above end here.
  return [metals.yellow, metals.yellow];
}

/**
 * For each stone the centre, body and edge colours of its gradient. The third also outlines cut
 * stones, except diamond, which has an outline colour of its own. The keys become gradient ids
 * such as g-ruby, so a stone added to the type needs an entry here before gem() can fill it.
 */
const stoneColours: Record<Stone, [string, string, string]> = {
  ruby: ['#ff9aa9', '#c8102e', '#5e0414'],
  emerald: ['#a4f5c6', '#11904f', '#034022'],
  sapphire: ['#a9c4ff', '#2350c0', '#0b1f5c'],
  diamond: ['#ffffff', '#dbe8f7', '#8fa6c2'],
  pink: ['#ffd0e4', '#e0608f', '#7c1c44'],
  kemp: ['#ff8a80', '#a3001b', '#4a000b'],
  topaz: ['#fff1a0', '#f0b400', '#7a5600'],
  pearl: ['#ffffff', '#f4ecd9', '#c9b896'],
  onyx: ['#6b6b6b', '#1c1c1c', '#000000'],
};

/** Soft backgrounds: a light centre fading to an edge a few shades darker. */
const grounds = [
  ['#fbf6ec', '#f4ead8'],
  ['#f9f3f5', '#f0e4e9'],
  ['#f2f6fa', '#e6edf4'],
  ['#f6f4ee', '#ece8dc'],
  ['#f3f7f4', '#e6efe8'],
  ['#faf4ef', '#f1e6dc'],
];

/**
 * Builds the gradients and filters that the drawing helpers refer to by id, so each SVG document
 * has to include this once. A metal has two fills: suffix b is a round one for balls, l a slanting
 * one for flat plates. The main metal gets the prefix m1 and the second m2. Gradients are measured
 * against the shape they fill, so one definition suits any size.
 */
function defs(main: Metal, second: Metal): string {
  const metal = (id: string, m: Metal) => `
  <radialGradient id="${id}b" cx="0.35" cy="0.3" r="0.75">
    <stop offset="0" stop-color="${m.hi}"/><stop offset="0.3" stop-color="${m.light}"/>
    <stop offset="0.7" stop-color="${m.mid}"/><stop offset="1" stop-color="${m.dark}"/>
  </radialGradient>
  <linearGradient id="${id}l" x1="0" y1="0" x2="0.3" y2="1">
    <stop offset="0" stop-color="${m.light}"/><stop offset="0.35" stop-color="${m.hi}"/>
    <stop offset="0.55" stop-color="${m.mid}"/><stop offset="0.8" stop-color="${m.dark}"/>
    <stop offset="1" stop-color="${m.mid}"/>
  </linearGradient>`;
  // Each stone's gradient is emitted whether the piece uses it or not, so a drawing may mix in
  // pearls or diamonds beyond its own stones.
  const gems = (Object.keys(stoneColours) as Stone[])
    .map((stone) => {
      const [light, colour, deep] = stoneColours[stone];
      return `<radialGradient id="g-${stone}" cx="0.4" cy="0.35" r="0.7">
    <stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${colour}"/>
    <stop offset="1" stop-color="${deep}"/></radialGradient>`;
    })
    .join('');
  return `<defs>${metal('m1', main)}${metal('m2', second)}${gems}
  <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="18"/></filter>
  <filter id="shade" x="-10%" y="-10%" width="120%" height="130%">
    <feDropShadow dx="0" dy="10" stdDeviation="9" flood-color="#3a2a10" flood-opacity="0.28"/>
  </filter>
</defs>`;
}

// ---------------------------------------------------------------------------------------------
// Drawing kit. Pieces are drawn on a 1000 x 1000 canvas, centred on (500, 500).

type Kit = { m: 'm1' | 'm2'; main: Metal; second: Metal };
const metalOf = (kit: Kit) => (kit.m === 'm1' ? kit.main : kit.second);
/**
 * Returns a copy, so the caller's kit keeps its metal. For single tone pieces both metals are the
 * same and the switch can't be seen.
 */
const other = (kit: Kit): Kit => ({ ...kit, m: kit.m === 'm1' ? 'm2' : 'm1' });

/** A round metal wire along a path: dark rim, body and a highlight. */
function tube(kit: Kit, d: string, w: number): string {
  // The same path is stroked four times, each narrower and lighter than the one below. For w = 50
  // the widths are 50, 39, 21 and 7, which leaves a dark rim of 5.5 on each side. The two light
  // strokes are shifted up and left, as if lit from there, so the order of the strokes matters.
  const m = metalOf(kit);
  const line = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  return `<path d="${d}" ${line} stroke="${m.deep}" stroke-width="${f(w)}"/>
<path d="${d}" ${line} stroke="${m.mid}" stroke-width="${f(w * 0.78)}"/>
<path d="${d}" ${line} stroke="${m.light}" stroke-width="${f(w * 0.42)}" transform="translate(${f(-w * 0.06)} ${f(-w * 0.12)})"/>
<path d="${d}" ${line} stroke="${m.hi}" stroke-width="${f(w * 0.14)}" stroke-opacity="0.9" transform="translate(${f(-w * 0.1)} ${f(-w * 0.2)})"/>`;
}

/**
 * The outline grows with the ball but never gets thinner than 1: radius 9 gives 1, radius 100
 * gives 8.
 */
function ball(kit: Kit, x: number, y: number, r: number): string {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#${kit.m}b)" stroke="${metalOf(kit).deep}" stroke-width="${f(Math.max(1, r * 0.08))}"/>`;
}

/** A cut stone seen from above, in a metal bezel. */
function gem(kit: Kit, x: number, y: number, r: number, stone: Stone, bezel = true): string {
  // The bezel is a metal ball 1.22 times as wide, placed first so the stone covers its middle.
  // Callers turn it off where the stone sits directly on metal or the stones are packed closely.
  const rim = bezel ? ball(kit, x, y, r * 1.22) : '';
  // Pearl and onyx are smooth, so they return here with a soft highlight and no facet lines.
  if (stone === 'pearl' || stone === 'onyx')
    return `${rim}<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#g-${stone})"/>
<ellipse cx="${f(x - r * 0.32)}" cy="${f(y - r * 0.36)}" rx="${f(r * 0.28)}" ry="${f(r * 0.2)}" fill="#fff" fill-opacity="0.8"/>`;
  let facets = '';
  // Each of the eight lines runs from a corner of the inner octagon, at 0.45 of the radius and
  // turned by 22.5 degrees, out to the rim. For r = 10 the corners lie 4.5 from the centre.
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    facets += `M${f(x + r * 0.45 * Math.cos(a + Math.PI / 8))} ${f(y + r * 0.45 * Math.sin(a + Math.PI / 8))} L${f(x + r * Math.cos(a))} ${f(y + r * Math.sin(a))} `;
  }
  let table = '';
  for (let i = 0; i < 8; i += 1) {
    // The same 22.5 degree turn as above, so the octagon's corners meet the inner ends of the
    // facet lines. The closing Z added later applies to this octagon, as it is the last subpath.
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    table += `${i === 0 ? 'M' : 'L'}${f(x + r * 0.45 * Math.cos(a))} ${f(y + r * 0.45 * Math.sin(a))} `;
  }
  const edge = stone === 'diamond' ? '#7d93b0' : stoneColours[stone][2];
  return `${rim}<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#g-${stone})" stroke="${edge}" stroke-width="${f(r * 0.06)}"/>
<path d="${facets}${table}Z" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="${f(Math.max(0.8, r * 0.05))}"/>
<path d="M${f(x - r * 0.55)} ${f(y - r * 0.2)} l${f(r * 0.18)} ${f(-r * 0.18)} l${f(r * 0.18)} ${f(r * 0.18)} z" fill="#fff" fill-opacity="0.9"/>`;
}

/** A stone seen from the side: crown and pavilion, as on a solitaire ring. */
function sideGem(x: number, y: number, w: number, stone: Stone, square = false): string {
  // Here y is the widest line of the stone, not its centre: the crown rises by h above it and the
  // point hangs below. A round stone 160 wide goes up 51.2 and down 99.2; a square one 140 wide
  // goes up 70 and down 63.
  const h = w * (square ? 0.5 : 0.32);
  const crown = square
    ? `M${f(x - w / 2)} ${f(y)} L${f(x - w / 2)} ${f(y - h)} L${f(x + w / 2)} ${f(y - h)} L${f(x + w / 2)} ${f(y)} Z`
    : `M${f(x - w / 2)} ${f(y)} L${f(x - w * 0.3)} ${f(y - h)} L${f(x + w * 0.3)} ${f(y - h)} L${f(x + w / 2)} ${f(y)} Z`;
  const pavilion = `M${f(x - w / 2)} ${f(y)} L${f(x)} ${f(y + w * (square ? 0.45 : 0.62))} L${f(x + w / 2)} ${f(y)} Z`;
  const edge = stone === 'diamond' ? '#7d93b0' : stoneColours[stone][2];
  return `<path d="${crown}" fill="url(#g-${stone})" stroke="${edge}" stroke-width="2"/>
<path d="${pavilion}" fill="url(#g-${stone})" stroke="${edge}" stroke-width="2"/>
<path d="M${f(x - w * 0.3)} ${f(y - h)} L${f(x - w * 0.12)} ${f(y)} L${f(x)} ${f(y + w * 0.55)} M${f(x + w * 0.3)} ${f(y - h)} L${f(x + w * 0.12)} ${f(y)} L${f(x)} ${f(y + w * 0.55)} M${f(x - w / 2)} ${f(y)} L${f(x + w / 2)} ${f(y)}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2.5"/>
<path d="M${f(x - w * 0.22)} ${f(y - h * 0.75)} l${f(w * 0.1)} ${f(-h * 0.15)} l${f(w * 0.06)} ${f(h * 0.5)} z" fill="#fff" fill-opacity="0.9"/>`;
}

/** A drop shape hanging from its tip at (x, y). */
function dropPath(x: number, y: number, w: number, h: number): string {
  // The lower end is a half circle as wide as the drop, and its centre is placed so that the total
  // height is exactly h. With y = 670, w = 110 and h = 170 the centre is at 785 and the bottom at
  // 840. The height should therefore be well above half the width.
  const r = w / 2;
  const cy = y + h - r;
  return `M${f(x)} ${f(y)} C${f(x + r * 0.35)} ${f(y + (h - r) * 0.35)} ${f(x + r)} ${f(cy - r * 0.6)} ${f(x + r)} ${f(cy)} A${f(r)} ${f(r)} 0 0 1 ${f(x - r)} ${f(cy)} C${f(x - r)} ${f(cy - r * 0.6)} ${f(x - r * 0.35)} ${f(y + (h - r) * 0.35)} ${f(x)} ${f(y)} Z`;
}

/**
 * Fills a closed path with the flat metal gradient and a dark outline. The path is used as given,
 * so callers round their own coordinates where needed.
 */
function plate(kit: Kit, d: string, stroke = 3): string {
  return `<path d="${d}" fill="url(#${kit.m}l)" stroke="${metalOf(kit).deep}" stroke-width="${stroke}"/>`;
}

/** Points along a hanging necklace: from (cx - w/2, top) down to (cx, top + depth) and up again. */
function drape(cx: number, top: number, w: number, depth: number, n: number, from = 0, to = 1) {
  const points: { x: number; y: number; angle: number }[] = [];
  for (let i = 0; i < n; i += 1) {
    // The position t runs from 0 at the left end through 0.5 at the lowest point to 1 at the right
    // end, both limits included. It has to stay within 0 to 1: beyond that the sine turns negative
    // and its fractional power is NaN. The Math.max keeps n = 1 from dividing by zero.
    const t = from + ((to - from) * i) / Math.max(1, n - 1);
    // With cx = 500, top = 150, w = 600 and depth = 360, t = 0 gives (200, 150) and t = 0.5 gives
    // (500, 510).
    const a = Math.PI * t;
    const x = cx - (w / 2) * Math.cos(a);
    const y = top + depth * Math.pow(Math.sin(a), 1.3);
    const dx = (w / 2) * Math.sin(a);
    // The slope of the curve above, used for the angle at which links and plaques are turned. The
    // angle is positive going down on the left, 0 at the bottom and negative on the right. The
    // tiny floor keeps the base of the power from reaching zero or below at the ends.
    const dy = depth * 1.3 * Math.pow(Math.max(1e-6, Math.sin(a)), 0.3) * Math.cos(a);
    points.push({ x, y, angle: (Math.atan2(dy, dx) * 180) / Math.PI });
  }
  return points;
}
function drapePath(cx: number, top: number, w: number, depth: number, from = 0, to = 1): string {
  // Forty points joined by straight lines look smooth at this size. Beads placed with drape() and
  // the same measures fall on this line, which is why callers pass identical arguments to both.
  return drape(cx, top, w, depth, 40, from, to)
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${f(p.x)} ${f(p.y)}`)
    .join(' ');
}

function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  // Two arcs are needed because an SVG arc that ends where it starts draws nothing.
  return `M${f(cx - rx)} ${f(cy)} A${f(rx)} ${f(ry)} 0 1 0 ${f(cx + rx)} ${f(cy)} A${f(rx)} ${f(ry)} 0 1 0 ${f(cx - rx)} ${f(cy)}`;
}
/** Half of an ellipse: the front (lower) or back (upper) half. */
function halfEllipse(cx: number, cy: number, rx: number, ry: number, front: boolean): string {
  // Both halves run from the left end to the right end and differ in the sweep flag alone, so they
  // join without a gap when given the same measures.
  return `M${f(cx - rx)} ${f(cy)} A${f(rx)} ${f(ry)} 0 0 ${front ? 0 : 1} ${f(cx + rx)} ${f(cy)}`;
}

// ---------------------------------------------------------------------------------------------
// Pieces

type Piece = {
  shape: Shape;
  form: Form;
  stones: Stone[];
  /**
   * One generator lives as long as the piece and is drawn from by its choice of form and stones,
   * by some drawings and by the scenes. An extra call anywhere changes the random figures of what
   * follows for that piece.
   */
  random: () => number;
  /** Half the distance between a pair of earrings. */
  spread?: number;
};
/**
 * An SVG fragment, without the document or its defs, and the point worth looking at in the same
 * coordinates. Code that transforms the fragment has to move the focus too, or close-ups and rings
 * on a finger would miss the jewel.
 */
type Drawing = { svg: string; focus: [number, number] };

function links(kit: Kit, form: Form, d: { cx: number; top: number; w: number; depth: number }) {
  // Heavy is the rope drawing at one and a half times the size: a wire 33 wide instead of 22, with
  // longer and thicker strokes across it.
  const size = form === 'heavy' ? 1.5 : 1;
  let svg = '';
  if (form === 'ball') {
    svg += `<path d="${drapePath(d.cx, d.top, d.w, d.depth)}" fill="none" stroke="${metalOf(kit).dark}" stroke-width="3"/>`;
    for (const p of drape(d.cx, d.top, d.w, d.depth, 46)) svg += ball(kit, p.x, p.y, 9);
    return svg;
  }
  if (form === 'snake') return tube(kit, drapePath(d.cx, d.top, d.w, d.depth), 16);
  if (form === 'rope' || form === 'heavy' || form === 'twisted') {
    svg += tube(kit, drapePath(d.cx, d.top, d.w, d.depth), 22 * size);
    // The slanted strokes are turned to the direction of the chain at each point, so the rope
    // pattern follows the curve.
    for (const p of drape(d.cx, d.top, d.w, d.depth, 70)) {
      svg += `<path d="M${f(p.x - 7 * size)} ${f(p.y - 9 * size)} L${f(p.x + 7 * size)} ${f(p.y + 9 * size)}" transform="rotate(${f(p.angle)} ${f(p.x)} ${f(p.y)})" stroke="${metalOf(kit).deep}" stroke-width="${f(2.5 * size)}" stroke-opacity="0.7"/>`;
    }
    return svg;
  }
  // The number of links is fixed for each form rather than worked out from the length, so a deeper
  // or wider chain has its links further apart.
  const count = form === 'box' ? 40 : form === 'wheat' ? 52 : 34;
  drape(d.cx, d.top, d.w, d.depth, count).forEach((p, i) => {
    // Links are drawn around the origin with the chain running along x, then turned and moved into
    // place.
    const at = `transform="translate(${f(p.x)} ${f(p.y)}) rotate(${f(p.angle)})"`;
    const m = metalOf(kit);
    if (form === 'box')
      svg += `<g ${at}><rect x="-11" y="-11" width="22" height="22" rx="3" fill="url(#${kit.m}l)" stroke="${m.deep}" stroke-width="2"/><rect x="-5" y="-5" width="10" height="10" fill="${m.deep}" fill-opacity="0.6"/></g>`;
    else if (form === 'wheat')
      svg += `<g ${at}><path d="M-10 -10 L6 0 L-10 10" fill="none" stroke="${m.deep}" stroke-width="8" stroke-linecap="round"/><path d="M-10 -10 L6 0 L-10 10" fill="none" stroke="${m.light}" stroke-width="4" stroke-linecap="round"/></g>`;
    else if (form === 'figaro' && i % 4 === 0)
      svg += `<g ${at}><rect x="-20" y="-8" width="40" height="16" rx="8" fill="none" stroke="${m.deep}" stroke-width="8"/><rect x="-20" y="-8" width="40" height="16" rx="8" fill="none" stroke="${m.light}" stroke-width="4"/></g>`;
    else if (form === 'cable' || form === 'anchor' || form === 'figaro') {
      // Alternate links are seen face on (half height 9) and edge on (half height 3), as in a real
      // chain. For figaro each fourth link was already drawn as a long one, so three short ones
      // follow it: edge, face, edge.
      const flat = i % 2 === 0;
      const rx = form === 'anchor' ? 16 : 14;
      svg += `<g ${at}><ellipse rx="${rx}" ry="${flat ? 9 : 3}" fill="none" stroke="${m.deep}" stroke-width="7"/><ellipse rx="${rx}" ry="${flat ? 9 : 3}" fill="none" stroke="${m.light}" stroke-width="3.5"/>${form === 'anchor' && flat ? `<path d="M0 -8 V8" stroke="${m.mid}" stroke-width="4"/>` : ''}</g>`;
    } else
      svg += `<g ${at}><g transform="rotate(${i % 2 ? 25 : -25})"><ellipse rx="15" ry="9" fill="none" stroke="${m.deep}" stroke-width="8"/><ellipse rx="15" ry="9" fill="none" stroke="${m.light}" stroke-width="4"/></g></g>`;
  });
  return svg;
}

/**
 * The point given is where the clasp joins the chain; the rest is drawn relative to it, down and
 * to the right.
 */
function clasp(kit: Kit, x: number, y: number): string {
  return `${tube(kit, `M${x} ${y} q 22 4 26 30 q -4 24 -26 22 q -18 -6 -10 -30`, 9)}${ball(kit, x, y, 8)}`;
}

function necklace(kit: Kit, piece: Piece): Drawing {
  const { form, stones, random } = piece;
  // The accent stone falls back to the main one, so a piece with a single stone is fine, but the
  // list has to hold at least one.
  const [a, b] = [stones[0], stones[1] ?? stones[0]];
  let svg = '';
  const top = 150;
  if (form === 'layered') {
    // Three strands from the same height, each 10 narrower and 110 deeper than the last. The drop
    // below is hung at top + 520, the lowest point of the deepest strand, so that figure has to
    // follow the list.
    const depths = [300, 410, 520];
    depths.forEach((depth, layer) => {
      svg += `<path d="${drapePath(500, top, 640 - layer * 10, depth)}" fill="none" stroke="${metalOf(kit).dark}" stroke-width="4"/>`;
      drape(500, top, 640 - layer * 10, depth, 26 + layer * 4, 0.06, 0.94).forEach((p, i) => {
        svg += i % 3 === 1 ? gem(kit, p.x, p.y, 11, layer === 1 ? b : a) : ball(kit, p.x, p.y, 9);
      });
    });
    svg += plate(kit, dropPath(500, top + 520, 110, 170));
    svg += gem(kit, 500, top + 625, 32, a);
    return { svg, focus: [500, top + 600] };
  }
  if (form === 'choker') {
    const w = 560;
    const depth = 250;
    svg += `<path d="${drapePath(500, top + 60, w, depth)}" fill="none" stroke="${metalOf(kit).dark}" stroke-width="5"/>`;
    // The plaques turn with the curve, while the drops under them are placed outside the turned
    // group and so hang straight down.
    drape(500, top + 60, w, depth, 15, 0.08, 0.92).forEach((p, i) => {
      svg += `<g transform="translate(${f(p.x)} ${f(p.y)}) rotate(${f(p.angle)})">${plate(kit, 'M-24 -30 H24 V30 Q0 44 -24 30 Z')}${gem(kit, 0, 0, 14, i % 2 ? b : a, false)}</g>`;
      svg += `<path d="M${f(p.x)} ${f(p.y + 36)} v26" stroke="${metalOf(kit).dark}" stroke-width="3"/>`;
      svg +=
        i % 2
          ? gem(kit, p.x, p.y + 72, 10, 'pearl', false)
          : plate(kit, dropPath(p.x, p.y + 58, 24, 42), 2);
    });
    return { svg, focus: [500, top + 330] };
  }
  if (form === 'temple' || form === 'coins' || form === 'mango') {
    const w = 620;
    const depth = 430;
    svg += `<path d="${drapePath(500, top, w, depth)}" fill="none" stroke="${metalOf(kit).dark}" stroke-width="5"/>`;
    // The three forms share the thread, the spacing and the central plaque, and differ in the unit
    // repeated 19 times. A mango turns by 0.6 of the curve's angle, so it leans less than the
    // thread it hangs from.
    drape(500, top, w, depth, 19, 0.12, 0.88).forEach((p, i) => {
      if (form === 'coins') {
        svg += ball(kit, p.x, p.y + 28, 26);
        svg += `<circle cx="${f(p.x)}" cy="${f(p.y + 28)}" r="17" fill="none" stroke="${metalOf(kit).deep}" stroke-width="2"/><circle cx="${f(p.x)}" cy="${f(p.y + 28)}" r="5" fill="${metalOf(kit).dark}"/>`;
      } else if (form === 'mango') {
        svg += `<g transform="translate(${f(p.x)} ${f(p.y)}) rotate(${f(p.angle * 0.6)})">${plate(kit, 'M0 0 C26 10 30 44 10 62 C-6 76 -26 60 -18 40 C-10 24 8 26 0 0 Z', 2.5)}${gem(kit, -2, 44, 8, i % 2 ? a : b, false)}</g>`;
      } else {
        svg += ball(kit, p.x, p.y, 12);
        svg += `<path d="M${f(p.x)} ${f(p.y + 10)} v14" stroke="${metalOf(kit).dark}" stroke-width="3"/>`;
        svg += `${plate(kit, dropPath(p.x, p.y + 22, 30, 52), 2)}${gem(kit, p.x, p.y + 56, 8, i % 2 ? a : b, false)}`;
      }
    });
    // With a thread whose lowest point is at 580, cy is 650 and the plaque spans 560 to 810, so it
    // covers the middle of the thread. It is added after the units for that reason.
    const cy = top + depth + 70;
    svg += plate(
      kit,
      `M500 ${cy - 90} C580 ${cy - 90} 620 ${cy - 20} 600 ${cy + 40} C580 ${cy + 100} 530 ${cy + 130} 500 ${cy + 160} C470 ${cy + 130} 420 ${cy + 100} 400 ${cy + 40} C380 ${cy - 20} 420 ${cy - 90} 500 ${cy - 90} Z`,
    );
    svg += `<path d="M500 ${cy - 62} C560 ${cy - 62} 586 ${cy - 10} 572 ${cy + 36} C556 ${cy + 84} 520 ${cy + 104} 500 ${cy + 124} C480 ${cy + 104} 444 ${cy + 84} 428 ${cy + 36} C414 ${cy - 10} 440 ${cy - 62} 500 ${cy - 62} Z" fill="none" stroke="${metalOf(kit).deep}" stroke-width="3" stroke-dasharray="2 9" stroke-linecap="round"/>`;
    svg += gem(kit, 500, cy + 10, 34, a);
    for (let i = 0; i < 5; i += 1)
      svg += gem(kit, 440 + i * 30, cy + 172 + (i % 2) * 12, 9, 'pearl', false);
    return { svg, focus: [500, cy + 20] };
  }
  if (form === 'pendant') {
    // The chain is borrowed from links(), and cy below is its lowest point, 150 + 380 = 530. The
    // ball and the drop are measured from there.
    svg += links(kit, 'cable', { cx: 500, top, w: 560, depth: 380 });
    const cy = top + 380;
    svg += ball(kit, 500, cy + 14, 14);
    svg += plate(kit, dropPath(500, cy + 26, 150, 230));
    svg += gem(kit, 500, cy + 170, 46, a);
    // Seven small stones in an arc over the main one, from 0.15 to 0.85 of a half turn;
    // subtracting the sine puts them above it.
    for (let i = 0; i < 7; i += 1) {
      const t = Math.PI * (0.15 + (i / 6) * 0.7);
      svg += gem(kit, 500 - 62 * Math.cos(t), cy + 170 - 62 * Math.sin(t), 9, b, false);
    }
    return { svg, focus: [500, cy + 150] };
  }
  // collar: a broad band of plaques and beads with drops
  const w = 600;
  const depth = 360;
  // Gives 13 to 16 plaques. This form takes one number from the piece's generator while being
  // drawn, ahead of those the scenes take.
  const count = 13 + Math.floor(random() * 4);
  svg += `<path d="${drapePath(500, top, w, depth)}" fill="none" stroke="${metalOf(kit).dark}" stroke-width="6"/>`;
  drape(500, top, w, depth, count, 0.1, 0.9).forEach((p, i) => {
    // The middle plaques are drawn larger. With 13 plaques the centre is 6 and that one alone
    // qualifies; with 14 the centre falls at 6.5 and both 6 and 7 do.
    const mid = Math.abs(i - (count - 1) / 2) < 1;
    const size = mid ? 1.6 : 1;
    svg += `<g transform="translate(${f(p.x)} ${f(p.y)}) rotate(${f(p.angle)})">${plate(kit, `M${-22 * size} 0 L0 ${-26 * size} L${22 * size} 0 L0 ${34 * size} Z`, 2.5)}${gem(kit, 0, 2, 10 * size, i % 3 === 1 ? b : a, false)}</g>`;
    svg += gem(kit, p.x, p.y + 54 * size, 9 * size, i % 2 ? 'pearl' : b, false);
  });
  return { svg, focus: [500, top + depth + 40] };
}

/**
 * Draws the same earring twice, at equal distances from x = 500. The function is called with the
 * centre of each one.
 */
function earringPair(one: (x: number) => string, spread = 170): string {
  return one(500 - spread) + one(500 + spread);
}

function earrings(kit: Kit, piece: Piece): Drawing {
  const { form, stones } = piece;
  const [a, b] = [stones[0], stones[1] ?? stones[0]];
  const m = metalOf(kit);
  const hook = (x: number, y: number) =>
    tube(kit, `M${x} ${y} C${x - 40} ${y - 10} ${x - 40} ${y - 70} ${x} ${y - 72}`, 7);
  if (
    form === 'flower' ||
    form === 'solitaire' ||
    form === 'heart' ||
    form === 'star' ||
    form === 'leaf'
  ) {
    // Each stud is drawn around (x, 480). The focus returned below is the left one at the usual
    // spread, 500 - 170 = 330; callers that set another spread use the drawing alone and ignore
    // the focus.
    const one = (x: number) => {
      const y = 480;
      if (form === 'solitaire') {
        let prongs = '';
        for (let i = 0; i < 6; i += 1) {
          const t = (i * Math.PI) / 3;
          prongs += ball(kit, x + 80 * Math.cos(t), y + 80 * Math.sin(t), 12);
        }
        return `${ball(kit, x, y, 92)}${gem(kit, x, y, 78, a, false)}${prongs}`;
      }
      if (form === 'heart')
        return `${plate(kit, `M${x} ${y + 100} C${x - 150} ${y} ${x - 100} ${y - 120} ${x} ${y - 50} C${x + 100} ${y - 120} ${x + 150} ${y} ${x} ${y + 100} Z`, 4)}${[-40, 0, 40].map((dx) => gem(kit, x + dx, y - 10 + Math.abs(dx) * -0.4, 16, a, false)).join('')}${gem(kit, x, y + 40, 16, a, false)}`;
      if (form === 'star') {
        let d = '';
        // Ten points alternate between radius 110 and 45, and the quarter turn subtracted makes
        // the first tip point up.
        for (let i = 0; i < 10; i += 1) {
          const r = i % 2 ? 45 : 110;
          const t = (i * Math.PI) / 5 - Math.PI / 2;
          d += `${i ? 'L' : 'M'}${f(x + r * Math.cos(t))} ${f(y + r * Math.sin(t))} `;
        }
        return `${plate(kit, d + 'Z', 4)}${gem(kit, x, y, 30, a)}`;
      }
      if (form === 'leaf')
        return `${plate(kit, `M${x - 20} ${y + 110} C${x - 120} ${y} ${x - 60} ${y - 100} ${x + 40} ${y - 120} C${x + 80} ${y - 20} ${x + 60} ${y + 70} ${x - 20} ${y + 110} Z`, 4)}<path d="M${x - 20} ${y + 110} C${x} ${y + 20} ${x + 10} ${y - 40} ${x + 40} ${y - 120}" fill="none" stroke="${m.deep}" stroke-width="4"/>${[0, 1, 2].map((i) => gem(kit, x - 10 + i * 14, y + 50 - i * 60, 11, b, false)).join('')}`;
      let petals = '';
      for (let i = 0; i < 6; i += 1) {
        const t = (i * Math.PI) / 3;
        petals += gem(kit, x + 62 * Math.cos(t), y + 62 * Math.sin(t), 34, b);
      }
      return `${petals}${gem(kit, x, y, 36, a)}`;
    };
    return { svg: earringPair(one, piece.spread), focus: [330, 480] };
  }
  if (form === 'hoop') {
    const one = (x: number) =>
      `${tube(kit, ellipsePath(x, 420, 120, 150), 20)}${gem(kit, x, 570, 16, a)}`;
    return { svg: earringPair(one, piece.spread), focus: [330, 520] };
  }
  if (form === 'drop') {
    const one = (x: number) =>
      `${gem(kit, x, 270, 30, b)}${tube(kit, `M${x} 300 V390`, 6)}${plate(kit, dropPath(x, 390, 110, 220))}${gem(kit, x, 540, 40, a, false)}`;
    return { svg: earringPair(one, piece.spread), focus: [330, 480] };
  }
  // jhumka and its kinds: a stud top, a bell with a fringe of pearls
  const small = form === 'mini' ? 0.7 : 1;
  const one = (x: number) => {
    let svg = hook(x, 250);
    // Tracks where the bell begins. Each kind of top pushes it down by its own height: 140 for
    // chandbali, 150 for peacock and 40 for a plain stud, so a plain jhumka's bell starts at 290.
    let y = 250;
    if (form === 'chandbali') {
      svg += plate(
        kit,
        `M${x - 110} ${y + 20} C${x - 100} ${y + 170} ${x + 100} ${y + 170} ${x + 110} ${y + 20} C${x + 60} ${y + 110} ${x - 60} ${y + 110} ${x - 110} ${y + 20} Z`,
      );
      for (let i = 0; i < 7; i += 1) {
        const t = Math.PI * (0.12 + (i / 6) * 0.76);
        svg += gem(kit, x - 90 * Math.cos(t), y + 50 + 72 * Math.sin(t), 9, i % 2 ? a : b, false);
      }
      svg += gem(kit, x, y, 26, a);
      y += 140;
    } else if (form === 'peacock') {
      svg += plate(kit, dropPath(x, y - 10, 120, 160));
      svg += gem(kit, x, y + 90, 30, 'emerald', false) + gem(kit, x, y + 90, 14, 'sapphire', false);
      y += 150;
    } else {
      svg += gem(kit, x, y, 34 * small, a);
      y += 40 * small;
    }
    const bw = (form === 'bell' ? 110 : 95) * small;
    const bh = 130 * small;
    svg += ball(kit, x, y + 6, 16 * small);
    svg += plate(
      kit,
      `M${f(x - bw)} ${f(y + bh)} C${f(x - bw)} ${f(y + bh * 0.2)} ${f(x - bw * 0.4)} ${f(y + 10)} ${x} ${f(y + 10)} C${f(x + bw * 0.4)} ${f(y + 10)} ${f(x + bw)} ${f(y + bh * 0.2)} ${f(x + bw)} ${f(y + bh)} Q${x} ${f(y + bh + 30 * small)} ${f(x - bw)} ${f(y + bh)} Z`,
    );
    svg += `<path d="M${f(x - bw * 0.8)} ${f(y + bh * 0.62)} Q${x} ${f(y + bh * 0.8)} ${f(x + bw * 0.8)} ${f(y + bh * 0.62)}" fill="none" stroke="${m.deep}" stroke-width="3" stroke-dasharray="3 10" stroke-linecap="round"/>`;
    if (form !== 'bell') {
      for (let i = -2; i <= 2; i += 1)
        svg += gem(kit, x + i * bw * 0.36, y + bh * 0.45 + Math.abs(i) * 8, 8 * small, b, false);
    }
    // Of the seven drops those at odd places take this stone and the others are pearls, so the
    // temple form alternates with its main stone and the rest have pearls throughout.
    const fringe = form === 'pearl' ? 'pearl' : form === 'temple' ? a : 'pearl';
    for (let i = 0; i < 7; i += 1) {
      const px = x - bw + (i * 2 * bw) / 6;
      // The sine lowers the middle drops by up to 12, following the curved rim of the bell; the
      // outer two get nothing extra.
      const py = y + bh + 14 * small + Math.sin((i / 6) * Math.PI) * 12 * small;
      svg += `<path d="M${f(px)} ${f(py - 14 * small)} v${f(14 * small)}" stroke="${m.dark}" stroke-width="2"/>`;
      svg += gem(
        kit,
        px,
        py + 8 * small,
        (form === 'pearl' ? 14 : 10) * small,
        i % 2 ? fringe : 'pearl',
        false,
      );
    }
    if (form === 'pearl') svg += gem(kit, x, y + bh + 70, 22, 'pearl', false);
    return svg;
  };
  return { svg: earringPair(one, piece.spread ?? 180), focus: [320, 440] };
}

function mangalsutra(kit: Kit, piece: Piece): Drawing {
  const { form, stones } = piece;
  let svg = '';
  const top = 120;
  // One depth per strand, the deepest last, because the pendant is hung from the last entry.
  const lines = form === 'double' ? [380, 450] : form === 'long' ? [500] : [360];
  lines.forEach((depth, line) => {
    const w = 560 + line * 30;
    svg += `<path d="${drapePath(500, top, w, depth)}" fill="none" stroke="${metalOf(kit).dark}" stroke-width="3"/>`;
    drape(500, top, w, depth, 58, 0.03, 0.97).forEach((p, i) => {
      // Each sixth bead is metal and the rest onyx: of 58 beads, 10 are metal and 48 black.
      svg += i % 6 === 0 ? ball(kit, p.x, p.y, 9) : gem(kit, p.x, p.y, 7, 'onyx', false);
    });
  });
  // Thirty below the deepest strand: 120 + 450 + 30 = 600 for the double form, 510 for a short
  // one.
  const cy = top + (lines[lines.length - 1] ?? 360) + 30;
  if (form === 'diamond') {
    svg += plate(kit, `M500 ${cy - 20} L575 ${cy + 70} L500 ${cy + 190} L425 ${cy + 70} Z`);
    svg += gem(kit, 500, cy + 75, 30, 'diamond', false);
    for (const [dx, dy] of [
      [0, -55],
      [0, 70],
      [-45, 10],
      [45, 10],
    ])
      svg += gem(kit, 500 + dx, cy + 75 + dy, 10, 'diamond', false);
    return { svg, focus: [500, cy + 80] };
  }
  if (form === 'office') {
    svg += plate(kit, `M470 ${cy - 10} H530 L545 ${cy + 50} L500 ${cy + 110} L455 ${cy + 50} Z`);
    svg += gem(kit, 500, cy + 48, 18, stones[0]);
    return { svg, focus: [500, cy + 50] };
  }
  // vati: two cups side by side
  svg += ball(kit, 500, cy - 5, 12);
  for (const x of [452, 548]) {
    // The cups are in the second metal, which is what makes a two tone piece show both.
    svg += ball(other(kit), x, cy + 60, 50);
    svg += `<circle cx="${x}" cy="${cy + 60}" r="34" fill="none" stroke="${metalOf(other(kit)).deep}" stroke-width="3"/>`;
    svg += gem(kit, x, cy + 60, 10, stones[0], false);
  }
  return { svg, focus: [500, cy + 60] };
}

function chain(kit: Kit, piece: Piece): Drawing {
  // The ends hang at (200, 160) and (800, 160), where the clasp and the ring are put next, and the
  // lowest point is 160 + 560 = 720, the focus. The positions below are written out, so they have
  // to follow these measures.
  let svg = links(kit, piece.form, { cx: 500, top: 160, w: 600, depth: 560 });
  svg += clasp(kit, 200, 160);
  svg += tube(kit, 'M800 160 m-12 0 a12 12 0 1 0 24 0 a12 12 0 1 0 -24 0', 7);
  return { svg, focus: [500, 720] };
}

function pendant(kit: Kit, piece: Piece): Drawing {
  const [a, b] = [piece.stones[0], piece.stones[1] ?? piece.stones[0]];
  // The chain's lowest point is 110 + 330 = 440, where the short wire below starts. The disc or
  // drop is added after that wire and covers its lower end.
  let svg = links(kit, 'ball', { cx: 500, top: 110, w: 520, depth: 330 });
  const cy = 610;
  svg += tube(kit, `M500 440 v40`, 12);
  svg += tube(kit, `M478 470 a22 22 0 1 1 44 0`, 10);
  // Both forms share one drawing: a disc with 28 beads along its edge, eight petals and a stone in
  // the middle.
  if (piece.form === 'medallion' || piece.form === 'om') {
    svg += ball(kit, 500, cy, 150);
    let rim = '';
    for (let i = 0; i < 28; i += 1) {
      const t = (i / 28) * Math.PI * 2;
      rim += ball(kit, 500 + 128 * Math.cos(t), cy + 128 * Math.sin(t), 9);
    }
    svg += rim;
    for (let i = 0; i < 8; i += 1) {
      const t = (i / 8) * Math.PI * 2;
      svg += `<ellipse cx="${f(500 + 58 * Math.cos(t))}" cy="${f(cy + 58 * Math.sin(t))}" rx="40" ry="16" transform="rotate(${f((t * 180) / Math.PI)} ${f(500 + 58 * Math.cos(t))} ${f(cy + 58 * Math.sin(t))})" fill="url(#${other(kit).m}l)" stroke="${metalOf(kit).deep}" stroke-width="2"/>`;
    }
    svg += gem(kit, 500, cy, 28, a);
    return { svg, focus: [500, cy] };
  }
  svg += plate(kit, dropPath(500, 480, 220, 320));
  svg += `<path d="${dropPath(500, 510, 170, 270)}" fill="none" stroke="${metalOf(kit).deep}" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round"/>`;
  svg += gem(kit, 500, 680, 48, a);
  svg += gem(kit, 500, 570, 16, b);
  return { svg, focus: [500, 650] };
}

/** A bangle seen from a little above: back half, then front half over it. */
function bangleRing(
  kit: Kit,
  cy: number,
  rx: number,
  ry: number,
  w: number,
): { back: string; front: string } {
  // The halves are returned separately so that a caller can decorate the front before joining
  // them. The back has to come first, since the front lies over it where they meet.
  return {
    back: tube(kit, halfEllipse(500, cy, rx, ry, false), w),
    front: tube(kit, halfEllipse(500, cy, rx, ry, true), w),
  };
}

function bangle(kit: Kit, piece: Piece): Drawing {
  const { form, stones } = piece;
  const m = metalOf(kit);
  if (form === 'stack') {
    let svg = '';
    for (let i = 0; i < 3; i += 1) {
      // The middle bangle is in the second metal. Each lower one is drawn over the one above, so
      // the nearest is on top.
      const r = bangleRing(i === 1 ? other(kit) : kit, 430 + i * 70, 320, 150, 22);
      svg += r.back + r.front;
    }
    return { svg, focus: [500, 650] };
  }
  const width =
    form === 'broad' || form === 'kada' || form === 'lion' ? 64 : form === 'plain' ? 40 : 48;
  const ring = bangleRing(kit, 500, 330, 170, width);
  let front = ring.front;
  // Spreads n points over the front half of the ring, from left (0) through the bottom (0.5) to
  // right (1). The ellipse repeats the 330 by 170 of the ring above, so both have to change
  // together. It divides by n - 1, so n has to be at least 2.
  const along = (n: number, from: number, to: number) =>
    Array.from({ length: n }, (_, i) => {
      const t = Math.PI * (from + ((to - from) * i) / (n - 1));
      return { x: 500 - 330 * Math.cos(t), y: 500 + 170 * Math.sin(t), t };
    });
  if (form === 'carved' || form === 'broad') {
    for (const p of along(19, 0.05, 0.95))
      front += `<path d="M${f(p.x)} ${f(p.y - width * 0.36)} l10 ${f(width * 0.36)} l-10 ${f(width * 0.36)} l-10 ${f(-width * 0.36)} z" fill="${m.hi}" stroke="${m.deep}" stroke-width="1.5"/>`;
    if (form === 'broad') front += tube(other(kit), halfEllipse(500, 500, 330, 170, true), 10);
  } else if (form === 'hammered') {
    // The dents are shifted up or down by a figure worked out from their position, between -4 and
    // 5. They look irregular without taking a number from the piece's generator.
    for (const p of along(26, 0.04, 0.96))
      front += `<circle cx="${f(p.x)}" cy="${f(p.y + ((p.t * 7) % 9) - 4)}" r="8" fill="${m.hi}" fill-opacity="0.55" stroke="${m.dark}" stroke-opacity="0.5" stroke-width="1.5"/>`;
  } else if (form === 'twisted') {
    for (const p of along(44, 0.02, 0.98))
      front += `<path d="M${f(p.x - 8)} ${f(p.y - 14)} L${f(p.x + 8)} ${f(p.y + 14)}" stroke="${m.deep}" stroke-width="3" stroke-opacity="0.7"/>`;
  } else if (form === 'stones' || form === 'line') {
    along(form === 'line' ? 17 : 11, 0.08, 0.92).forEach((p, i) => {
      front += gem(
        kit,
        p.x,
        p.y,
        form === 'line' ? 13 : 19,
        stones[i % stones.length],
        form !== 'line',
      );
    });
  } else if (form === 'kada' || form === 'lion') {
    for (const p of along(15, 0.08, 0.92))
      front += `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="6" fill="${m.deep}" fill-opacity="0.5"/>`;
  }
  // The decoration was appended to the front half, so it lies over the whole ring; the lion heads
  // are added after this and cover the middle of the front.
  let svg = ring.back + front;
  if (form === 'lion') {
    for (const x of [455, 545]) {
      svg += ball(kit, x, 665, 44);
      for (let i = 0; i < 12; i += 1) {
        const t = (i / 12) * Math.PI * 2;
        svg += `<path d="M${f(x + 30 * Math.cos(t))} ${f(665 + 30 * Math.sin(t))} L${f(x + 42 * Math.cos(t))} ${f(665 + 42 * Math.sin(t))}" stroke="${m.deep}" stroke-width="3"/>`;
      }
      svg += ball(kit, x, 668, 22) + gem(kit, x, 668, 9, stones[0], false);
    }
  }
  return { svg, focus: [500, 660] };
}

function bracelet(kit: Kit, piece: Piece): Drawing {
  const { form, stones } = piece;
  let svg = '';
  const n = 30;
  for (let i = 0; i < n; i += 1) {
    const t = (i / n) * Math.PI * 2;
    const x = 500 + 320 * Math.cos(t);
    const y = 480 + 190 * Math.sin(t);
    // The direction of the ellipse at this point, taken from its derivative, so that each link
    // lies along the bracelet.
    const angle = (Math.atan2(190 * Math.cos(t), -320 * Math.sin(t)) * 180) / Math.PI;
    if (form === 'flexi')
      svg += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">${plate(kit, 'M-20 -16 H20 V16 H-20 Z', 2)}</g>${gem(kit, x, y, 12, stones[i % stones.length], false)}`;
    else
      svg += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle + (i % 2 ? 20 : -20))})"><ellipse rx="26" ry="14" fill="none" stroke="${metalOf(kit).deep}" stroke-width="11"/><ellipse rx="26" ry="14" fill="none" stroke="${metalOf(i % 2 && form === 'link' ? other(kit) : kit).light}" stroke-width="5"/></g>`;
  }
  if (form === 'charm') {
    const charms = [
      (x: number, y: number) =>
        plate(
          kit,
          `M${x} ${y + 60} C${x - 60} ${y + 20} ${x - 40} ${y - 30} ${x} ${y} C${x + 40} ${y - 30} ${x + 60} ${y + 20} ${x} ${y + 60} Z`,
        ),
      (x: number, y: number) =>
        `${ball(kit, x, y + 30, 30)}${gem(kit, x, y + 30, 12, stones[0], false)}`,
      (x: number, y: number) =>
        `${plate(kit, dropPath(x, y, 50, 80))}${gem(kit, x, y + 50, 12, stones[1] ?? stones[0], false)}`,
      (x: number, y: number) => gem(kit, x, y + 28, 24, 'pearl', false),
      (x: number, y: number) =>
        plate(kit, `M${x} ${y} L${x + 30} ${y + 35} L${x} ${y + 70} L${x - 30} ${y + 35} Z`),
    ];
    charms.forEach((draw, i) => {
      // Five charms at 0.18, 0.34, 0.5, 0.66 and 0.82 of the half turn, evenly placed about the
      // lowest point. Adding or removing one needs other figures to stay centred.
      const t = Math.PI * (0.18 + i * 0.16);
      const x = 500 - 320 * Math.cos(t);
      const y = 480 + 190 * Math.sin(t);
      // The stem is 24 long and the charm starts at 22, so they overlap slightly and no gap shows.
      svg += `<path d="M${f(x)} ${f(y)} v24" stroke="${metalOf(kit).dark}" stroke-width="4"/>${draw(x, y + 22)}`;
    });
  }
  svg += clasp(kit, 820, 480);
  return { svg, focus: [500, 670] };
}

const RX = 200;
const RY = 150;
/**
 * The centre is derived so that the top of the band stays at 380 whatever RY is, since the ring
 * heads are placed by hand around that height.
 */
const CY = 380 + RY;

/** A ring standing up, seen from the front and a little above; the head sits at (500, 380). */
function ring(kit: Kit, piece: Piece): Drawing {
  const { shape, form, stones } = piece;
  const [a, b] = [stones[0], stones[1] ?? stones[0]];
  const m = metalOf(kit);
  // The band is an ellipse under the head, the inside of its back half showing in the opening.
  const band = (w: number, k = kit, cx = 500) => {
    // The inner arc is pulled in by a share of the wire's width, so a thicker band shows a smaller
    // opening.
    const inside = `M${f(cx - RX + w * 0.3)} ${CY} A${f(RX - w * 0.3)} ${f(RY - w * 0.45)} 0 0 1 ${f(cx + RX - w * 0.3)} ${CY}`;
    return `${tube(k, ellipsePath(cx, CY, RX, RY), w)}<path d="${inside}" fill="none" stroke="${metalOf(k).dark}" stroke-width="${f(w * 0.3)}" stroke-opacity="0.55"/>`;
  };
  /** A point on the band: t = 1.5 pi is the top, under the head. */
  const onBand = (t: number): [number, number] => [500 + RX * Math.cos(t), CY + RY * Math.sin(t)];
  if (shape === 'band') {
    // Two rings: the larger in the main metal moved left, the smaller in the second metal with a
    // diamond. The engraving below repeats the first ring's translation and has to stay equal to
    // it.
    let svg = `<g transform="translate(-110 20)">${band(46)}</g>`;
    svg += `<g transform="translate(130 60) scale(0.82)">${band(30, other(kit))}${gem(kit, 500, 380, 22, 'diamond')}</g>`;
    if (form === 'engraved')
      svg += `<g transform="translate(-110 20)"><path d="${halfEllipse(500, CY, RX, RY, true)}" fill="none" stroke="${m.deep}" stroke-width="3" stroke-dasharray="14 8 3 8"/></g>`;
    return { svg, focus: [420, 420] };
  }
  if (shape === 'signet') {
    let svg = band(52);
    // Faces by form; a form not listed here, such as lion or initial, gets the rounded square
    // below. The oval ends at 499.9 rather than 500, because an arc returning exactly to its start
    // would not be drawn.
    const face: Record<string, string> = {
      square: 'M410 290 H590 V450 H410 Z',
      oval: `M500 280 A95 85 0 1 1 499.9 280 Z`,
      navy: 'M500 270 L600 370 L500 470 L400 370 Z',
    };
    const d =
      face[form] ??
      'M420 290 H580 Q600 290 600 310 V440 Q600 460 580 460 H420 Q400 460 400 440 V310 Q400 290 420 290 Z';
    svg += `<g transform="translate(0 ${form === 'oval' ? 0 : -5})">${plate(kit, d, 4)}</g>`;
    if (form === 'lion') {
      // a lion's mane round a stone
      svg += ball(other(kit), 500, 372, 56);
      for (let i = 0; i < 16; i += 1) {
        const t = (i / 16) * Math.PI * 2;
        svg += `<path d="M${f(500 + 26 * Math.cos(t))} ${f(372 + 26 * Math.sin(t))} L${f(500 + 50 * Math.cos(t))} ${f(372 + 50 * Math.sin(t))}" stroke="${m.deep}" stroke-width="4" stroke-linecap="round"/>`;
      }
      svg += gem(kit, 500, 372, 16, a, false);
    } else if (form === 'initial')
      svg += `<path d="M440 330 H560 V380 Q560 430 500 450 Q440 430 440 380 Z" fill="none" stroke="${m.deep}" stroke-width="6"/><path d="M465 362 L500 394 L535 362 M475 392 L500 414 L525 392" fill="none" stroke-linecap="round" stroke="${m.deep}" stroke-width="6"/>`;
    else svg += gem(kit, 500, 372, 30, a);
    return { svg, focus: [500, 380] };
  }
  let svg = band(shape === 'solitaire' ? 26 : 34);
  if (shape === 'solitaire') {
    // The centre stone is a diamond except in the halo form, which keeps the piece's own main
    // stone.
    const stone = a === 'diamond' || form !== 'halo' ? 'diamond' : a;
    svg += tube(kit, 'M440 400 L470 330 M560 400 L530 330', 10);
    // The left stone is a diamond, so a second stone that is also a diamond, or is absent, is
    // replaced by a sapphire to keep the two different.
    if (form === 'twin')
      svg +=
        sideGem(445, 320, 100, 'diamond') +
        sideGem(555, 320, 100, stones[1] === 'diamond' ? 'sapphire' : (stones[1] ?? 'sapphire'));
    else if (form === 'princess') svg += sideGem(500, 310, 140, 'diamond', true);
    else svg += sideGem(500, 315, 160, stone);
    // Nine small diamonds from x = 405 to 595. The middle one is at y = 350 and the outer ones at
    // 338, so the row curves up at its ends.
    if (form === 'halo')
      for (let i = 0; i < 9; i += 1)
        svg += gem(kit, 405 + i * 23.75, 330 + Math.abs(i - 4) * -3 + 20, 9, 'diamond', false);
    // Six diamonds on each shoulder of the band, starting 0.12 pi away from the top so that they
    // leave room for the centre stone.
    for (let i = 0; i < 6; i += 1)
      for (const side of [-1, 1])
        svg += gem(
          kit,
          ...onBand(Math.PI * (1.5 + side * (0.12 + i * 0.045))),
          7,
          'diamond',
          false,
        );
    return { svg, focus: [500, 330] };
  }
  if (form === 'navratna') {
    const nine: Stone[] = [
      'ruby',
      'pearl',
      'kemp',
      'emerald',
      'topaz',
      'diamond',
      'sapphire',
      'pink',
      'onyx',
    ];
    svg += ball(kit, 500, 370, 92);
    // The first stone, ruby, is the centre and is added last; the other eight stand around it 45
    // degrees apart.
    nine.slice(1).forEach((stone, i) => {
      const t = (i / 8) * Math.PI * 2;
      svg += gem(kit, 500 + 62 * Math.cos(t), 370 + 62 * Math.sin(t), 19, stone, false);
    });
    svg += gem(kit, 500, 370, 28, 'ruby');
    return { svg, focus: [500, 370] };
  }
  if (form === 'navband') {
    const nine: Stone[] = [
      'ruby',
      'pearl',
      'kemp',
      'emerald',
      'topaz',
      'diamond',
      'sapphire',
      'pink',
      'onyx',
    ];
    // Replaces the ordinary band started above with a wider one instead of drawing over it. The
    // nine stones then run from 1.22 pi to 1.78 pi, centred on the top.
    svg = band(70);
    nine.forEach((stone, i) => {
      const t = Math.PI * (1.22 + (i / 8) * 0.56);
      svg += gem(kit, ...onBand(t), 15, stone, false);
    });
    return { svg, focus: [500, 400] };
  }
  if (form === 'cluster' || form === 'flower') {
    for (let i = 0; i < 7; i += 1) {
      const t = (i / 7) * Math.PI * 2;
      svg += gem(kit, 500 + 62 * Math.cos(t), 360 + 62 * Math.sin(t), 30, b);
    }
    // Added after the petals so that it covers their inner edges.
    svg += gem(kit, 500, 360, 34, a);
    return { svg, focus: [500, 360] };
  }
  if (form === 'halo' || form === 'stone') {
    let halo = '';
    for (let i = 0; i < 14; i += 1) {
      const t = (i / 14) * Math.PI * 2;
      halo += gem(
        kit,
        500 + 84 * Math.cos(t),
        360 + 70 * Math.sin(t),
        11,
        form === 'halo' ? 'diamond' : b,
        false,
      );
    }
    // The centre stone is oval, which gem() can't draw, so it uses the stone's gradient directly.
    // The metal disc goes first, then the small stones, then the centre.
    svg += `${ball(kit, 500, 360, 100)}${halo}<ellipse cx="500" cy="360" rx="62" ry="52" fill="url(#g-${a})" stroke="${stoneColours[a][2]}" stroke-width="3"/><ellipse cx="478" cy="336" rx="16" ry="10" fill="#fff" fill-opacity="0.7"/>`;
    return { svg, focus: [500, 360] };
  }
  if (form === 'leaf') {
    for (let i = 0; i < 7; i += 1) {
      const t = Math.PI * (1.08 + i * 0.14);
      const [x, y] = onBand(t);
      // The leaves are turned alternately 60 and 120 degrees from their place on the band, so they
      // point to different sides like leaves on a vine.
      svg += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f((t * 180) / Math.PI + (i % 2 ? 60 : 120))})">${plate(kit, 'M0 0 C14 -14 40 -14 54 0 C40 14 14 14 0 0 Z', 2)}</g>`;
      if (i % 2 === 0) svg += gem(kit, x, y, 9, b, false);
    }
    return { svg, focus: [500, 390] };
  }
  if (form === 'butterfly' || form === 'bow') {
    const wing =
      form === 'bow'
        ? 'M500 360 C440 300 380 310 390 360 C380 410 440 420 500 360 Z'
        : 'M500 365 C430 250 340 300 390 370 C340 430 440 450 500 365 Z';
    // The second wing is the first one mirrored: x becomes 1000 - x, so (390, 360) goes to (610,
    // 360) and both meet at x = 500.
    svg +=
      plate(kit, wing) + `<g transform="translate(1000 0) scale(-1 1)">${plate(kit, wing)}</g>`;
    svg +=
      gem(kit, 440, 350, 16, b, false) +
      gem(kit, 560, 350, 16, b, false) +
      gem(kit, 500, 362, 18, a);
    return { svg, focus: [500, 360] };
  }
  if (form === 'crown') {
    svg += plate(kit, 'M400 420 L390 300 L445 350 L500 280 L555 350 L610 300 L600 420 Z', 4);
    svg += gem(kit, 390, 300, 12, a) + gem(kit, 500, 280, 14, a) + gem(kit, 610, 300, 12, a);
    for (const x of [430, 465, 500, 535, 570]) svg += gem(kit, x, 395, 10, b, false);
    return { svg, focus: [500, 350] };
  }
  if (form === 'infinity' || form === 'knot') {
    // A knot shares the infinity loop but takes the second metal, so it stands out on a two tone
    // ring.
    const k = form === 'knot' ? other(kit) : kit;
    svg += tube(
      k,
      'M500 370 C560 300 640 320 640 370 C640 420 560 440 500 370 C440 300 360 320 360 370 C360 420 440 440 500 370 Z',
      22,
    );
    for (const x of [420, 580]) svg += gem(kit, x, 340, 9, b, false);
    return { svg, focus: [500, 370] };
  }
  if (form === 'dots') {
    for (let i = 0; i < 11; i += 1) {
      const t = Math.PI * (1.1 + i * 0.08);
      svg += gem(kit, ...onBand(t), 9, a, false);
    }
    return { svg, focus: [500, 400] };
  }
  if (form === 'wave') {
    svg += tube(other(kit), 'M330 450 Q 380 360 430 420 T 530 400 T 640 430', 14);
    return { svg, focus: [500, 420] };
  }
  // band
  svg =
    band(56) +
    `<path d="M500 370 A200 210 0 1 0 500.1 370" fill="none" stroke="${m.deep}" stroke-width="2" stroke-opacity="0.4"/>`;
  // Reached by any ring form without a branch above, so an unknown form gives a plain broad band
  // rather than an error.
  return { svg, focus: [500, 400] };
}

/**
 * The default covers the five ring shapes, which ring() tells apart itself.
 */
function pieceDrawing(kit: Kit, piece: Piece): Drawing {
  switch (piece.shape) {
    case 'necklace':
      return necklace(kit, piece);
    case 'jhumka':
    case 'stud':
      return earrings(kit, piece);
    case 'mangalsutra':
      return mangalsutra(kit, piece);
    case 'chain':
      return chain(kit, piece);
    case 'pendant':
      return pendant(kit, piece);
    case 'bangle':
    case 'kada':
      return bangle(kit, piece);
    case 'bracelet':
      return bracelet(kit, piece);
    default:
      return ring(kit, piece);
  }
}

/** The drawing moved and scaled so that it fills a `size` box centred on (500, 500). */
function normalise(kit: Kit, drawing: Drawing, size: [number, number] = [800, 740]): Drawing {
  // The fragment is wrapped in a complete document so that resvg can measure what was really
  // drawn, instead of each drawing function having to report its size.
  const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000" viewBox="0 0 1000 1000">${defs(kit.main, kit.second)}${drawing.svg}</svg>`;
  const box = new Resvg(probe).getBBox();
  if (!box) return drawing;
  // The tighter side decides, and enlargement stops at 1.6 so that small pieces still look small.
  // A 1000 x 740 drawing gets 0.8; one of 400 x 200 would get 2 but is held at 1.6.
  const scale = Math.min(size[0] / box.width, size[1] / box.height, 1.6);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Read from the right, the transform moves the middle of the box to the origin, scales it and
  // puts it at (500, 500). The focus goes through the same steps, so it still marks the same spot
  // on the jewel.
  return {
    svg: `<g transform="translate(500 500) scale(${scale.toFixed(3)}) translate(${f(-cx)} ${f(-cy)})">${drawing.svg}</g>`,
    focus: [500 + (drawing.focus[0] - cx) * scale, 500 + (drawing.focus[1] - cy) * scale],
  };
}

/** Sets carry a pair of matching earrings beside the necklace. */
function withSet(kit: Kit, piece: Piece, drawing: Drawing, isSet: boolean): Drawing {
  if (!isSet) return drawing;
  // The wide spread puts the earrings at x = -140 and 1140, off the canvas; after the 0.62 scale
  // below they land at about 103 and 897, on either side of the necklace.
  const pair = earrings(kit, { ...piece, shape: 'jhumka', form: 'temple', spread: 640 });
  // The necklace is fitted to a smaller box to leave room for the pair. The caller normalises the
  // combined drawing once more.
  const main = normalise(kit, drawing, [640, 620]);
  return {
    svg: `<g transform="translate(0 -60)">${main.svg}</g><g transform="translate(500 600) scale(0.62) translate(-500 -200)">${pair.svg}</g>`,
    focus: [main.focus[0], main.focus[1] - 60],
  };
}

// ---------------------------------------------------------------------------------------------
// Scenes: the views of a product

type Scene = 'front' | 'close' | 'worn' | 'flat' | 'box';
/**
 * A product's first file shows the first scene, its second file the second, and so on: three
 * pictures give front, close and worn. There have to be at least as many scenes as the most
 * pictures a product has, now five.
 */
const scenes: Scene[] = ['front', 'close', 'worn', 'flat', 'box'];

function ground(index: number, random: () => number): string {
  const [centre, edge] = grounds[index % grounds.length];
  // Takes one number from the piece's generator and places the light between 0.35 and 0.65 of the
  // width. The gradient id is fixed, so a document can hold one ground.
  const cx = 0.35 + random() * 0.3;
  return `<radialGradient id="bg" cx="${cx.toFixed(2)}" cy="0.42" r="0.75"><stop offset="0" stop-color="${centre}"/><stop offset="1" stop-color="${edge}"/></radialGradient><rect width="1000" height="1000" fill="url(#bg)"/>`;
}

function shadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${f(rx * 0.12)}" fill="#2b1d05" fill-opacity="0.1" filter="url(#soft)"/>`;
}

/**
 * Pieces not listed are shown on a bust. The ring shapes have to appear in both this list and the
 * next: this one selects the hand, the next the finger rather than the wrist.
 */
const wornOnHand = (shape: Shape) =>
  ['ring', 'stoneRing', 'signet', 'band', 'solitaire', 'bangle', 'bracelet', 'kada'].includes(
    shape,
  );
const isRing = (shape: Shape) =>
  ['ring', 'stoneRing', 'signet', 'band', 'solitaire'].includes(shape);

function bust(kit: Kit, piece: Piece, drawing: Drawing): string {
  const skin = '#e9e4dc';
  const edge = '#cfc8bc';
  const line = `stroke="${edge}" stroke-width="4"`;
  if (piece.shape === 'jhumka' || piece.shape === 'stud') {
    // a head and neck, the pair hanging from the ears
    const scale = 0.62;
    // The drawing passed in has the pair close together, so earrings are drawn again with a spread
    // that lands on the ears: 300 / 0.62 is about 484, which scales back to 300 and puts them at x
    // = 200 and 800.
    const pair = pieceDrawing(kit, { ...piece, spread: 300 / scale });
    const neck = `<path d="M380 1000 L390 700 L610 700 L620 1000 Z" fill="${skin}" ${line}/>`;
    const head = `<ellipse cx="500" cy="420" rx="290" ry="370" fill="${skin}" ${line}/><ellipse cx="205" cy="470" rx="34" ry="70" fill="${skin}" ${line}/><ellipse cx="795" cy="470" rx="34" ry="70" fill="${skin}" ${line}/>`;
    // The height in the drawing that is placed at the ear: the centre for a stud, the top for a
    // jhumka, which hangs below it.
    const top = piece.shape === 'stud' ? 480 : 250;
    return `${neck}${head}<g transform="translate(500 ${piece.shape === 'stud' ? 520 : 520}) scale(${scale}) translate(-500 -${top})">${pair.svg}</g>`;
  }
  const form = `<path d="M-10 1010 L-10 760 C60 640 220 600 340 570 C385 558 395 520 395 440 L395 -10 L605 -10 L605 440 C605 520 615 558 660 570 C780 600 940 640 1010 760 L1010 1010 Z" fill="${skin}" ${line}/>`;
  const neck = `<path d="M395 440 C420 500 580 500 605 440" fill="none" ${line}/>`;
  const scale = 0.58;
  // Scaled so that the point (500, 130) of the drawing, near the top of a necklace, lands at (500,
  // 450) at the base of the neck.
  return `${form}${neck}<g transform="translate(${f(500 - 500 * scale)} ${f(450 - 130 * scale)}) scale(${scale})">${drawing.svg}</g>`;
}

function hand(kit: Kit, piece: Piece, drawing: Drawing): string {
  const skin = '#e9e4dc';
  const edge = '#cfc8bc';
  // Fingers reach down to 720 and the palm is drawn over them, which hides their lower ends.
  const finger = (x: number, top: number, w: number) =>
    `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${720 - top}" rx="${w / 2}" fill="${skin}" stroke="${edge}" stroke-width="4"/>`;
  const palm = `${finger(330, 300, 84)}${finger(430, 200, 92)}${finger(530, 170, 94)}${finger(625, 230, 88)}<path d="M270 560 C270 480 690 480 690 560 L700 760 C700 820 650 860 640 1000 L330 1000 C320 860 270 820 260 740 Z" fill="${skin}" stroke="${edge}" stroke-width="4"/><path d="M690 640 C760 600 830 560 860 600 C880 630 800 700 700 790" fill="${skin}" stroke="${edge}" stroke-width="4"/>`;
  if (isRing(piece.shape)) {
    // the ring sits on the ring finger, seen from the back of the hand
    const m = metalOf(kit);
    const [x, y] = drawing.focus;
    // The drawing's focus is placed at (430, 440) on the ring finger at 0.42 of its size. The clip
    // circle is measured in the drawing's own units and keeps just the head; the rest of the
    // standing ring is cut away, and the short bar across the finger takes its place.
    const head = `<clipPath id="head"><circle cx="${f(x)}" cy="${f(y)}" r="200"/></clipPath><g transform="translate(${f(430 - x * 0.42)} ${f(440 - y * 0.42)}) scale(0.42)"><g clip-path="url(#head)">${drawing.svg}</g></g>`;
    return `${palm}<rect x="380" y="462" width="100" height="40" rx="14" fill="url(#${kit.m}l)" stroke="${m.deep}" stroke-width="3"/>${head}`;
  }
  const wrist = `<path d="M330 1000 L330 820 L640 820 L640 1000 Z" fill="${skin}"/>`;
  // Half size, with the middle of the drawing at (485, 870), the centre of the wrist.
  return `${palm}${wrist}<g transform="translate(${f(485 - 500 * 0.5)} ${f(870 - 500 * 0.5)}) scale(0.5)">${drawing.svg}</g>`;
}

function sceneSvg(scene: Scene, kit: Kit, piece: Piece, drawing: Drawing, index: number): string {
  const random = piece.random;
  let body: string;
  if (scene === 'front') {
    // A tilt of up to 4 degrees either way. It is drawn before the ground's light position, so
    // swapping the two would change both figures.
    const tilt = (random() - 0.5) * 8;
    body = `${ground(index, random)}${shadow(500, 905, 300)}<g transform="rotate(${f(tilt)} 500 500)" filter="url(#shade)">${drawing.svg}</g>`;
  } else if (scene === 'close') {
    const [x, y] = drawing.focus;
    const zoom = 2.1;
    // Puts the focus at (500, 520), enlarged 2.1 times; what falls outside the canvas is cut off.
    body = `${ground(index + 1, random)}<g transform="translate(500 520) scale(${zoom}) translate(${-x} ${-y})" filter="url(#shade)">${drawing.svg}</g>`;
  } else if (scene === 'worn') {
    const model = wornOnHand(piece.shape) ? hand(kit, piece, drawing) : bust(kit, piece, drawing);
    body = `<rect width="1000" height="1000" fill="#f1efea"/>${model}`;
  } else if (scene === 'flat') {
    const cloth = ['#24345f', '#5b1b2b', '#1f4a3c', '#3b2f4f'][index % 4];
    // Between -18 and 18 degrees. The rotation is applied first and the 0.7 squeeze in height
    // afterwards, so the piece seems to lie on the cloth and be seen at a slant.
    const angle = -18 + random() * 36;
    body = `<rect width="1000" height="1000" fill="${cloth}"/><path d="M0 700 Q500 620 1000 720 L1000 1000 L0 1000 Z" fill="#000" fill-opacity="0.12"/><g transform="translate(500 520) scale(1 0.7) rotate(${f(angle)}) translate(-500 -500)" filter="url(#shade)">${drawing.svg}</g>`;
  } else {
    // The box is painted from back to front: lid, tray, metal edge and then the piece at half size
    // over the tray.
    const velvet = ['#7a1730', '#1d2f6b', '#174d3a'][index % 3];
    body = `<rect width="1000" height="1000" fill="#efe7da"/>
<path d="M140 140 H860 L830 470 H170 Z" fill="${velvet}" stroke="#2a1a08" stroke-width="6"/><path d="M175 175 H825 L800 440 H200 Z" fill="#000" fill-opacity="0.18"/>
<rect x="120" y="470" width="760" height="400" rx="24" fill="${velvet}" stroke="#2a1a08" stroke-width="6"/><rect x="160" y="500" width="680" height="330" rx="18" fill="#fff" fill-opacity="0.08"/>
<rect x="120" y="460" width="760" height="22" fill="#d6a636"/>
<g transform="translate(500 660) scale(0.5) translate(-500 -520)" filter="url(#shade)">${drawing.svg}</g>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000" viewBox="0 0 1000 1000">${defs(kit.main, kit.second)}${body}</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Rendering

async function render(file: string, svg: string, width: number): Promise<number> {
  const target = join(out, file);
  // Files go into subfolders such as products, which don't exist after main() has cleared the
  // folder.
  mkdirSync(dirname(target), { recursive: true });
  // The width is fixed and the height follows from the SVG's proportions. The banner text uses
  // fonts installed on the machine, so a machine without them can give other pictures.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  // Reduces the image to a palette, which suits these smooth drawings; dithering is off because
  // its speckle makes files larger. The size is returned for the total that main() reports.
  const small = await sharp(png)
    .png({ palette: true, quality: 50, effort: 10, compressionLevel: 9, dither: 0 })
    .toBuffer();
  writeFileSync(target, small);
  return small.length;
}

function pieceOf(id: string, shape: Shape, name: string): Piece {
  // The seed comes from the id alone, so the same id starts the same sequence each time. The form
  // is chosen before the stones, and both are handed this generator, so their order is part of the
  // result.
  const random = mulberry32(hashOf(id));
  return { shape, form: formOf(shape, name, random), stones: stonesOf(name, random), random };
}

function logo(shape: Shape, id: string, name: string, index: number): string {
  const piece = pieceOf(id, shape, name);
  // Logos are drawn in yellow whatever tones the category's products have.
  const kit: Kit = { m: 'm1', ...(([main, second]) => ({ main, second }))(metalsOf('Yellow')) };
  const drawing = normalise(kit, pieceDrawing(kit, piece));
  const [centre, edge] = grounds[index % grounds.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000" viewBox="0 0 1000 1000">${defs(kit.main, kit.second)}
<radialGradient id="bg" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="${centre}"/><stop offset="1" stop-color="${edge}"/></radialGradient>
<circle cx="500" cy="500" r="490" fill="url(#bg)" stroke="#d6a636" stroke-width="12"/>
<g transform="translate(500 500) scale(0.84) translate(-500 -500)" filter="url(#shade)">${drawing.svg}</g></svg>`;
}

/**
 * The name is not printed: it is passed to formOf and stonesOf to choose the drawing, and title
 * and line are the visible text. A banner's place gives its file number and its seed, so
 * reordering changes both.
 */
const banners: { title: string; line: string; shape: Shape; name: string; dark: boolean }[] = [
  {
    title: 'Zelvora Jewellers',
    line: 'Hallmarked gold for every occasion',
    shape: 'necklace',
    name: 'Temple',
    dark: true,
  },
  {
    title: 'Live Gold Rates',
    line: 'Showroom rates that follow the market',
    shape: 'chain',
    name: 'Rope',
    dark: false,
  },
  {
    title: 'Upto 7% Making Charges',
    line: 'On selected bangles and chains',
    shape: 'bangle',
    name: 'Stone',
    dark: true,
  },
  {
    title: 'New Bridal Collection',
    line: 'Temple, kundan and antique sets',
    shape: 'jhumka',
    name: 'Chandbali',
    dark: false,
  },
];

function escape(text: string): string {
  // The ampersand has to be replaced first, or the ones added by the other two would be escaped
  // again and '<' would end as '&amp;lt;'.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function banner(index: number): string {
  const { title, line, shape, name, dark } = banners[index];
  const { width: w, height: h } = bannerSize;
  const kit: Kit = { m: 'm1', main: metals.yellow, second: metals.white };
  // Drawn on the usual 1000 unit canvas, then scaled to 0.32 and centred on the circle at x = 825
  // - 160 = 665.
  const drawing = normalise(kit, pieceDrawing(kit, pieceOf(`banner-${index}`, shape, name)));
  const ground = dark ? blue : '#fdf3d6';
  const ink = dark ? '#f7d774' : blue;
  const sub = dark ? '#ffffff' : '#7a5200';
  // The rule and the line of text move down by 60 when the title takes two lines: the rule from
  // 240 to 300 and the text from 300 to 360.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs(kit.main, kit.second)}
<rect width="${w}" height="${h}" fill="${ground}"/>
<circle cx="${w - 160}" cy="${h / 2}" r="190" fill="${dark ? '#26459c' : '#f8e6b0'}"/>
<text x="40" y="120" font-size="22" fill="${sub}" font-family="DejaVu Sans" letter-spacing="5">ZELVORA JEWELLERS</text>
${wrapTitle(title)
  .map(
    (t, i) =>
      `<text x="40" y="${195 + i * 54}" font-size="46" font-weight="bold" fill="${ink}" font-family="DejaVu Serif">${escape(t)}</text>`,
  )
  .join('')}
<rect x="40" y="${wrapTitle(title).length > 1 ? 300 : 240}" width="110" height="6" fill="#e0b040"/>
<text x="40" y="${wrapTitle(title).length > 1 ? 360 : 300}" font-size="22" fill="${sub}" font-family="DejaVu Sans">${escape(line)}</text>
<g transform="translate(${w - 160} ${h / 2}) scale(0.32) translate(-500 -500)" filter="url(#shade)">${drawing.svg}</g></svg>`;
}

/** A banner title on one line, or two when it would run into the picture. */
function wrapTitle(title: string): string[] {
  // The limit counts characters, not measured width. 'Live Gold Rates' has 15 and stays on one
  // line.
  if (title.length <= 16) return [title];
  const words = title.split(' ');
  // Rounded up, so with an odd number of words the first line gets one more: 'New Bridal
  // Collection' becomes 'New Bridal' and 'Collection'.
  const half = Math.ceil(words.length / 2);
  return [words.slice(0, half).join(' '), words.slice(half).join(' ')];
}

async function main(): Promise<void> {
  // The jobs come from the shop built in memory, not from the committed JSON, so both scripts have
  // to be run after a change to the shop. This happens before the folder is cleared, so an error
  // in building the shop leaves the old pictures in place.
  const { logos, products } = pictureJobs();
  // Clearing first removes pictures of products that no longer exist; force allows the folder to
  // be missing. A failure later on leaves just the pictures written up to then.
  rmSync(out, { recursive: true, force: true });
  let bytes = 0;
  let pictures = 0;
  for (const [index, product] of products.entries()) {
    const piece = pieceOf(product.id, product.shape, product.name);
    const [main, second] = metalsOf(product.tone);
    const kit: Kit = { m: 'm1', main, second };
    // One drawing is made per product and shared by its views, so they show the same piece. The
    // set's earrings are added first and the outer normalise then fits the whole to the canvas.
    const drawing = normalise(kit, withSet(kit, piece, pieceDrawing(kit, piece), product.isSet));
    // Views are composed in file order because the scenes share the piece's generator; drawing the
    // flat view before the front would change both.
    for (const [view, file] of product.files.entries()) {
      bytes += await render(
        file,
        sceneSvg(scenes[view], kit, piece, drawing, index + view),
        productWidth,
      );
      pictures += 1;
    }
  }
  // The index chooses the logo's background, so the order of the list from pictureJobs() has to
  // stay stable.
  for (const [index, job] of logos.entries())
    bytes += await render(job.file, logo(job.shape, job.id, job.name, index), logoWidth);
  for (const index of banners.keys())
    bytes += await render(`banners/banner-${index + 1}.png`, banner(index), bannerSize.width);
  console.log(
    `drew ${pictures} product pictures of ${products.length} products, ${logos.length} logos and ${banners.length} banners: ${bytes} bytes`,
  );
}

void main();
