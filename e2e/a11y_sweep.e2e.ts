// Every page, and every menu, sheet and dialog on them, checked with axe at a phone's size and a
// desktop's, in English and in German: no fault of any impact but the few listed below with the
// reason they stand.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageTour } from './page_tour';

/** Faults that stand, each with its reason. */
const ALLOWED: { id: string; where: RegExp; reason: string }[] = [
  {
    id: 'region',
    where: /data-testid="menu-view"/,
    reason:
      "A drop-down menu is drawn in the toolkit's overlay layer, above the page and outside its " +
      'landmarks; it belongs to the button that opened it, which lies in a landmark.',
  },
];

/** Every fault axe finds, of any impact, as readable lines; the allowed ones left out. */
export async function axeFaults(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // Off by default in axe: a control's visible words must be part of its name.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const faults: string[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      if (ALLOWED.some((a) => a.id === v.id && a.where.test(node.html))) continue;
      faults.push(`${where}: ${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.html}`);
    }
  }
  return faults;
}

/** A character of the icon font's private-use planes: never part of a control's name. */
const GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]/u;

/** Named elements of the accessibility tree whose name holds an icon glyph. */
async function glyphNames(page: Page, where: string): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/- ([\w-]+) "([^"\n]*)"/g)]
    .filter((m) => GLYPH.test(m[2]!))
    .map((m) => `${where}: a ${m[1]} named by an icon glyph: ${JSON.stringify(m[2])}`);
}

/**
 * Checks the page as it stands once it has settled: a fault seen while something still fades in
 * must still be there a moment later to count.
 */
async function settledFaults(page: Page, where: string): Promise<string[]> {
  // A busy machine runs a fade slowly: a real fault is still there after many seconds.
  const until = Date.now() + 10_000;
  let faults = await axeFaults(page, where);
  while (faults.length > 0 && Date.now() < until) {
    await page.waitForTimeout(400);
    faults = await axeFaults(page, where);
  }
  return faults;
}

const SWEEP_SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
];

for (const locale of ['en-GB', 'de-DE']) {
  for (const size of SWEEP_SIZES) {
    test.describe(`${locale} on a ${size.name}`, () => {
      test.use({ locale, viewport: { width: size.width, height: size.height } });

      test('every page, menu, sheet and dialog passes axe', async ({ page }) => {
        test.setTimeout(180_000);
        const faults: string[] = [];
        const check = async (where: string) => {
          faults.push(...(await settledFaults(page, where)));
          faults.push(...(await glyphNames(page, where)));
        };
        await pageTour(page, check);

        expect(faults).toEqual([]);
      });
    });
  }
}
