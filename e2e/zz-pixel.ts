/*
 * Prints the colours of chosen pixels of a PNG, given by path as the first argument: Chromium
 * decodes it and a canvas gives the values back.
 */
import { readFileSync } from 'node:fs';
import { launchChromium } from './browser';
async function main() {
  const b = await launchChromium();
  const p = await b.newPage();
  const data = readFileSync(process.argv[2]).toString('base64');
  // The second argument is JSON: `[[0,0],[5,9]]` prints two `r,g,b,a` groups parted by ` | `.
  const pts = JSON.parse(process.argv[3]) as [number, number][];
  const out = await p.evaluate(async ({ data, pts }) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + data;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width; c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return pts.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data).join(','));
  }, { data, pts });
  console.log(out.join(' | '));
  await b.close();
}
void main();
