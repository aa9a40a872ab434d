/*
 * Follows the shared walkthrough in a phone-sized window, acts only at its add-industry dialog,
 * and photographs the success alert that adding an industry brings up.
 */
import { openApp } from './harness';
import { walk } from './walkthrough';
async function main() {
  const app = await openApp({ viewport: { width: 390, height: 844 } });
  const page = app.page;
  try {
    await walk(page, app.baseUrl, async (stop) => {
      if (stop !== 'add-industry-dialog') return;
      const dialog = page.getByRole('dialog', { name: 'Adicionar Indústria' });
      // The lookaheads pass over names that contain "Já adicionada" or start with "Cancelar" or
      // "Fechar".
      const free = dialog.getByRole('button', {
        name: /^(?!.*Já adicionada)(?!Cancelar)(?!Fechar).+/,
      });
      await free.first().click();
      await page.getByText('Confirmar Adição').waitFor();
      await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await page.getByRole('alertdialog', { name: 'Sucesso!' }).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: '/tmp/shots/rim.png' });
      throw new Error('stop');
    });
  } catch (e) {
    // The deliberate throw lands here too: "Error: stop" means the screenshot was taken.
    console.log(String(e).slice(0, 300));
  } finally {
    await app.close();
  }
}
void main();
