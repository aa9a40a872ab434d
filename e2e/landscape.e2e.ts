/*
 * Walks through the app at three window sizes and asserts at each stop that nothing lies outside
 * the window. The measuring happens inside the page and returns a list of offending boxes, so an
 * empty list means the stop fits; a checker bound to one size waits, takes a screenshot and then
 * asserts on that list. A separate test first moves a dialog card on purpose, to prove that the
 * measurement can fail. The tour is one continuous path: each stop starts from the screen the
 * previous one left, so dialogs must be closed and screens left in the order written.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn } from './harness';
import { whenStill } from './waits';

// Tablets and foldables draw the app sideways as well as upright (Android 16 lets the window
// turn whatever the app asks for on screens of 600 dp and more). Every screen and dialog is
// opened at those sizes: nothing may be wider than the window, and every dialog stays inside it.
const SHOTS = '/tmp/shots/landscape';
// Runs when the module loads, before any test writes a screenshot; an existing directory is
// accepted.
mkdirSync(SHOTS, { recursive: true });

/**
 * Each entry becomes a test of its own. The first also serves the self-check below.
 */
const SIZES = [
  { width: 1024, height: 600 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

/**
 * Covered screens can stay in the page, hidden, with the same buttons and texts; without this
 * filter a locator could match several elements and a click on it would be rejected.
 */
const visible = <T extends { filter: (o: { visible: boolean }) => T }>(locator: T) =>
  locator.filter({ visible: true });

/** Today in São Paulo, where the browser's context runs, at 15:00 there. */
function todayAtThree() {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
    new Date(),
  );
  return new Date(`${day}T15:00:00-03:00`);
}

/**
 * Edges are in CSS pixels from the window's top left corner.
 */
type Misfit = { what: string; left: number; top: number; right: number; bottom: number };

/**
 * What the page draws outside the window: the page's own horizontal scroll, and every element
 * of a dialog that lies past an edge while nothing inside the dialog clips it (a card, its
 * buttons, a text that does not wrap). What a scroll area inside the dialog holds beyond its
 * own bounds is scrolled to, not cut off; the scroll area itself must be inside.
 */
function misfits(page: Page) {
  // The callback runs in the browser, so it can use only what it declares itself and the page's
  // globals, no variable of this module.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const name = (element: Element) =>
      element.getAttribute('aria-label') ??
      element.getAttribute('data-testid') ??
      (element.textContent ?? '').trim().slice(0, 40);
    const found: Misfit[] = [];
    const scroller = document.scrollingElement ?? document.documentElement;
    // Only sideways scroll counts, as a page taller than the window is normal. In this entry just
    // the right edge carries information: the full scroll width.
    if (scroller.scrollWidth > width) {
      found.push({ what: 'page', left: 0, top: 0, right: scroller.scrollWidth, bottom: 0 });
    }
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    for (const dialog of dialogs) {
      // A dialog that is in the page but hidden or fully transparent is not on show, so its
      // position does not matter.
      if (!dialog.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Climbs from the element's parent up to and including the dialog, so overflow set on the
      // dialog itself counts as clipping too. One axis other than visible is enough.
      const clipped = (element: Element) => {
        for (
          let up = element.parentElement;
          up && up !== dialog.parentElement;
          up = up.parentElement
        ) {
          const style = getComputedStyle(up);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return true;
        }
        return false;
      };
      for (const element of [dialog, ...dialog.querySelectorAll('*')]) {
        const box = element.getBoundingClientRect();
        // Empty boxes draw nothing, wherever they lie.
        if (box.width === 0 || box.height === 0) continue;
        // The dialog itself is exempt from the clipping test, so its own box is measured whatever
        // surrounds it.
        if (element !== dialog && clipped(element)) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        // Half a pixel of slack absorbs fractional layout: in a 1024 pixel window a right edge of
        // 1024.4 passes and 1024.6 is reported.
        const outside =
          box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5;
        if (outside) {
          found.push({
            what: `${dialog.getAttribute('aria-label') ?? 'dialog'} > ${name(element)}`,
            left: Math.round(box.left),
            top: Math.round(box.top),
            right: Math.round(box.right),
            bottom: Math.round(box.bottom),
          });
        }
      }
    }
    return found;
  });
}

type Check = (stop: string) => Promise<void>;

function checker(page: Page, size: { width: number; height: number }): Check {
  return async (stop) => {
    // Waiting comes first so that a box is not measured halfway through an animation. The
    // screenshot precedes the assertion, so a failing stop leaves its picture behind.
    await whenStill(page);
    await page.screenshot({ path: `${SHOTS}/${stop}-${size.width}x${size.height}.png` });
    const found = await misfits(page);
    assert.deepEqual(found, [], `${stop} at ${size.width}×${size.height}`);
  };
}

/**
 * Returns the dialog's locator so that callers can look for buttons inside it; the screen beneath
 * may have others of the same name.
 */
async function openDialog(page: Page, button: string, dialog: string) {
  await visible(page.getByRole('button', { name: button, exact: true })).click();
  const shown = page.getByRole('dialog', { name: dialog });
  await shown.waitFor();
  return shown;
}

describe('tablets and foldables, sideways and upright', () => {
  test('the check itself sees a dialog card pushed past the window’s edge', async () => {
    const app = await openApp({ viewport: SIZES[0] });
    const { page } = app;
    try {
      await signIn(page);
      const logout = await openDialog(page, 'Sair', 'Deseja sair do aplicativo?');
      await whenStill(page);
      // The untouched dialog must measure as fitting, otherwise a misfit found after the push
      // would prove nothing.
      assert.deepEqual(await misfits(page), []);
      // A transform moves the drawn box without changing the layout, and getBoundingClientRect
      // reports the moved position.
      await logout.getByText('Deseja sair do aplicativo?').evaluate((title) => {
        (title.parentElement as HTMLElement).style.transform = 'translateX(600px)';
      });
      const found = await misfits(page);
      // The prefix is the dialog's aria-label, as misfits writes it before the element's name. One
      // match is enough, since the children of the moved card are shifted with it and may be
      // listed too.
      assert.ok(
        found.some((misfit) => misfit.what.startsWith('Deseja sair do aplicativo? >')),
        JSON.stringify(found),
      );
    } finally {
      await app.close();
    }
  });

  for (const size of SIZES) {
    test(`every screen and dialog fits ${size.width}×${size.height}`, async () => {
      const app = await openApp({ viewport: size });
      const { page } = app;
      const check = checker(page, size);
      try {
        // At 15:00 the seed's day has a promoter for each rule of "Atenção agora".
        await page.clock.install({ time: todayAtThree() });
        // The page was loaded by openApp before the clock was installed; the reload starts the app
        // at the new time.
        await page.reload();
        await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
        await check('sign-in');
        await signIn(page);
        await page.getByText('Totais:').first().waitFor();
        await check('home');

        const logout = await openDialog(page, 'Sair', 'Deseja sair do aplicativo?');
        await check('logout-dialog');
        await logout.getByRole('button', { name: 'Cancelar' }).click();
        // Closing is awaited before each next step: a dialog still fading out could take the click
        // or be measured at the next stop.
        await logout.waitFor({ state: 'hidden' });

        const newVisit = await openDialog(page, 'Adicionar visita', 'Adicionar Visita');
        await newVisit.getByPlaceholder('Pesquisar loja...').pressSequentially('Unidade');
        // Waits for a search result, so that the dialog is checked with its list filled.
        await newVisit
          .getByRole('button', { name: /Unidade/ })
          .first()
          .waitFor();
        await check('new-visit-dialog');
        await newVisit.getByRole('button', { name: 'Cancelar' }).click();
        await newVisit.waitFor({ state: 'hidden' });

        // "Atenção agora": its screen (from the home card) and the dialog of its rules.
        await visible(page.getByRole('button', { name: /^Ver todos \(\d+\)$/ })).click();
        await visible(page.getByRole('button', { name: 'Regras' })).waitFor();
        await check('attention');
        await visible(page.getByRole('button', { name: 'Regras' })).click();
        const rules = page.getByRole('dialog', { name: 'Regras' });
        // The switches are the content to measure; the dialog's frame alone could appear before
        // them.
        await rules.getByRole('switch').first().waitFor();
        await check('attention-rules');
        await rules.getByRole('button', { name: 'Fechar' }).click();
        await rules.waitFor({ state: 'hidden' });
        // During the change of screens two back buttons may be visible for a moment; the last one
        // belongs to the screen on top.
        await visible(page.getByRole('button', { name: 'Voltar', exact: true }))
          .last()
          .click();
        await visible(page.getByText('DASHBOARD')).waitFor();

        await visible(page.getByRole('button', { name: 'Equipe', exact: true })).click();
        await page.getByText('Equipe disponível (Online)').waitFor();
        await visible(page.getByTestId('promoter-row-open')).first().waitFor();
        await check('promoters');

        await visible(page.getByRole('button', { name: /^Filtros/ })).click();
        const drawer = page.getByRole('dialog', { name: 'Filtros' });
        await drawer.getByText('Aplicar filtros').waitFor();
        await check('filter-drawer');
        await drawer.getByRole('button', { name: /^Data: / }).click();
        // The confirm button is accepted under three labels, in any case, and its presence stands
        // for the date dialog being open.
        await page
          .getByRole('button', { name: /^(Confirmar|Salvar|OK)$/i })
          .first()
          .waitFor();
        await check('date-dialog');
        // Escape has to close the date dialog alone: the filter drawer beneath is still needed for
        // its own close button.
        await page.keyboard.press('Escape');
        await page
          .getByRole('button', { name: /^(Confirmar|Salvar|OK)$/i })
          .first()
          .waitFor({ state: 'hidden' });
        await drawer.getByRole('button', { name: 'Fechar filtros' }).click();
        await drawer.waitFor({ state: 'hidden' });

        await visible(page.getByTestId('promoter-row-open')).first().click();
        await visible(page.getByTestId('visit-list')).waitFor();
        await check('promoter-detail');

        await visible(page.getByRole('button', { name: 'Visitas', exact: true })).click();
        await visible(page.getByText(/VISITAS PROGRAMADAS/)).waitFor();
        await visible(page.getByRole('button', { name: /^Detalhes da visita/ }))
          .first()
          .waitFor();
        await check('programmed-visits');

        await visible(page.getByRole('button', { name: /^Detalhes da visita/ }))
          .first()
          .click();
        await visible(page.getByText('Detalhes da Visita', { exact: true })).waitFor();
        await check('visit-details');
        // Going back returns to the list of programmed visits, where the photo button of the next
        // stop is.
        await visible(page.getByRole('button', { name: 'Voltar', exact: true }))
          .last()
          .click();
        await visible(page.getByText(/VISITAS PROGRAMADAS/)).waitFor();

        await visible(page.getByRole('button', { name: /^Ver fotos/ }))
          .first()
          .click();
        await visible(page.getByText(/^FOTOS \(\d+\)$/)).waitFor();
        await check('photos');

        // The privacy policy, from the logout dialog of the menu bar.
        const account = await openDialog(page, 'Sair', 'Deseja sair do aplicativo?');
        await account.getByRole('link', { name: 'Política de privacidade' }).click();
        await account.waitFor({ state: 'hidden' });
        // Waits for a heading within the policy, so the text itself is on the page when it is
        // measured.
        await page.getByRole('heading', { name: 'Relatórios de erro' }).waitFor();
        await check('privacy');
        // Errors accumulate from the moment the app is opened, so this one assertion covers the
        // whole tour.
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
