/*
 * Checks that the two ways a flash gets its colour agree: the function asked for a single text's
 * colour, and the browser's style sheet built from that function. Both tables spell out the same
 * four colours, so a changed colour has to be changed in both.
 */
import { flashColour, flashStyleSheet } from './flashColours';

describe('flashColour', () => {
  it.each([
    ['panel', 'green', '#32cd32'],
    ['panel', 'red', '#ff6863'],
    ['price', 'green', 'green'],
    ['price', 'red', 'red'],
    ['panel', 'white', undefined],
    ['price', '', undefined],
    ['price', undefined, undefined],
  ] as const)('%s at %s: %s', (palette, trend, colour) => {
    expect(flashColour(palette, trend)).toBe(colour);
  });
});

describe("the browser's flash style sheet", () => {
  const sheet = flashStyleSheet().split('\n');
  // Matches from the start of the line, so the arrow's rest rule is not mistaken for the move
  // rules, which end in the same selector. A missing rule gives undefined, which fails toContain.
  const rule = (selector: string) => sheet.find((line) => line.startsWith(selector));

  it.each([
    ['green', 'panel', '#32cd32'],
    ['red', 'panel', '#ff6863'],
    ['green', 'price', 'green'],
    ['red', 'price', 'red'],
  ])(
    'colours the %s move of the %s palette %s, unless motion is reduced',
    (move, palette, colour) => {
      expect(
        rule(
          `html[data-live="${move}"]:not([data-live-motion="reduced"]) [data-live-text="${palette}"]`,
        ),
      ).toContain(`{color:${colour}!important}`);
    },
  );

  it('keeps the arrow hidden in its place at rest and shows ▲ or ▼ with a move, also under reduced motion', () => {
    expect(rule('[data-live-cue]::after')).toContain('visibility:hidden');
    expect(rule('html[data-live="green"] [data-live-cue]::after')).toContain(
      'content:"▲" / "";visibility:visible',
    );
    expect(rule('html[data-live="red"] [data-live-cue]::after')).toContain(
      'content:"▼" / "";visibility:visible',
    );
  });
});
