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
    await page.getByRole('button', { name: 'Detalhes da visita' }).first().click();
    await page.getByRole('button', { name: '+ Adicionar Indústria' }).click();
    await page.getByLabel('Pesquisar Indústria').fill('a');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/shots/add-dialog.png' });
    const info = await page.evaluate(() =>
      [...document.body.children].map((el) => {
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        return `${el.tagName} ${el.id} ${cs.position} ${cs.zIndex} ${r.x},${r.y},${r.width}x${r.height} ${(el as HTMLElement).innerText.slice(0, 40).replace(/\n/g, '|')}`;
      }),
    );
    console.log(info.join('\n'));
    const modal = await page.evaluate(() => {
      const dlg = document.querySelector('[aria-label="Adicionar Indústria"]');
      let el = dlg as HTMLElement | null;
      const out: string[] = [];
      while (el && el !== document.body) {
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        out.push(`${el.tagName} ${cs.position} ${cs.display} ${cs.backgroundColor} ${r.x},${r.y},${r.width}x${r.height}`);
        el = el.parentElement;
      }
      return out;
    });
    console.log(modal.join('\n'));
  } finally {
    await app.close();
  }
}
void main();
