import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { settled, VISITS } from './visits';

/** Runs axe-core on what the page shows now; returns the serious and critical findings. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Findings become readable lines, such as "image-alt (critical): img.a | img.b", so a failed
  // comparison with the empty list prints the rule and the elements to look at. Moderate and minor
  // findings are dropped here.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test.describe('accessibility: axe-core finds nothing serious or critical', () => {
  for (const visit of VISITS) {
    test(visit.screen, async ({ app, backend, page }) => {
      // The live figures flash green or red for two seconds after a tick: hold the feed, so the
      // audit reads them in their resting colour (the figures still come from the snapshot). The
      // flash colours are the shop's own and are kept although they do not meet the contrast
      // ratio (see docs/decisions.md).
      await backend.feed(false);
      await app.open();
      await visit.open(page);
      await settled(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
