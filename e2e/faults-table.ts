// Prints docs/faults.md from the fault cases the suite runs:
//   node --import tsx e2e/faults-table.ts > docs/faults.md && npx prettier --write docs/faults.md

import {
  CASES,
  ENDPOINTS,
  PATHS,
  REPLY_MODES,
  STREAM_ONLY_MODES,
  SEEN,
  type Mode,
} from './faults-cases';

/**
 * The order here is the row order of the matrix and the order in which modes are listed beside an
 * outcome further down. A mode present in both lists would be printed twice.
 */
const modes: Mode[] = [...REPLY_MODES, ...STREAM_ONLY_MODES];
/**
 * A bare pipe ends a Markdown table cell even inside code marks, so each one gets a backslash: a|b
 * becomes a\|b. Line breaks pass through unchanged, so a text given to it has to be a single line.
 * Only the SEEN texts go through it; paths, modes and outcomes are inserted raw and must hold no
 * pipe.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');

/**
 * One entry per output line, with empty strings for the blank lines Markdown wants around headings
 * and tables. The matrix header, its separator and every row map over the same ENDPOINTS, which
 * keeps the columns aligned. A mode with no case for an endpoint gets a dash.
 */
const lines: string[] = [
  '# Fault results',
  '',
  'What the app shows under every fault mode of the reference backend (docs/test-controls.md), per',
  'endpoint, as `e2e/faults.spec.ts` checks it: one case per cell, generated from',
  '`e2e/faults-cases.ts` (see the head of `e2e/faults-table.ts` to print it again). In every case',
  'the page has no uncaught error, no unhandled rejection and no console error, stays drawn, and',
  '"USER" and "storageShortlistProducts" are byte for byte what they were (the token cases seed',
  'no user record: start-up writes it). "After the lift" is what shows once `/__test/fault/clear`',
  'has run: a held reply fills the same screen; otherwise the screens load again where the app',
  'loads again (for the home sections, the tables and the calculator a request that failed is asked',
  'again by itself after a pause growing to 30 s, or at once when the stream is back, and a reply of',
  'another shape waits for the next start; a new opening for a product list; a new text for search;',
  'the next stream run for the snapshot; the next message for the stream).',
  '',
  'Outcomes: **fails** the request counts as failed; **held** no answer while the fault stands;',
  '**good** the good data shows; **blank** records with every field null; **none** no results;',
  '**noToken** a token reply without a token; **capped** a 5 MB list; **ignored** stream messages',
  'that are not snapshots; **reopened** streams ended by the server; **ordered** answers out of',
  'order. Stream-only modes apply to `/api/gold-rates/event` alone; there `status500`, `notJson`,',
  '`emptyObject`, `delay`, `hang` and `reverse` act on the stream request and the other reply modes',
  'on each message.',
  '',
  '## Mode × endpoint',
  '',
  '| Mode | ' + ENDPOINTS.map((e) => '`' + PATHS[e] + '`').join(' | ') + ' |',
  '| --- | ' + ENDPOINTS.map(() => '---').join(' | ') + ' |',
  ...modes.map(
    (mode) => `| \`${mode}\` | ` + ENDPOINTS.map((e) => CASES[e][mode] ?? '—').join(' | ') + ' |',
  ),
  '',
  '## What each outcome shows, per endpoint',
  '',
];

for (const endpoint of ENDPOINTS) {
  lines.push(`### \`${PATHS[endpoint]}\``, '');
  lines.push('| Outcome | Modes | Seen, and after the lift |', '| --- | --- | --- |');
  // A fresh map for each endpoint turns mode-to-outcome into outcome-to-modes. A Map keeps
  // insertion order, so rows follow the first mode that gave each outcome: modes a, b, c with
  // fails, held, fails give the row fails with a, c, then held with b.
  const byOutcome = new Map<string, Mode[]>();
  for (const mode of modes) {
    const outcome = CASES[endpoint][mode];
    // Modes without a case here are skipped, so they show only as dashes in the matrix.
    if (outcome) byOutcome.set(outcome, [...(byOutcome.get(outcome) ?? []), mode]);
  }
  for (const [outcome, list] of byOutcome) {
    // The map's keys are plain strings, and the cast only satisfies the compiler. At run time the
    // lookup can still miss, hence the check that follows.
    const seen = SEEN[endpoint][outcome as keyof (typeof SEEN)[typeof endpoint]];
    // An outcome without a description, or with an empty one, stops the run before anything is
    // printed. The shell has already emptied the redirect target by then, and the && keeps
    // prettier from running.
    if (!seen) throw new Error(`no words for ${endpoint} ${outcome}`);
    lines.push(`| ${outcome} | ${list.map((m) => '`' + m + '`').join(', ')} | ${cell(seen)} |`);
  }
  // The blank line ends this table; without it the next heading would directly follow the last
  // row.
  lines.push('');
}

// These two tables are fixed text, not derived from CASES, so a change in what those specs check
// has to be carried over by hand. The rows bypass the pipe escaping too.
lines.push(
  '## Device storage (`e2e/storage-faults.spec.ts`)',
  '',
  '| Stored | Seen |',
  '| --- | --- |',
  '| "USER" that does not parse, a number, an array, a JSON text, `null`, a token that is no text, 2 MB that do not parse | start-up finds no usable token, asks for one (one request) and writes `{ token }` in place of the unreadable text, which holds nothing the app could read; the app loads; the shortlist is untouched |',
  '| "USER" of 2 MB holding a token | used as it is: no token request, the record left byte for byte |',
  '| a shortlist that does not parse, a number, an object, an object keyed like a list, a JSON text, 2 MB that do not parse | empty state, grey heart; the stored text is kept across visits and a restart until the customer adds a product, which starts a new list |',
  '| a shortlist list holding nulls and numbers | its products show, the heart is blue; adding stores them and the new one (the nulls go) |',
  '| a shortlist list of 2 MB | the shortlist screen lists it (drawn as it scrolls), the heart is blue, nothing is rewritten; removing one stores the rest whole |',
  '| reading the shortlist throws | empty state, grey heart, the stored text untouched |',
  '| writing the shortlist throws | no message, the heart turns blue; the next write that works stores the whole list |',
  '| reading "USER" throws | the frame works; every section keeps its placeholders (nothing can be authorised) |',
  '',
  '## Network (`e2e/offline.spec.ts`)',
  '',
  '| Situation | Seen |',
  '| --- | --- |',
  '| every path `status500` or `hang` at a first start | splash with "Connecting to the shop…", only the token asked for; once lifted start-up carries on by itself and everything loads |',
  '| no network at start, a token stored | "Loading..." figures and update line, four empty slides, five placeholder rows; drawer, tabs, promise cards, contact work; the next start loads everything |',
  '| offline on the home screen, the stream dropped meanwhile | no crash; 2 to 6 stream attempts in 4 s (pauses of 1 s, 2 s, 4 s …); a screen whose code was not fetched yet shows "Loading..." under a back arrow; once online one stream opens, a pushed snapshot shows, the calculator and contact screens load |',
  "| offline on a product list | the list stays (the longer limit fails), view styles switch, the product screen waits under a back arrow; once online the list opened again loads the product screen and the next limit, and the home panel's stream (dropped meanwhile) is one open stream again, showing a pushed snapshot |",
  '',
);

// The whole document goes out in a single write once every lookup has succeeded. The last entry is
// an empty string, so the join leaves a newline at the end of the output.
process.stdout.write(lines.join('\n'));
