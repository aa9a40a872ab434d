/**
 * Walks every screen at 320, 390 and 1280 px wide, saving a screenshot of each and printing
 * the accessibility scan's violations by impact: `tsx e2e/screens.ts [out-dir]`.
 */
import { mkdirSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';

import { openApp } from './harness';
import { walk } from './walkthrough';

const out = process.argv[2] ?? '/tmp/shots/screens';
/**
 * WIDTHS=390,1440 gives 390×844 and 1440×800; unset or empty, the three sizes below are used.
 */
const sizes = (process.env.WIDTHS
  ? process.env.WIDTHS.split(',').map((w: string) => ({
      width: Number(w),
      height: Number(w) > 900 ? 800 : 844,
    }))
  : null) ?? [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

async function main() {
  for (const viewport of sizes) {
    mkdirSync(out, { recursive: true });
    // Each size gets an app of its own, closed even when the walk fails.
    const app = await openApp({ viewport });
    try {
      await walk(app.page, app.baseUrl, async (stop) => {
        await app.page.screenshot({ path: `${out}/${stop}-${viewport.width}.png` });
        const wide = await app.page.evaluate(() => document.documentElement.scrollWidth);
        // The scan runs at 390 px alone. Other widths only report sideways overflow: a stop 360 px
        // wide in a 320 px view is printed.
        if (viewport.width !== 390) {
          if (wide > viewport.width) console.log(`${stop} @${viewport.width}: ${wide} px wide`);
          return;
        }
        const { violations } = await new AxeBuilder({ page: app.page }).analyze();
        const byImpact: Record<string, string[]> = {};
        // Groups rule ids by impact with the number of elements hit, such as "label×2"; a
        // violation without an impact goes under "none".
        for (const v of violations)
          (byImpact[v.impact ?? 'none'] ??= []).push(`${v.id}×${v.nodes.length}`);
        console.log(`${stop}: ${JSON.stringify(byImpact)}`);
        // Details leave out moderate violations and show at most three elements of each rule, with
        // the markup cut to 300 characters.
        if (process.env.AXE_DETAIL)
          for (const v of violations.filter((x) => x.impact !== 'moderate'))
            for (const node of v.nodes.slice(0, 3))
              console.log(
                `  ${v.id}: ${node.html.slice(0, 300)}\n    ${node.failureSummary?.replace(/\n/g, ' | ')}`,
              );
      });
    } finally {
      await app.close();
    }
  }
}

void main();
