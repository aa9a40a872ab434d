/*
 * Drives the app in a real browser with the page's clock pinned to a chosen time, and checks when
 * the attention rules, rounds and contact buttons take effect. Tests open a signed-in app through
 * one helper, which returns after the first round has ended, so anything recorded later belongs to
 * what the test does itself. The rule tests narrow the team to one promoter and read the reasons
 * on either side of a limit. The others act on the page and then check its texts or the requests
 * it sent. Each test closes its app in a `finally`, so a failed assertion leaves no browser
 * behind.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  attentionCard,
  filterOf,
  isYesterdayOf,
  recordRequests,
  scrollToCard,
  seeAll,
  todayAt,
} from './attention-page';
import { menuButton, openApp, signIn } from './harness';
import { whenStill } from './waits';

// "Atenção agora" against the demo backend's promoters that show one rule each, with the
// page's clock set: where each rule starts, whom a round asks about, and when rounds come.

const SHOTS = '/tmp/shots/attention';
// Runs once, when the module loads, so the folder exists before any test takes a screenshot;
// `recursive` also makes an existing folder no error.
mkdirSync(SHOTS, { recursive: true });

const shot = async (page: Page, name: string) => {
  await whenStill(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The card of `name` on the attention screen; absent when nothing flags them. */
const itemOf = (page: Page, name: string) =>
  page.getByTestId('attention-item').filter({ visible: true }).filter({ hasText: name });

/** Opens the app signed in with the page's clock at `clock` of today. */
async function openAt(clock: string, viewport = { width: 390, height: 844 }) {
  // The caller owns the returned app and has to close it.
  const app = await openApp({ viewport });
  // The clock goes in before the reload, so that the app starts up under the set time; the later
  // `setSystemTime` and `fastForward` calls work on this same clock.
  await app.page.clock.install({ time: todayAt(clock).time });
  await app.page.reload();
  await signIn(app.page);
  await seeAll(app.page).waitFor();
  return app;
}

/** "Minha equipe" of `name` alone, picked by hand on the attention screen. */
async function followOnly(page: Page, name: string) {
  // Starts on home and ends on the attention screen with the team saved. Waiting for the count of
  // one before "Salvar" makes sure the tick has registered; saved earlier, the team could still be
  // the old one.
  await seeAll(page).click();
  await page.getByRole('button', { name: 'Minha equipe' }).click();
  await page.getByLabel('Pesquisar promotor').fill(name);
  await page.getByRole('checkbox', { name }).click();
  await page.getByText('1 promotor escolhido').waitFor();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByText('Minha equipe: 1 promotor').filter({ visible: true }).waitFor();
}

/** The reasons the attention screen gives for `name` after a reload at `clock`. */
async function reasonsAt(page: Page, clock: string, name: string) {
  // Setting the time only changes what the page reads as now; the reload is what makes the app
  // begin again at that time. The time in the card's text then proves that the round seen is the
  // new one, not one from the previous clock.
  await page.clock.setSystemTime(todayAt(clock).time);
  await page.reload();
  await seeAll(page).waitFor();
  // With nobody flagged the card says "Tudo em dia" with the time instead.
  await page
    .getByText(new RegExp(`^(Atualizado|Tudo em dia) às ${clock}$`))
    .filter({ visible: true })
    .first()
    .waitFor();
  await seeAll(page).click();
  // `count()` below doesn't wait, so the list has to be there first. With one promoter followed,
  // the total can only be 0 or 1, and either ends the wait.
  await page.getByRole('button', { name: /^Todos \([01]\)$/ }).waitFor();
  const item = itemOf(page, name);
  // An empty string stands for no card at all, which lets the "not yet" check pass without a
  // special case.
  return (await item.count()) === 0 ? '' : await item.innerText();
}

describe('"Atenção agora": where each rule starts', () => {
  // Sem entrada from 09:00; an open visit past 2 h (since 11:40) and a sync older than 1 h
  // (at 12:30): the limit itself is still within it.
  const cases = [
    ['Úrsula Teixeira', 'Sem entrada', '08:59', '09:00'],
    ['Vanessa Rocha', 'Sem sincronizar', '13:30', '13:31'],
    ['Valdir Queiroz', 'Visita aberta', '13:40', '13:41'],
    // No break taken by 14:00, in work since 08:00.
    ['Yara Quintela', 'Intervalo fora do padrão', '13:59', '14:00'],
  ] as const;
  // The two times of a case lie one minute apart, so a limit that moves by a minute fails one of
  // the assertions. For the visit open since 11:40, 13:40 is exactly 120 minutes and not flagged,
  // while 13:41 is 121 and flagged.
  for (const [name, rule, before, from] of cases) {
    test(`${rule}: not at ${before}, from ${from}`, async () => {
      const app = await openAt(before);
      try {
        // The only promoter of the round, so the screen's list holds no one else.
        await followOnly(app.page, name);
        assert.doesNotMatch(await reasonsAt(app.page, before, name), new RegExp(`${rule}:`));
        assert.match(await reasonsAt(app.page, from, name), new RegExp(`${rule}:`));
      } finally {
        await app.close();
      }
    });
  }
});

describe('"Atenção agora": whom a round asks about, and when', () => {
  test('"Minha equipe": a whole team followed, then a round of one request per promoter and no pages', async () => {
    const { day } = todayAt('15:00');
    const app = await openAt('15:00');
    const { page } = app;
    try {
      await seeAll(page).click();
      await page.getByRole('button', { name: 'Minha equipe' }).click();
      const follow = page.getByRole('button', { name: 'Seguir equipe Equipe Zona Leste' });
      await follow.waitFor();
      await shot(page, 'team-dialog-390');
      await follow.click();
      // The team's size is read from the dialog, not fixed here: "7 promotores escolhidos" would
      // give 7. It has to exceed 1, both to be a whole team and because the texts awaited below
      // are in the plural.
      const chosen = await page.getByText(/^\d+ promotores escolhidos$/).innerText();
      const followed = Number(chosen.split(' ')[0]);
      assert.ok(followed > 1, chosen);
      // Recording starts just before the save, so the first round and the dialog's own requests
      // stay out of the counts.
      const sent = recordRequests(page);
      await page.getByRole('button', { name: 'Salvar' }).click();
      await page
        .getByText(`Minha equipe: ${followed} promotores`)
        .filter({ visible: true })
        .waitFor();
      await page.getByRole('button', { name: /^Todos \(\d+\)$/ }).waitFor();
      await page.getByText('Atualizado às 15:00').filter({ visible: true }).waitFor();
      // Yesterday's one count is of the whole workspace, and says so.
      await page
        .getByText(/^Ontem \(todas as equipes\): \d+ visitas? não concluídas?$/)
        .filter({ visible: true })
        .waitFor();
      await shot(page, 'screen-team-390');

      // As many list requests as promoters, each with a numeric `user_id` and none with an
      // `offset`, means that no second page was asked for. The length check also keeps `every`
      // from passing on an empty list.
      const lists = sent.filter((request) => request.name === 'ListPromoters');
      assert.equal(lists.length, followed);
      assert.ok(lists.every((request) => typeof filterOf(request)?.user_id === 'number'));
      assert.ok(lists.every((request) => filterOf(request)?.offset === undefined));
      assert.equal(sent.filter(isYesterdayOf(day)).length, 1);
      // Any operation outside these four names fails the test, and the comparison with an empty
      // list shows which one it was.
      const others = sent.filter(
        (request) =>
          !['ListPromoters', 'GetPromoter', 'CountPromoterDash'].includes(request.name) &&
          request.name !== 'GetPromoterOptions',
      );
      assert.deepEqual(others, []);

      // Kept on the device: after a reload home's card says whom it saw.
      await page.reload();
      await attentionCard(page).waitFor();
      await page
        .getByText(`Minha equipe: ${followed} promotores`)
        .filter({ visible: true })
        .waitFor();
      await seeAll(page).waitFor();
      await scrollToCard(page);
      await shot(page, 'card-team-390');
    } finally {
      await app.close();
    }
  });

  test('"Ligar" and "WhatsApp" hand the promoter\'s number to the phone and to WhatsApp', async () => {
    const app = await openAt('15:00');
    const { page, context } = app;
    try {
      // Set on the context, so it also covers a page opened by the click. The request is still
      // reported before it is aborted, which is all the test needs, and no chat is really opened.
      await context.route(/^https:\/\/wa\.me\//, (route) => route.abort());
      await seeAll(page).click();
      const item = itemOf(page, 'Úrsula Teixeira');
      await item.waitFor();
      // The wait begins before the click, because a request sent at once would otherwise be
      // missed. `decodeURI` below undoes the escaping of the space: the phone link keeps the
      // number's punctuation, the chat link has digits only.
      const called = context.waitForEvent('request', {
        predicate: (request) => request.url().startsWith('tel:'),
      });
      await item.getByRole('button', { name: 'Ligar para Úrsula Teixeira' }).click();
      assert.equal(decodeURI((await called).url()), 'tel:(11) 98127-4410');
      const chat = context.waitForEvent('request', {
        predicate: (request) => request.url().startsWith('https://wa.me/'),
      });
      await item.getByRole('button', { name: 'Abrir WhatsApp com Úrsula Teixeira' }).click();
      assert.equal((await chat).url(), 'https://wa.me/11981274410');
      // Yara Quintela has no phone: both buttons say so and do nothing.
      const none = itemOf(page, 'Yara Quintela');
      await none.getByText('Sem telefone').waitFor();
      assert.equal(
        await none
          .getByRole('button', { name: 'Ligar para Yara Quintela: sem telefone' })
          .isDisabled(),
        true,
      );
    } finally {
      await app.close();
    }
  });

  test('no round while another screen covers home; the first look back after ten minutes starts one', async () => {
    const { day } = todayAt('15:00');
    const app = await openAt('15:00');
    const { page } = app;
    try {
      const sent = recordRequests(page);
      await menuButton(page, 'Equipe').click();
      await page
        .getByText('Equipe disponível (Online)')
        .filter({ visible: true })
        .first()
        .waitFor();
      // "11:00" is minutes and seconds, so the clock goes from 15:00 to 15:11, past the ten
      // minutes.
      await page.clock.fastForward('11:00');
      // Equipe's own list is asked meanwhile; a round's count of yesterday is not.
      await page
        .getByText('Equipe disponível (Online)')
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.equal(sent.filter(isYesterdayOf(day)).length, 0);
      await menuButton(page, 'Início').click();
      await page.getByText('Atualizado às 15:11').filter({ visible: true }).waitFor();
      assert.equal(sent.filter(isYesterdayOf(day)).length, 1);
    } finally {
      await app.close();
    }
  });

  test('offline after a round: the screen and the card keep it and say so', async () => {
    const app = await openAt('15:00');
    const { page, context } = app;
    // `exact` matters here: the plain text is also the beginning of the "sem conexão" one, so a
    // loose match would take the offline state for the online one.
    const updated = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true });
    try {
      await seeAll(page).click();
      await updated('Atualizado às 15:00').waitFor();
      await context.setOffline(true);
      await updated('Atualizado às 15:00 · sem conexão').waitFor();
      await shot(page, 'screen-offline-390');
      await menuButton(page, 'Início').click();
      await updated('Atualizado às 15:00 · sem conexão').waitFor();
      await scrollToCard(page);
      await shot(page, 'card-offline-390');
      await context.setOffline(false);
      await updated('Atualizado às 15:00').waitFor();
    } finally {
      await app.close();
    }
  });

  test('a pull on home starts a round, and the indicator stays until it ends', async () => {
    const { day } = todayAt('15:00');
    const app = await openAt('15:00');
    const { page } = app;
    try {
      await page.getByText('Atualizado às 15:00').filter({ visible: true }).waitFor();
      // Two minutes on, the new round shows 15:02 and can't be mistaken for the first one's 15:00.
      await page.clock.fastForward('02:00');
      const sent = recordRequests(page);
      const scroll = page.getByTestId('home-scroll').filter({ visible: true });
      const box = await scroll.boundingBox();
      assert.ok(box);
      // The wheel acts on whatever lies under the pointer, so it is moved over the scroll area
      // first, at most 200 pixels below its top. The negative delta then scrolls up from the top,
      // which is the pull.
      await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
      await page.mouse.wheel(0, -200);
      await page.getByText('Atualizado às 15:02').filter({ visible: true }).waitFor();
      await page.getByLabel('Atualizando').waitFor({ state: 'detached' });
      assert.equal(sent.filter(isYesterdayOf(day)).length, 1);
      assert.ok(sent.some((request) => request.name === 'ListPromoters'));
    } finally {
      await app.close();
    }
  });
});
