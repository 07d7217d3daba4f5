// What a demo product's drawing shows: the form of the piece within its kind and its stones, read
// from the product's name where the name says it, otherwise picked by the product's own seed.
import type { Shape } from './build-shop';

export type Stone =
  'ruby' | 'emerald' | 'sapphire' | 'diamond' | 'pink' | 'kemp' | 'topaz' | 'pearl' | 'onyx';

/** The forms each kind of piece comes in; the first word of a name that matches picks one. */
const forms = {
  necklace: ['collar', 'layered', 'pendant', 'choker', 'temple', 'coins', 'mango'],
  jhumka: ['temple', 'pearl', 'bell', 'peacock', 'chandbali', 'mini', 'hoop', 'drop'],
  stud: ['flower', 'solitaire', 'heart', 'star', 'leaf', 'drop'],
  mangalsutra: ['vati', 'diamond', 'office', 'double', 'long'],
  chain: [
    'box',
    'curb',
    'figaro',
    'rope',
    'snake',
    'cable',
    'wheat',
    'anchor',
    'ball',
    'twisted',
    'heavy',
  ],
  pendant: ['medallion', 'om', 'drop'],
  bangle: ['plain', 'carved', 'hammered', 'stack', 'broad', 'twisted', 'stones', 'line'],
  bracelet: ['charm', 'link', 'flexi'],
  kada: ['kada', 'lion'],
  ring: [
    'cluster',
    'flower',
    'leaf',
    'butterfly',
    'crown',
    'infinity',
    'knot',
    'bow',
    'band',
    'dots',
    'wave',
  ],
  stoneRing: ['stone', 'halo', 'navratna', 'navband'],
  signet: ['initial', 'square', 'lion', 'oval', 'navy', 'plain'],
  band: ['promise', 'engraved'],
  solitaire: ['classic', 'halo', 'princess', 'twin'],
} as const satisfies Record<Shape, readonly string[]>;

export type Form = (typeof forms)[Shape][number];

/** Words of a name that mean a form of their own, by kind. */
const nameWords: Partial<Record<Shape, Record<string, Form>>> = {
  necklace: {
    choker: 'choker',
    kasu: 'coins',
    coin: 'coins',
    mango: 'mango',
    layered: 'layered',
    temple: 'temple',
    kemp: 'collar',
    peacock: 'collar',
    royal: 'pendant',
    kundan: 'collar',
  },
  jhumka: {
    temple: 'temple',
    pearl: 'pearl',
    bell: 'bell',
    peacock: 'peacock',
    chandbali: 'chandbali',
    mini: 'mini',
  },
  stud: { flower: 'flower', solitaire: 'solitaire', heart: 'heart', star: 'star', leaf: 'leaf' },
  mangalsutra: {
    vati: 'vati',
    diamond: 'diamond',
    office: 'office',
    double: 'double',
    long: 'long',
  },
  chain: {
    box: 'box',
    curb: 'curb',
    figaro: 'figaro',
    singapore: 'twisted',
    snake: 'snake',
    cable: 'cable',
    wheat: 'wheat',
    anchor: 'anchor',
    ball: 'ball',
    twisted: 'twisted',
    heavy: 'heavy',
    rope: 'rope',
  },
  pendant: { om: 'om', ganesha: 'medallion' },
  bangle: {
    plain: 'plain',
    machine: 'carved',
    hammered: 'hammered',
    slim: 'stack',
    broad: 'broad',
    twisted: 'twisted',
    ruby: 'stones',
    emerald: 'line',
    cz: 'stones',
  },
  bracelet: { charm: 'charm', link: 'link', flexi: 'flexi' },
  kada: { lion: 'lion' },
  ring: {
    cluster: 'cluster',
    flower: 'flower',
    leaf: 'leaf',
    butterfly: 'butterfly',
    crown: 'crown',
    infinity: 'infinity',
    knot: 'knot',
    bow: 'bow',
    minimal: 'band',
    dot: 'dots',
    wave: 'wave',
  },
  stoneRing: { halo: 'halo', cluster: 'navratna', band: 'navband' },
  signet: { initial: 'initial', square: 'square', lion: 'lion', oval: 'oval', navy: 'navy' },
  band: { engraved: 'engraved', promise: 'promise' },
  solitaire: { halo: 'halo', princess: 'princess', twin: 'twin', classic: 'classic' },
};

const wordsOf = (name: string) =>
  name
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);

/**
 * The form a piece is drawn in: the most telling word of its name ("Box Chain" is a box chain),
 * otherwise one of its kind's forms picked by `random`.
 */
export function formOf(shape: Shape, name: string, random: () => number): Form {
  const known = nameWords[shape] ?? {};
  for (const word of wordsOf(name)) {
    const form = known[word];
    if (form) return form;
  }
  const choices: readonly Form[] = forms[shape];
  return choices[Math.floor(random() * choices.length)];
}

const stoneWords: Record<string, Stone[]> = {
  ruby: ['ruby', 'diamond'],
  emerald: ['emerald', 'diamond'],
  kemp: ['kemp', 'emerald'],
  pearl: ['pearl', 'ruby'],
  polki: ['diamond', 'pearl'],
  kundan: ['diamond', 'ruby', 'emerald'],
  cz: ['diamond'],
  diamond: ['diamond'],
  solitaire: ['diamond'],
  peacock: ['sapphire', 'emerald'],
  navratna: ['ruby', 'pearl', 'emerald', 'topaz', 'sapphire'],
};
const stoneSets: Stone[][] = [
  ['ruby', 'emerald'],
  ['diamond', 'ruby'],
  ['emerald', 'pearl'],
  ['sapphire', 'diamond'],
  ['pink', 'diamond'],
  ['kemp', 'pearl'],
  ['diamond'],
  ['topaz', 'emerald'],
];

/** The stones of a piece, the main one first: named ones ("Ruby & Emerald"), else picked. */
export function stonesOf(name: string, random: () => number): Stone[] {
  const named = wordsOf(name).flatMap((word) => stoneWords[word] ?? []);
  const pick = stoneSets[Math.floor(random() * stoneSets.length)];
  if (named.length === 0) return pick;
  return [...new Set(named)];
}

/** A 32-bit FNV-1a hash of a text, to seed a product's drawing with its id. */
export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
