// The fault cases of the end-to-end fault suite: for every backend endpoint, what each fault mode
// of the reference backend (docs/test-controls.md) must leave on the screens that endpoint feeds.
// The suite (faults.spec.ts) checks exactly the outcome named here; docs/faults.md is printed from
// this table by `node --import tsx e2e/faults-table.ts > docs/faults.md`.

export const REPLY_MODES = [
  'status500',
  'notJson',
  'objectForList',
  'dataMissing',
  'dataString',
  'numbersAsText',
  'nulls',
  'emptyObject',
  'huge',
  'delay',
  'hang',
  'reverse',
] as const;
export const STREAM_ONLY_MODES = ['streamCloseRandom', 'streamGarbage'] as const;
export type Mode = (typeof REPLY_MODES)[number] | (typeof STREAM_ONLY_MODES)[number];

export const ENDPOINTS = [
  'token',
  'goldTable',
  'silverTable',
  'snapshot',
  'stream',
  'slider',
  'categories',
  'newArrivals',
  'allProducts',
  'productsByCategory',
  'search',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export const PATHS: Record<Endpoint, string> = {
  token: '/api/app/get-token',
  goldTable: '/api/app/component/gold-rate-modify',
  silverTable: '/api/app/component/silver-rate-modify',
  snapshot: '/api/gold-rates/',
  stream: '/api/gold-rates/event',
  slider: '/api/app/component/slider',
  categories: '/api/app/all-categories',
  newArrivals: '/api/product/',
  allProducts: '/api/product',
  productsByCategory: '/api/app/products-by-category/*',
  search: '/api/app/search-products',
};

/** What the screens fed by an endpoint show while its fault stands. */
export type Outcome =
  /** the request counts as failed: placeholders, "Loading..." or the previous results stay */
  | 'fails'
  /** the reply is held: as 'fails' while it stands; the held reply fills the same screen on lift */
  | 'held'
  /** the good data shows (texts for numbers, a slow reply, a long reply, answers out of order) */
  | 'good'
  /** the reply is taken but its records are empty: blank cards or rows, nothing to price */
  | 'blank'
  /** a reply without a list: no results (search) */
  | 'none'
  /** the token reply holds no token: the record "{}" is written, and requests without a token are refused */
  | 'noToken'
  /** a list far longer than any shop's: the app stays usable, sections are capped */
  | 'capped'
  /** the stream ends after a few messages each time: a new run each time, one stream at a time */
  | 'reopened'
  /** the stream stays open but its messages are not snapshots: the figures stay as they are */
  | 'ignored'
  /** an answer to a smaller limit arriving after a larger one does not replace the longer list */
  | 'ordered';

/** Outcomes shared by the endpoints whose reply fills one store slice or one screen. */
const SLICE: Record<(typeof REPLY_MODES)[number], Outcome> = {
  status500: 'fails',
  notJson: 'fails',
  objectForList: 'fails',
  dataMissing: 'fails',
  dataString: 'fails',
  numbersAsText: 'good',
  nulls: 'fails',
  emptyObject: 'fails',
  huge: 'good',
  delay: 'good',
  hang: 'held',
  // one request only: held until a second one that never comes, answered when lifted
  reverse: 'held',
};

export const CASES: Record<Endpoint, Partial<Record<Mode, Outcome>>> = {
  token: {
    ...SLICE,
    objectForList: 'noToken',
    dataMissing: 'noToken',
    nulls: 'noToken',
    emptyObject: 'noToken',
    // the token reply has no list, `data` or `contents`: it comes as it is
    dataString: 'good',
  },
  goldTable: SLICE,
  silverTable: SLICE,
  snapshot: SLICE,
  stream: {
    ...SLICE,
    objectForList: 'ignored',
    dataMissing: 'ignored',
    dataString: 'ignored',
    nulls: 'ignored',
    streamCloseRandom: 'reopened',
    streamGarbage: 'ignored',
  },
  slider: SLICE,
  // The browser sends identical requests one after another (its cache waits for the first), so
  // the first of the four is held alone until the lift.
  categories: { ...SLICE, nulls: 'blank', huge: 'capped' },
  newArrivals: { ...SLICE, nulls: 'blank' },
  allProducts: SLICE,
  productsByCategory: { ...SLICE, nulls: 'blank', reverse: 'ordered' },
  search: {
    ...SLICE,
    objectForList: 'none',
    dataMissing: 'none',
    dataString: 'none',
    emptyObject: 'none',
    nulls: 'blank',
    reverse: 'good',
  },
};

/** What a customer sees, per endpoint and outcome: the words of docs/faults.md. */
export const SEEN: Record<Endpoint, Partial<Record<Outcome, string>>> = {
  token: {
    fails:
      'splash with "Connecting to the shop…", nothing stored; once lifted start-up carries on by itself: home tab, a token, tiles, live figures',
    held: 'splash, "Connecting to the shop…" after 3 s, nothing stored; once lifted the held reply brings the home tab',
    good: 'home tab; "USER" holds the token alone; tiles and live figures',
    noToken:
      '"USER" becomes "{}"; home tab with every placeholder and "Loading...", requests sent without a token and refused (the token they ask for is still withheld); drawer, tabs, promise cards, contact and shortlist work; the next start asks again and loads',
  },
  goldTable: {
    fails:
      'ten figures "Loading...", last-update placeholder, no stream; calculate shows no result, the price check\'s rate row "Loading..."; frame works; once lifted the figures, one stream and a result come (asked again by itself after a pause of up to 30 s when it failed (`status500`, `notJson`), else at the next start)',
    held: 'as failed while held; once lifted the held reply starts the feed: figures, one stream, a result',
    good: "figures, one stream, a calculator result and the price check's rate",
  },
  silverTable: {
    fails:
      'ten figures "Loading..." (the feed needs both tables), no stream; calculate shows no result, the price check\'s rate row "Loading..."; once lifted the figures come (asked again by itself after a pause of up to 30 s when it failed (`status500`, `notJson`), else at the next start)',
    held: 'as failed while held; once lifted the held reply starts the feed',
    good: "figures, one stream, a calculator result and the price check's rate",
  },
  snapshot: {
    fails:
      '(feed paused) figures "Loading...", last-update placeholder, one stream open; no result, the price check\'s rate "Loading..."; the next stream run shows the snapshot',
    held: 'as failed while held; once lifted the held reply shows the snapshot',
    good: "the snapshot's figures; a calculator result and the price check's rate",
  },
  stream: {
    fails:
      "the snapshot's figures stay, no stream open; the stream asked for again after pauses (at least 2, fewer than 8 requests in 3 s); once lifted one stream opens and a pushed snapshot shows",
    held: "the snapshot's figures stay, no stream open; once lifted the held request opens the stream and a pushed snapshot shows",
    good: "a pushed snapshot shows (texts for numbers read as numbers; a 5 MB message ends the run and the next run's snapshot shows it)",
    ignored:
      'messages that are not snapshots (an object, a text, no list, null bids, the garbage ticks) never reach a figure; the stream stays open; the next good message shows',
    reopened:
      'each stream ended by the server starts a new run at once: six pushed snapshots all show, one stream at a time, at most 7 stream requests',
  },
  slider: {
    fails:
      'four empty banner slides; frame works; once lifted four pictures (asked again by itself after a pause of up to 30 s when it failed (`status500`, `notJson`), else at the next start)',
    held: 'four empty slides; once lifted the held reply fills them',
    good: 'four banner pictures',
  },
  categories: {
    fails:
      'the four sections keep their placeholder cards (New Arrival fills); drawer, tabs, promise cards and shortlist work; once lifted 17 tiles (asked again by itself after a pause of up to 30 s when it failed (`status500`, `notJson`), else at the next start)',
    held: 'placeholders while held (the browser sends the four identical requests one after another); once lifted the held replies fill the sections',
    good: 'the 17 tiles; a tile opens its sub-categories, a row its product list',
    blank:
      'headings with nothing under them (a list of empty records arrived); 17 tiles at the next start',
    capped:
      '60 tiles in each of the four sections, the frame stays responsive; 17 tiles at the next start',
  },
  newArrivals: {
    fails:
      'the New Arrival row keeps its placeholder cards; once lifted the cards (asked again by itself after a pause of up to 30 s when it failed (`status500`, `notJson`), else at the next start)',
    held: 'placeholders while held; once lifted the held reply fills the row',
    good: 'the cards; a card opens the product and its price check',
    blank: '11 cards without texts; a card opens an empty product screen and its price check',
  },
  allProducts: {
    fails:
      'the making-charge list opens with no entries, calculate shows no result; once lifted presets and a result (asked again by itself after a pause of up to 30 s when it failed (`status500`, `notJson`), else at the next start)',
    held: 'no entries while held; once lifted the held reply fills the list',
    good: 'presets; a preset, 5 grams and calculate show the result',
  },
  productsByCategory: {
    fails:
      'placeholders in grid, horizontal and vertical; back works; the list opened again shows the products',
    held: 'placeholders in the three styles while held; once lifted the held reply fills the list',
    good: 'cards in the three styles; a card opens the product',
    blank: 'cards without texts in the three styles; a card opens an empty product screen',
    ordered:
      'a list opened again and scrolled to its end: the late answer to limit 6 does not replace the answer to limit 12 (10 cards stay)',
  },
  search: {
    fails:
      "the previous results (the empty text's 20) stay; a new text after the lift shows its result, which opens its list",
    held: "the previous results stay; once lifted only the current text's answer is taken",
    good: 'the six results of "jhumka"',
    none: 'no results (an answer without a `data` list); a new text after the lift shows its result',
    blank: 'six blank rows; a tap on one opens nothing',
  },
};
