/*
 * Drives the app in a phone-sized browser through one long test: sign in, the attention card on
 * home, the screen behind it, and the rules kept there. The page's clock is set and a request
 * recorder attached before signing in, so the first round of requests can be checked against the
 * day. The steps build on each other: a rule switched off early must still be off after a reload
 * in which one page of the promoter list is refused. Screenshots are taken along the way.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  attentionCard as card,
  filterOf,
  recordRequests,
  scrollToCard,
  todayAt,
} from './attention-page';
import { openApp, signIn } from './harness';
import { whenStill } from './waits';

const SHOTS = '/tmp/shots/attention';

const shot = async (page: Page, name: string) => {
  await whenStill(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
};

test('"Atenção agora": the card, the screen, a partial round and rules kept on the device', async () => {
  mkdirSync(SHOTS, { recursive: true });
  const app = await openApp({ viewport: { width: 390, height: 844 } });
  const { page } = app;
  try {
    const { day, time } = todayAt('15:00');
    // The clock is set before the reload so that the app starts anew with it; the text "Atualizado
    // às 15:00" below depends on this.
    await page.clock.install({ time });
    await page.reload();
    const sent = recordRequests(page);
    await signIn(page);

    // The card's lines, told by the seed's promoters at 15:00.
    await page.getByText(/sem entrada até 09:00$/).waitFor();
    await page.getByText('Atualizado às 15:00').waitFor();
    const open = page.getByRole('button', { name: /^Ver todos \(\d+\)$/ });
    await open.waitFor();

    // One round: the day's pages from the first, yesterday's count once, a few getPromoter.
    const lists = sent.filter((request) => request.name === 'ListPromoters');
    // The first page goes without an offset and the later ones in steps of nine: index 0 of the
    // rest gives 9, index 1 gives 18. A skipped, repeated or reordered page breaks the comparison.
    const offsets = lists.map((request) => filterOf(request)?.offset);
    assert.equal(offsets[0], undefined);
    assert.deepEqual(
      offsets.slice(1),
      offsets.slice(1).map((_, index) => (index + 1) * 9),
    );
    assert.equal(lists.length % 4, 0, `pages go four at a time: ${lists.length}`);
    assert.ok(lists.every((request) => filterOf(request)?.dt_visit === day));
    const yesterday = sent.filter(
      (request) => request.name === 'CountPromoterDash' && filterOf(request)?.dt_visit !== day,
    );
    assert.equal(yesterday.length, 1);
    const battery = sent.filter((request) => request.name === 'GetPromoter');
    assert.ok(battery.length >= 1 && battery.length <= 30, `getPromoter: ${battery.length}`);
    assert.ok(battery.every((request) => filterOf(request)?.dt_visit === day));
    await scrollToCard(page);
    await shot(page, 'card-390');

    await open.click();
    await page.getByTestId('attention-item').first().waitFor();
    assert.ok((await page.getByTestId('attention-item').count()) > 0);
    await page.getByRole('button', { name: /^Sem entrada \(\d+\)$/ }).waitFor();
    await shot(page, 'screen-390');

    // A rule turned off stays off after a reload.
    await page.getByRole('button', { name: 'Regras' }).click();
    const rule = page.getByRole('switch', { name: 'Sem entrada' });
    await rule.waitFor();
    await shot(page, 'rules-390');
    await rule.click();
    assert.equal(await rule.isChecked(), false);
    await page.getByRole('button', { name: 'Fechar' }).click();
    // With the rule off its group must leave the list, so its button has to disappear and not
    // merely lose its count.
    await page
      .getByRole('button', { name: /^Sem entrada \(\d+\)$/ })
      .waitFor({ state: 'detached' });

    // Page 9 of the list does not come: the round says what it has.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as {
        operationName?: string;
        variables?: { filter?: { offset?: number } };
      };
      // Offset 9 is the second page of the list. Only that request fails; the others pass on
      // through fallback, which is what makes the round partial instead of failed.
      if (body.operationName === 'ListPromoters' && body.variables?.filter?.offset === 9) {
        return route.abort('connectionrefused');
      }
      return route.fallback();
    });
    await page.reload();
    // A reload starts the app over from home.
    await page.getByText('DASHBOARD').filter({ visible: true }).waitFor();
    const partial = page
      .getByText(/^Dados parciais \(/)
      .filter({ visible: true })
      .first();
    await partial.waitFor();
    await scrollToCard(page);
    await shot(page, 'card-partial-390');
    await page.getByRole('button', { name: /^Ver todos \(\d+\)$/ }).click();
    await partial.waitFor();
    await page.getByRole('button', { name: 'Regras' }).filter({ visible: true }).click();
    assert.equal(await page.getByRole('switch', { name: 'Sem entrada' }).isChecked(), false);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await shot(page, 'screen-partial-390');

    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'screen-partial-320');
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first().click();
    await page.getByText('DASHBOARD').filter({ visible: true }).waitFor();
    await card(page).waitFor();
    await scrollToCard(page);
    await shot(page, 'card-320');
  } finally {
    // A failed screenshot is swallowed because an error thrown here would replace the test's own
    // and skip closing the app.
    await page.screenshot({ path: `${SHOTS}/last.png` }).catch(() => {});
    await app.close();
  }
});
