import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { filterOf, recordRequests, seeAll, todayAt } from './attention-page';
import { openApp, signIn } from './harness';
import { whenStill } from './waits';

// "Linha do tempo" against the demo backend's promoters of fixed days, at 15:00 of today.

const SHOTS = '/tmp/shots/timeline';
mkdirSync(SHOTS, { recursive: true });

const shot = async (page: Page, name: string) => {
  await whenStill(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const title = (page: Page) =>
  page.getByText('LINHA DO TEMPO', { exact: true }).filter({ visible: true });

/** "YYYY-MM-DD" of a local date. */
const shownDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The rows' spoken sentences, in the order drawn. */
const rowLabels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('aria-label') ?? '')
      .filter((label) => /^(Entrada|Saída|Deslocamento|Intervalo|Em loja|Sem saída)/.test(label)),
  );

async function openTimelineOf(page: Page, name: string) {
  const item = page
    .getByTestId('attention-item')
    .filter({ visible: true })
    .filter({ hasText: name });
  await item.getByRole('button', { name: `Linha do tempo de ${name}` }).click();
  await title(page).waitFor();
  await page.getByRole('heading', { name }).filter({ visible: true }).waitFor();
}

test('"Linha do tempo": rows and totals to the minute, a break in an open visit, justified visits, and the date switcher', async () => {
  const app = await openApp({ viewport: { width: 390, height: 844 } });
  const { page } = app;
  const { day, time } = todayAt('15:00');
  try {
    await page.clock.install({ time });
    await page.reload();
    await signIn(page);
    await seeAll(page).click();
    await page.getByRole('button', { name: /^Todos \(\d+\)$/ }).waitFor();

    // Four visits, the last still open, and a break of 0h40 between the second and the third.
    await openTimelineOf(page, 'Wagner Pires');
    const totals = page.getByText(/^Jornada /).filter({ visible: true });
    await totals.waitFor();
    assert.equal(
      await totals.innerText(),
      'Jornada desde 08:00 · Em loja 4h55 · Deslocamento 1h25 · Intervalo 0h40',
    );
    await page
      .getByLabel(/^Em loja há 1h05, em /)
      .filter({ visible: true })
      .waitFor();
    assert.deepEqual(await rowLabels(page), [
      'Entrada às 08:00 em Mercado Família Souza - Unidade Jabaquara, bateria 91 %, 8 fotos',
      'Saída às 09:20 de Mercado Família Souza - Unidade Jabaquara, 1h20 na loja, bateria 83 %',
      'Deslocamento de 0h40 até Mercado Irmãos Figueiredo - Unidade Santana',
      'Entrada às 10:00 em Mercado Irmãos Figueiredo - Unidade Santana, bateria 79 %, 3 fotos',
      'Saída às 11:45 de Mercado Irmãos Figueiredo - Unidade Santana, 1h45 na loja, bateria 68 %',
      'Deslocamento de 0h25 até Atacarejo União - Unidade Santana, com intervalo de 0h40',
      'Intervalo 12:00–12:40 (0h40)',
      'Entrada às 12:50 em Atacarejo União - Unidade Santana, bateria 65 %, 7 fotos',
      'Saída às 13:35 de Atacarejo União - Unidade Santana, 0h45 na loja, bateria 61 %',
      'Deslocamento de 0h20 até Mercearia Santa Luzia - Unidade Vila Galvão',
      'Entrada às 13:55 em Mercearia Santa Luzia - Unidade Vila Galvão, bateria 58 %, 2 fotos',
      'Em loja há 1h05, em Mercearia Santa Luzia - Unidade Vila Galvão, desde 13:55',
    ]);
    // The totals add up from the rows: 08:00 to 15:00 is 1h20 + 1h45 + 0h45 + 1h05 (open) in
    // stores, 0h40 + 0h25 + 0h20 between them and the break of 0h40.
    await shot(page, 'wagner-390');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'wagner-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first().click();

    // In a store since 11:40, with the break of 12:15–13:20 inside that visit.
    await openTimelineOf(page, 'Valdir Queiroz');
    await page
      .getByLabel(/^Intervalo 12:15–13:20 \(1h05\), durante a visita em /)
      .filter({ visible: true })
      .waitFor();
    await page
      .getByLabel(/^Em loja há 3h20, em /)
      .filter({ visible: true })
      .waitFor();
    await shot(page, 'valdir-390');
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first().click();

    // Only justified visits: no row, the reasons listed.
    await openTimelineOf(page, 'Zilda Moura');
    await page.getByText('Ausências justificadas (2)').filter({ visible: true }).waitFor();
    assert.deepEqual(await rowLabels(page), []);
    await shot(page, 'zilda-390');

    // The date switcher: two of the promoter's own requests and the list record per date, no
    // team walk, and the shared filter as it was.
    const sent = recordRequests(page);
    await page.getByRole('button', { name: 'Dia anterior' }).click();
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    const before = new Date(y, m - 1, d - 1);
    const shown = `${String(before.getDate()).padStart(2, '0')}/${String(before.getMonth() + 1).padStart(2, '0')}/${before.getFullYear()}`;
    await page.getByText(shown, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('heading', { name: 'Zilda Moura' }).filter({ visible: true }).waitFor();
    await page
      .getByText(/^(Nenhuma visita neste dia|Jornada .*)$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    const names = sent
      .map((request) => request.name)
      .filter((name) => name !== 'GetPromoterOptions');
    assert.deepEqual([...names].sort(), ['GetPromoter', 'ListPromoters', 'VisitsPromoters']);
    assert.ok(sent.every((request) => filterOf(request)?.dt_visit === shownDay(before)));
    const list = sent.find((request) => request.name === 'ListPromoters');
    assert.equal(typeof filterOf(list!)?.user_id, 'number');
    assert.equal(filterOf(list!)?.offset, undefined);
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first().click();
    await page.getByText('DASHBOARD').filter({ visible: true }).waitFor();
    // Home still shows today's counts: the timeline's date is its own.
    assert.ok(
      sent
        .filter((request) => request.name === 'CountPromoterDash')
        .every((request) => filterOf(request)?.dt_visit !== shownDay(before)),
    );
  } finally {
    await app.close();
  }
});
