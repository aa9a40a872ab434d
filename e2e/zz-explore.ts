/*
 * Signs in to the app the harness opens, goes to the visits and opens one after another until it
 * finds one that accepts a new industry, then adds an industry there. The results are two
 * screenshots, the position and text of the alert dialogs, and the last five console lines;
 * nothing is asserted.
 */
import { openApp, PASSWORD, SHARED_CPF } from './harness';
async function main() {
  const app = await openApp();
  const { page } = app;
  try {
    await page.getByLabel('CPF', { exact: true }).fill(SHARED_CPF);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await page.getByText('DASHBOARD').waitFor();
    await page.getByRole('button', { name: 'Visitas', exact: true }).click();
    // Tries at most nine visits, indexes 0 to 8. The break leaves the details of the first
    // suitable visit open, which the click after the loop relies on; an unsuitable one is closed
    // again so that the next index is counted in the list.
    for (let i = 0; i < 9; i++) {
      await page.getByRole('button', { name: 'Detalhes da visita' }).nth(i).click();
      await page.getByText('Detalhes da Visita', { exact: true }).waitFor();
      if (await page.getByRole('button', { name: '+ Adicionar Indústria' }).isEnabled()) break;
      await page.getByRole('button', { name: 'Voltar' }).last().click();
      await page.waitForTimeout(500);
    }
    await page.getByRole('button', { name: '+ Adicionar Indústria' }).click();
    await page.getByLabel('Pesquisar Indústria').fill('a');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/shots/add-dialog.png' });
    await page.getByRole('button', { name: 'Alimentos Serra Verde', exact: true }).last().click();
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/shots/after-confirm.png' });
    console.log(await page.evaluate(() => [...document.querySelectorAll('[role=alertdialog]')].map((e) => { const r = e.getBoundingClientRect(); return `${r.x},${r.y},${r.width}x${r.height} ${(e as HTMLElement).innerText}`; }).join('\n')));
    console.log(app.consoleLines.slice(-5).join('\n'));
  } finally {
    await app.close();
  }
}
void main();
