// Lighthouse's mobile audit of two addresses, alternating, in one headless Chromium from the
// machine. Plain Node runs this file: a TypeScript loader would rewrite the functions that
// Lighthouse sends into the page. Prints one JSON line: { [address]: [{lcp, fcp, tti, tbt, bytes}] }.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [chromePath, runs, ...urls] = process.argv.slice(2);

const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
const figures = Object.fromEntries(urls.map((url) => [url, []]));
try {
  for (let run = 0; run < Number(runs); run += 1) {
    for (const url of urls) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const value = (id) => result?.lhr.audits[id]?.numericValue ?? null;
      figures[url].push({
        lcp: value('largest-contentful-paint'),
        fcp: value('first-contentful-paint'),
        tti: value('interactive'),
        tbt: value('total-blocking-time'),
        bytes: value('total-byte-weight'),
      });
    }
  }
} finally {
  chrome.kill();
}
console.log(JSON.stringify(figures));
