import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/browser';
import {
  FIRST_SCREEN_ID,
  FIRST_SCREEN_MARK,
  FIRST_SCREEN_STYLE_ID,
  EARLY_DB_OPEN,
  EARLY_REQUESTS,
  PROTECTED_DB,
  SESSION_HINT_KEY,
} from '../src/platform/first-paint-marks';
import { countRequestBodies } from '../src/dashboard/count-queries';
import { TOKEN_KEY, USER_KEY } from '../src/platform/session-keys';
import { formatCpf } from '../src/shell/cpf';
import { palette, theme } from '../src/ui/theme';
import { colors as emblemColors } from '../src/ui/pictures.styles';
import { CONTENT_MAX_WIDTH, WIDE_MIN_WIDTH } from '../src/ui/wide-geometry';

// A step of the web build: writes the first screen into dist/index.html, so that it paints
// before the app's code arrives. For a browser without a stored session that is the sign-in
// screen, taken from the built app itself as Chromium draws it (its markup and the rules that
// style it), with a few lines of script that format the CPF and keep a press of "ENTRAR"
// until the app takes over (src/platform/first-paint.web.ts). For a stored session it is the
// frame with the emblem and a spinner: the app goes to home without showing the form. Without
// a Chromium on the machine the page gets the frame alone.
// Run as `tsx scripts/first-screen.ts <dist>` (scripts/web-build.ts does).

const BEGIN = '<!-- first-screen -->';
const END = '<!-- /first-screen -->';

type Capture = { markup: string; rules: string[] };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** The build served as a static server would, every unknown path answered by index.html. */
function serve(dir: string, page: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let body: Buffer | string = page;
    let type = TYPES['.html']!;
    if (path !== '/' && !path.includes('..')) {
      try {
        body = readFileSync(join(dir, path));
        type = TYPES[extname(path)] ?? 'application/octet-stream';
      } catch {
        // not a file: the page
      }
    }
    response.writeHead(200, { 'content-type': type });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The built app's sign-in screen as Chromium draws it in a phone-sized window: its markup,
 * its fields marked for the page's script, and the style rules that draw it.
 */
async function captureSignIn(browser: Browser, dir: string, page: string): Promise<Capture> {
  const server = await serve(dir, page);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // The functions handed to the page are compiled by tsx, which names them with a helper.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const tab = await context.newPage();
    await tab.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await tab.getByRole('button', { name: 'ENTRAR', exact: true }).waitFor();
    await tab.evaluate(() => document.fonts.ready);
    return await tab.evaluate(
      ({ mark }) => {
        const byLabel = (label: string) => document.querySelector(`[aria-label="${label}"]`);
        const screen = byLabel('ENTRAR')?.closest('[role="main"]');
        if (!screen) throw new Error('The sign-in screen was not found in the page.');
        const copy = screen.cloneNode(true) as Element;
        for (const [field, label] of [
          ['cpf', 'CPF'],
          ['password', 'Senha'],
          ['eye', 'Mostrar senha'],
          ['submit', 'ENTRAR'],
          ['privacy', 'Política de privacidade'],
        ]) {
          copy.querySelector(`[aria-label="${label}"]`)?.setAttribute(mark, field!);
        }
        const markup = copy.outerHTML;
        const classes = new Set(
          [...copy.querySelectorAll('[class]'), copy].flatMap((e) => [...e.classList]),
        );
        // Rules of a class the copy does not use are left out; rules on no class (resets,
        // fonts) are kept.
        const rules = [...document.styleSheets]
          .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
          .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
          .filter((text) => {
            const used = [...text.matchAll(/\.((?:css|r)-[\w-]+)/g)].map((m) => m[1]!);
            return used.every((name) => classes.has(name));
          });
        return { markup, rules };
      },
      { mark: FIRST_SCREEN_MARK },
    );
  } finally {
    await browser.close();
    server.close();
  }
}

/** The app's emblem (src/ui/pictures.tsx) as plain SVG, for the wait. */
const emblem = `<svg width="64" height="64" viewBox="0 0 64 64" role="img" aria-label="Emblema Quendra">
<defs>
<pattern id="fs-dots" width="4" height="4" patternUnits="userSpaceOnUse"><rect width="4" height="4" fill="${emblemColors.dots}"/><rect width="2" height="2" fill="${emblemColors.dotsLight}"/></pattern>
<pattern id="fs-stripes" width="4" height="4" patternUnits="userSpaceOnUse"><rect width="4" height="4" fill="${palette.frame}"/><rect width="4" height="1.5" fill="${emblemColors.stripesLight}"/></pattern>
<clipPath id="fs-left"><path d="M32 14 L18 20 V34 C18 42 24 48 32 51 Z"/></clipPath>
<clipPath id="fs-right"><path d="M32 14 L46 20 V34 C46 42 40 48 32 51 Z"/></clipPath>
</defs>
<circle cx="32" cy="32" r="30" fill="none" stroke="${palette.lilac}" stroke-width="3"/>
<circle cx="32" cy="32" r="26" fill="${palette.lilac}"/>
<path d="M32 11 L49 18 V34 C49 44 41 51 32 54 C23 51 15 44 15 34 V18 Z" fill="${palette.frame}"/>
<g clip-path="url(#fs-left)"><rect x="16" y="12" width="17" height="42" fill="url(#fs-dots)"/></g>
<g clip-path="url(#fs-right)"><rect x="31" y="12" width="17" height="42" fill="url(#fs-stripes)"/></g>
<path d="M25 32 L30 37 L40 27" stroke="${theme.colors.shape}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const frameStyle = `
#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;background-color:${palette.frame}}
#${FIRST_SCREEN_ID}>main{flex:1}
@media (min-width:${WIDE_MIN_WIDTH}px){#${FIRST_SCREEN_ID}>main{width:100%;max-width:${CONTENT_MAX_WIDTH}px;align-self:center}}
#${FIRST_SCREEN_ID}[data-show="wait"]>main,#${FIRST_SCREEN_ID}:not([data-show="wait"])>.fs-wait{display:none}
.fs-wait{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:32px}
.fs-spinner{width:36px;height:36px;box-sizing:border-box;border-radius:50%;border:4px solid rgba(255,255,255,0.3);border-top-color:${theme.colors.shape};animation:fs-turn 0.8s linear infinite}
@keyframes fs-turn{to{transform:rotate(360deg)}}`;

/** The page's script: picks what to draw, formats the CPF and keeps a press of "ENTRAR". */
function pageScript(withForm: boolean, glyphs: { eye: string; eyeOff: string }) {
  return `(function () {
  var screen = document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
  var stored = false;
  try { stored = localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)}) === '1'; } catch (e) {}
  if (stored) {
    try { ${storedSessionStart()} } catch (e) {}
  }
  if (stored || ${!withForm}) { screen.setAttribute('data-show', 'wait'); return; }
  screen.setAttribute('data-show', 'sign-in');
  var formatCpf = ${formatCpf.toString()};
  var field = function (name) { return screen.querySelector('[${FIRST_SCREEN_MARK}="' + name + '"]'); };
  var cpf = field('cpf'), password = field('password'), eye = field('eye'), submit = field('submit');
  var send = function () { screen.setAttribute('data-submitted', ''); };
  cpf.addEventListener('input', function () {
    var next = formatCpf(cpf.value);
    if (next !== cpf.value) cpf.value = next;
  });
  cpf.addEventListener('keydown', function (event) {
    if (event.key === 'Enter') { event.preventDefault(); password.focus(); }
  });
  password.addEventListener('keydown', function (event) {
    if (event.key === 'Enter') { event.preventDefault(); send(); }
  });
  submit.addEventListener('click', send);
  // The policy opens once the app has taken over; the press is kept until then.
  var privacy = field('privacy');
  if (privacy) {
    var askPrivacy = function () { screen.setAttribute('data-privacy', ''); };
    privacy.addEventListener('click', askPrivacy);
    privacy.addEventListener('keydown', function (event) {
      if (event.key === 'Enter' || event.key === ' ') { event.preventDefault(); askPrivacy(); }
    });
  }
  eye.addEventListener('click', function () {
    var show = password.type === 'password';
    password.type = show ? 'text' : 'password';
    eye.setAttribute('aria-label', show ? 'Ocultar senha' : 'Mostrar senha');
    eye.firstElementChild.textContent = show ? ${JSON.stringify(glyphs.eyeOff)} : ${JSON.stringify(glyphs.eye)};
  });
})();`;
}

/**
 * For a stored session, while the app's code comes: opens the protected storage (the app
 * takes the opening over) and, once the session's token is read from it, sends the
 * dashboard's three counts exactly as the app's client will ask for them, so that the
 * client takes these answers (src/server/early-answers.ts) rather than asking again.
 */
function storedSessionStart() {
  const [keys, values] = PROTECTED_DB.stores;
  const bodies = countRequestBodies({ dt_visit: DAY_PLACEHOLDER });
  const graphqlUrl = process.env.EXPO_PUBLIC_GRAPHQL_URL || '/graphql';
  return `
    var open = indexedDB.open(${JSON.stringify(PROTECTED_DB.name)}, ${PROTECTED_DB.version});
    open.onupgradeneeded = function () {
      ${JSON.stringify(PROTECTED_DB.stores)}.forEach(function (name) { open.result.createObjectStore(name); });
    };
    window[${JSON.stringify(EARLY_DB_OPEN)}] = open;
    var pad = function (n, width) { return String(n).padStart(width || 2, '0'); };
    var now = new Date();
    var day = pad(now.getFullYear(), 4) + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
    // Entries first, answers later: a request of the app's that comes before the token is
    // read waits for the page's, and one that finds no session to send for goes out itself.
    var settle = [];
    window[${JSON.stringify(EARLY_REQUESTS)}] = ${JSON.stringify(bodies)}.map(function (template) {
      var body = template.split(${JSON.stringify(DAY_PLACEHOLDER)}).join(day);
      var response = new Promise(function (resolve, reject) {
        settle.push(function (token) {
          if (!token) return reject(new Error('no stored session'));
          // Read whole as it comes, while the app's code still starts: the client then
          // takes the three answers at once (src/server/early-answers.ts).
          resolve(fetch(${JSON.stringify(graphqlUrl)}, {
            method: 'POST',
            credentials: 'include',
            headers: { 'content-type': 'application/json', Authorization: token },
            body: body
          }).then(function (answer) {
            return answer.text().then(function (text) {
              var headers = [];
              answer.headers.forEach(function (value, name) { headers.push([name, value]); });
              return { status: answer.status, statusText: answer.statusText, headers: headers, text: text };
            });
          }));
        });
      });
      response.catch(function () {});
      return { body: body, response: response, sentAt: Date.now() };
    });
    var sent = false;
    var read;
    window[${JSON.stringify(SESSION_READ)}] = new Promise(function (resolve) { read = resolve; });
    var send = function (token) {
      if (sent) return;
      sent = true;
      settle.forEach(function (answer) { answer(token); });
      read();
    };
    setTimeout(function () { send(null); }, 3000);
    open.addEventListener('error', function () { send(null); });
    open.addEventListener('success', function () {
      var db = open.result;
      var read = function (store, key) {
        return new Promise(function (resolve, reject) {
          var request = db.transaction(store, 'readonly').objectStore(store).get(key);
          request.onsuccess = function () { resolve(request.result); };
          request.onerror = function () { reject(request.error); };
        });
      };
      Promise.all([read(${JSON.stringify(keys)}, 'master'), read(${JSON.stringify(values)}, ${JSON.stringify(TOKEN_KEY)}), read(${JSON.stringify(values)}, ${JSON.stringify(USER_KEY)})])
        .then(function (found) {
          var key = found[0], token = found[1];
          if (!key || !token || !found[2]) return send(null);
          return crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: token.iv, additionalData: new TextEncoder().encode(${JSON.stringify(TOKEN_KEY)}) },
            key,
            token.data
          ).then(function (plain) {
            var text = new TextDecoder().decode(plain);
            send(text.trim() ? text : null);
          });
        })
        .catch(function () { send(null); });
    });`;
}

// Set by the page's script while it reads a stored session; the app's scripts wait for it
// this long at most.
const SESSION_READ = '__quendraSessionRead';
const SESSION_READ_WAIT_MS = 150;

// The day in the count requests' template, which the page fills with the device's day.
const DAY_PLACEHOLDER = '@@day@@';

const ioniconGlyphs = () => {
  const map = JSON.parse(
    readFileSync(
      join(
        import.meta.dirname,
        '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      ),
      'utf8',
    ),
  ) as Record<string, number>;
  return { eye: String.fromCodePoint(map.eye!), eyeOff: String.fromCodePoint(map['eye-off']!) };
};

// The style element in which the app's font loader (expo-font) keeps the font faces it has
// declared: a face found there counts as declared, and the loader waits on it no more.
const FONT_STYLE_ID = 'expo-generated-fonts';

// The bundler's tags for the app's scripts, which the first screen starts once it is painted.
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const APP_SCRIPTS_LISTED = /<script data-app-scripts="([^"]*)"[^>]*>/;

/**
 * Starts the app's scripts (fetched meanwhile, by the preload links) once the page's first
 * screen is on the display: on a fast line the code arrives at once, and a slow phone would
 * otherwise run all of it before showing the sign-in form. A page with a stored session
 * shows only the wait, and starts them once its script has read the session and sent the
 * first requests. A hidden page shows nothing, and starts at once; a browser that does not
 * report paints waits two frames. Each way, the app's fonts have loaded first.
 */
const startAppScripts = `(function () {
  var sources = document.currentScript.getAttribute('data-app-scripts').split(' ');
  var families = (document.currentScript.getAttribute('data-fonts') || '').split(' ').filter(Boolean);
  // The app draws nothing until its fonts have loaded; their faces are in the page already,
  // so they load with it, and the app's code starts once they have (or have failed).
  var fonts = document.fonts && families.length
    ? Promise.all(families.map(function (family) { return document.fonts.load('1em ' + JSON.stringify(family)); })).catch(function () {})
    : Promise.resolve();
  var started = false;
  var run = function () {
    sources.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  };
  var start = function () {
    if (started) return;
    started = true;
    fonts.then(run);
  };
  var afterFrames = function () {
    requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(start, 0); }); });
  };
  if (document.visibilityState === 'hidden') return start();
  var sessionRead = window[${JSON.stringify(SESSION_READ)}];
  if (sessionRead) {
    // The page's script reads the stored session and sends its first requests: the app's
    // code, whose first run would hold that reading up, starts once it is done (or soon).
    sessionRead.then(start);
    setTimeout(start, ${SESSION_READ_WAIT_MS});
    return;
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('paint') < 0) return afterFrames();
  new PerformanceObserver(function (list, observer) {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    setTimeout(start, 0);
  }).observe({ type: 'paint', buffered: true });
  // The first screen always draws text; should its paint go unreported, frames still pass.
  setTimeout(afterFrames, 1000);
})();`;

/** The page as the bundler wrote it: without a first screen written in before. */
const withoutFirstScreen = (page: string) => {
  const listed = APP_SCRIPTS_LISTED.exec(page)?.[1];
  const stripped = page.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}\\n?`, 'g'), '');
  if (!listed) return stripped;
  const tags = listed
    .split(' ')
    .map((src) => `<script src="${src}" defer></script>`)
    .join('');
  return stripped.replace('\n</body>', `${tags}\n</body>`);
};

/** The page with the first screen written in (a copy written before is replaced). */
export function withFirstScreen(page: string, capture: Capture | null): string {
  const bare = withoutFirstScreen(page);
  const scripts = [...bare.matchAll(APP_SCRIPT)].map((match) => match[1]!);
  // The fonts the app waits for before its first screen come with the page, not after the
  // script that asks for them.
  const fonts = new Set(
    [...(capture?.rules ?? []).join('\n').matchAll(/url\("([^"]+\.ttf)"\)/g)].map((m) => m[1]!),
  );
  const preloads =
    scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('') +
    [...fonts]
      .map((src) => `<link rel="preload" href="${src}" as="font" type="font/ttf" crossorigin />`)
      .join('');
  // The font faces go where the app's font loader keeps them, so that it finds them there
  // and draws at once; the page's script starts the app once they have loaded.
  const rules = capture?.rules ?? [];
  const faces = rules.filter((rule) => rule.startsWith('@font-face'));
  const screenRules = rules.filter((rule) => !rule.startsWith('@font-face'));
  const families = [...faces.join('\n').matchAll(/font-family: ([^;]+);/g)].map((m) =>
    m[1]!.trim().replace(/^"(.*)"$/, '$1'),
  );
  const faceStyle = faces.length ? `<style id="${FONT_STYLE_ID}">${faces.join('\n')}</style>` : '';
  const style = `${BEGIN}${preloads}${faceStyle}<style id="${FIRST_SCREEN_STYLE_ID}">${frameStyle}\n${screenRules.join('\n')}</style>${END}\n`;
  const body =
    `${BEGIN}<noscript><style>#${FIRST_SCREEN_ID}{display:none}</style></noscript>` +
    `<div id="${FIRST_SCREEN_ID}"><div class="fs-wait" role="progressbar" aria-label="Carregando">${emblem}<div class="fs-spinner"></div></div>` +
    `${capture?.markup ?? ''}</div>` +
    `<script>${pageScript(capture !== null, ioniconGlyphs())}</script>${END}\n`;
  const starter = scripts.length
    ? `${BEGIN}<script data-app-scripts="${scripts.join(' ')}" data-fonts="${families.join(' ')}">${startAppScripts}</script>${END}\n`
    : '';
  return bare
    .replace(APP_SCRIPT, '')
    .replace('</head>', `${style}</head>`)
    .replace('<div id="root">', `${body}<div id="root">`)
    .replace('</body>', `${starter}</body>`);
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/first-screen.ts <dist>');
  const index = join(dir, 'index.html');
  const page = readFileSync(index, 'utf8');
  // A machine without a browser that starts still gets a working page; a browser that
  // starts but cannot draw the sign-in screen is a broken build, and fails it.
  const browser = await Promise.resolve()
    .then(() => (findChromium(), launchChromium()))
    .catch((error: unknown) => {
      console.log(
        `The page paints the frame alone until the app's code arrives: ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    });
  const capture = browser ? await captureSignIn(browser, dir, withoutFirstScreen(page)) : null;
  writeFileSync(index, withFirstScreen(page, capture));
  console.log(
    capture
      ? `Wrote the sign-in screen into ${index} (${capture.markup.length} characters, ${capture.rules.length} style rules).`
      : `Wrote the frame into ${index}.`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
