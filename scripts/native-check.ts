import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deviceFlows } from '../e2e/native/flows';
import { crashReportPrivacy } from '../plugins/build-settings.mts';
import { releaseAddressFaults } from '../plugins/release-addresses.mts';
import { variantRefusal } from '../plugins/store-build.mts';

import {
  checkAndroidRelease,
  checkAndroidShrinking,
  checkBuildNumber,
  checkBuildProfiles,
  checkCrashReports,
  checkCrashReportsWithoutProject,
  checkDevelopmentClient,
  checkIosDevelopment,
  checkIosRelease,
  checkUpdates,
  checkUpdateSigning,
  crashReportSettings,
  updateSettings,
} from './native-release-checks';
import { expoEnv, root } from './web-build';

// The native side, checked without a device: the release config refuses unsafe server
// addresses, the Android and iOS bundles hold no browser-only module, and the native projects
// generate without a warning and with the app's own icons and store settings, and the build
// profiles parse and suit the app config. Prints what each step took.
//
// The release addresses below look public (a release refuses placeholders such as .example or
// .invalid); nothing ever fetches from them.
const releaseServer = 'api.quendra.com.br';
const releaseAddresses = {
  EXPO_PUBLIC_GRAPHQL_URL: `https://${releaseServer}/graphql`,
  EXPO_PUBLIC_REST_URL: `https://${releaseServer}`,
};
// What the caller's shell says about the variant, the addresses, updates, crash reports (and
// their Sentry project) and the build number stays out: each build below sets them itself.
const baseEnv = Object.fromEntries(
  Object.entries(expoEnv).filter(
    ([key]) =>
      !/^(EXPO_UPDATES_|EXPO_PUBLIC_|SENTRY_|APP_VARIANT$|NODE_ENV$|QUENDRA_BUILD_NUMBER$)/.test(
        key,
      ),
  ),
) as NodeJS.ProcessEnv;
const releaseEnv = { ...baseEnv, APP_VARIANT: 'release', ...releaseAddresses };
const failures: string[] = [];
const fail = (message: string) => {
  failures.push(message);
  console.log(`  FAIL ${message}`);
};

type Run = { code: number; output: string };
/**
 * A command that exits with an error still resolves, with its code, because some callers expect a
 * refusal; each caller has to look at the code. Standard output and standard error end up mixed in
 * one string.
 */
function run(args: string[], env: NodeJS.ProcessEnv, cwd = root): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // 'close' comes after both pipes have ended, so the output is complete here, which 'exit'
    // would not promise. The code is null when a signal ended the child; that counts as 1, a
    // failure.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * The closing line appears only when the step resolves; an exception passes through to the caller.
 */
async function timed<T>(name: string, step: () => Promise<T>) {
  const started = Date.now();
  console.log(`native: ${name}`);
  const result = await step();
  console.log(`native: ${name} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

/** Every address setting of a release set to a value made from `host` and the scheme. */
function everyAddress(scheme: string, host: string): Record<string, string> {
  return {
    EXPO_PUBLIC_GRAPHQL_URL: `${scheme}://${host}/graphql`,
    EXPO_PUBLIC_REST_URL: `${scheme}://${host}`,
    EXPO_UPDATES_URL: `${scheme}://${host}/manifest`,
    EXPO_PUBLIC_SENTRY_DSN: `${scheme}://publickey@${host}/1`,
  };
}

/**
 * The release config refuses every address setting that is plain http, names a placeholder,
 * localhost or a private network address, and says which setting; it accepts public https.
 */
async function checkReleaseConfig() {
  const withoutAddresses = { ...releaseEnv } as NodeJS.ProcessEnv;
  delete withoutAddresses.EXPO_PUBLIC_GRAPHQL_URL;
  delete withoutAddresses.EXPO_PUBLIC_REST_URL;
  const refusedHosts: [string, string, string][] = [
    ['plain http', 'http', releaseServer],
    ['.example', 'https', 'api.quendra.example'],
    ['.invalid', 'https', 'api.quendra.invalid'],
    ['.test', 'https', 'api.quendra.test'],
    ['localhost', 'https', 'localhost:4000'],
    ['10/8', 'https', '10.0.0.2'],
    ['172.16/12', 'https', '172.20.0.2'],
    ['192.168/16', 'https', '192.168.0.2:4000'],
    ['127/8', 'https', '127.0.0.1:4000'],
    ['169.254/16', 'https', '169.254.0.2'],
    ['::1', 'https', '[::1]:4000'],
    ['fc00::/7', 'https', '[fd00::2]'],
    ['fe80::/10', 'https', '[fe80::2]'],
  ];
  const cases: [string, NodeJS.ProcessEnv, boolean][] = [
    ['no addresses', withoutAddresses, false],
    ['https addresses', releaseEnv, true],
    [
      'public https addresses for every setting',
      { ...releaseEnv, ...everyAddress('https', releaseServer) },
      true,
    ],
    ...refusedHosts.map(([name, scheme, host]): [string, NodeJS.ProcessEnv, boolean] => [
      `every address ${name === 'plain http' ? 'over plain http' : `on ${name}`}`,
      { ...releaseEnv, ...everyAddress(scheme, host) },
      false,
    ]),
    // One setting at a time over plain http, the others public https.
    ...(
      [
        'EXPO_PUBLIC_GRAPHQL_URL',
        'EXPO_PUBLIC_REST_URL',
        'EXPO_UPDATES_URL',
        'EXPO_PUBLIC_SENTRY_DSN',
      ] as const
    ).map((setting): [string, NodeJS.ProcessEnv, boolean] => [
      `${setting} alone over plain http`,
      {
        ...releaseEnv,
        ...everyAddress('https', releaseServer),
        [setting]: everyAddress('http', releaseServer)[setting],
      },
      false,
    ]),
    // What eas.json's production profile used to hold.
    [
      "the former production profile's placeholders",
      {
        ...releaseEnv,
        EXPO_PUBLIC_GRAPHQL_URL: 'https://api.quendra.example/graphql',
        EXPO_PUBLIC_REST_URL: 'https://api.quendra.example',
        EXPO_UPDATES_URL: 'https://atualizacoes.quendra.example/manifest',
      },
      false,
    ],
    ['an http chat address', { ...releaseEnv, EXPO_PUBLIC_CHAT_URL: 'http://wa.me' }, false],
    ['an https chat address', { ...releaseEnv, EXPO_PUBLIC_CHAT_URL: 'https://wa.me' }, true],
  ];
  const results = await Promise.all(
    cases.map(async ([name, env, accepted]) => ({
      name,
      env,
      accepted,
      ...(await run(['config', '--type', 'public', '--json'], env)),
    })),
  );
  results.forEach(({ name, env, accepted, code, output }) => {
    if (name === 'public https addresses for every setting' && code === 0)
      checkCrashReportsWithoutProject(output, fail);
    const message = output.split('\n').find((line) => line.includes('Release build refused'));
    if (accepted && code !== 0)
      return fail(`the release config with ${name} was refused:\n${output}`);
    if (accepted) return console.log(`  release config with ${name}: accepted`);
    if (code === 0 || !message) return fail(`the release config with ${name} was not refused`);
    // Each address setting that is missing or refused is named in the refusal.
    const faulty = releaseAddressFaults(env).map((fault) => fault.split(' ')[0] ?? '');
    const unnamed = faulty.filter((setting) => !message.includes(`${setting} (`));
    if (unnamed.length > 0) fail(`the refusal of ${name} does not name ${unnamed.join(', ')}`);
    const [first] = message.replace(/^.*?Release build refused: /, '').split(/; |\. A release/);
    const others = faulty.slice(1);
    console.log(
      `  release config with ${name}: refused: ${first}` +
        (others.length > 0 ? ` (it names ${others.join(', ')} too)` : ''),
    );
  });
}

/** Every source file named by a bundle's source map (plain or indexed with sections). */
function mapSources(mapFile: string): string[] {
  type SourceMap = { sources?: string[]; sections?: { map: SourceMap }[] };
  // An indexed map keeps its sources inside sections, which may be nested, hence the recursion.
  // Sections holding [a] and [b, c] give [a, b, c]; a map with neither field gives an empty list.
  const collect = (map: SourceMap): string[] => [
    ...(map.sources ?? []),
    ...(map.sections ?? []).flatMap((section) => collect(section.map)),
  ];
  return collect(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap);
}

/**
 * Each test sees one path from the source map. The first pattern needs ".web." right before a
 * script extension: Button.web.tsx matches, web-manifest.ts doesn't.
 */
const browserOnly = [
  { what: 'a .web source file', test: (s: string) => /\.web\.[cm]?[jt]sx?$/.test(s) },
  { what: 'react-native-web', test: (s: string) => s.includes('node_modules/react-native-web/') },
  { what: 'react-dom', test: (s: string) => s.includes('node_modules/react-dom/') },
  // The export names no Sentry DSN: crash reports are off, so the reporter stays out.
  { what: 'the crash reporter', test: (s: string) => s.includes('node_modules/@sentry/') },
];

async function checkBundles(outputDir: string) {
  const { code, output } = await run(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    releaseEnv,
  );
  if (code !== 0) return fail(`the native export failed:\n${output}`);
  for (const platform of ['android', 'ios']) {
    const dir = join(outputDir, '_expo/static/js', platform);
    // A missing directory becomes an empty list, so it is reported below as a missing bundle
    // instead of throwing in readdirSync.
    const files = existsSync(dir) ? readdirSync(dir) : [];
    const bundle = files.find((f) => !f.endsWith('.map'));
    const map = files.find((f) => f.endsWith('.map'));
    if (!bundle || !map) {
      fail(`the ${platform} export wrote no bundle with a source map`);
      continue;
    }
    const sources = mapSources(join(dir, map));
    const kb = (statSync(join(dir, bundle)).size / 1024).toFixed(0);
    console.log(`  ${platform} bundle: ${kb} KiB, ${sources.length} modules`);
    for (const { what, test } of browserOnly) {
      const found = sources.filter(test);
      if (found.length > 0)
        fail(`the ${platform} bundle holds ${what}: ${found.slice(0, 5).join(', ')}`);
    }
  }
}

/**
 * A bundle built with a DSN goes through Sentry's Metro config: the bundle names a debug id that
 * its source map repeats, which is what matches an uploaded map to a report. One platform is
 * enough: the config is the same for both.
 */
async function checkDebugIds(outputDir: string) {
  const env = { ...releaseEnv, EXPO_PUBLIC_SENTRY_DSN: crashReportSettings.EXPO_PUBLIC_SENTRY_DSN };
  const { code, output } = await run(
    [
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    env,
  );
  if (code !== 0) return fail(`the Android export with a DSN failed:\n${output}`);
  const dir = join(outputDir, '_expo/static/js/android');
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const bundle = files.find((f) => !f.endsWith('.map'));
  const map = files.find((f) => f.endsWith('.map'));
  if (!bundle || !map)
    return fail('the Android export with a DSN wrote no bundle with a source map');
  const named = /\/\/# debugId=([0-9a-f-]{36})\s*$/.exec(
    readFileSync(join(dir, bundle), 'utf8'),
  )?.[1];
  const mapped = (JSON.parse(readFileSync(join(dir, map), 'utf8')) as { debugId?: string }).debugId;
  if (!named) fail('the Android bundle built with a DSN names no debug id');
  else if (mapped !== named)
    fail(`the source map's debug id (${mapped ?? 'none'}) is not the bundle's (${named})`);
  const sources = mapSources(join(dir, map));
  if (!sources.some((s) => s.includes('node_modules/@sentry/react-native/')))
    fail('the Android bundle built with a DSN holds no crash reporter');
  for (const { what, test } of browserOnly.filter(({ what }) => what !== 'the crash reporter')) {
    const found = sources.filter(test);
    if (found.length > 0) fail(`the Android bundle built with a DSN holds ${what}: ${found[0]}`);
  }
  if (named && mapped === named)
    console.log(`  android bundle with a DSN: debug id ${named} in bundle and map`);
}

/** The project as a fresh clone has it: tracked and new files, node_modules linked. */
function temporaryCopy(dir: string) {
  // With -z git separates names by NUL and leaves unusual characters unquoted, so each name can be
  // used as a path. The output also ends in a NUL, and filter(Boolean) drops the empty piece after
  // it.
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0').filter(Boolean)) {
    const from = join(root, file);
    // The index still lists a file that was deleted from the working tree but not yet staged as
    // deleted; there is nothing to copy for it.
    if (!existsSync(from)) continue;
    cpSync(from, join(dir, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Width and height from a PNG's header; undefined when the file is not a PNG. */
function pngSize(file: string) {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell PNG. The first chunk's length
  // and type take bytes 8 to 15, so the big-endian width sits at 16 and the height at 20, and 24
  // bytes are enough.
  const head = readFileSync(file).subarray(0, 24);
  if (head.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/**
 * Only the fields read below. A plugin entry is either a bare name or a pair of name and options.
 */
type Config = {
  icon?: string;
  android?: { adaptiveIcon?: { foregroundImage?: string } };
  plugins?: (string | [string, { image?: string }])[];
};

async function checkPrebuild(dir: string) {
  temporaryCopy(dir);
  const env = { ...releaseEnv, ...updateSettings, QUENDRA_BUILD_NUMBER: '42' };
  const { code, output } = await run(['prebuild', '--no-install', '--clean'], env, dir);
  if (code !== 0) return fail(`expo prebuild failed:\n${output}`);
  const warnings = output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
  if (warnings.length > 0) fail(`expo prebuild warned:\n${warnings.join('\n')}`);

  const shown = await run(['config', '--type', 'public', '--json'], env, dir);
  const config = JSON.parse(shown.output.slice(shown.output.indexOf('{'))) as Config;
  const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  const images = {
    icon: config.icon,
    'adaptive icon': config.android?.adaptiveIcon?.foregroundImage,
    splash: Array.isArray(splash) ? splash[1].image : undefined,
  };
  for (const [name, path] of Object.entries(images)) {
    const size = path && existsSync(join(dir, path)) ? pngSize(join(dir, path)) : undefined;
    if (!size) fail(`the app config names no ${name} PNG that exists (${path ?? 'none'})`);
    else if (name === 'icon' && (size.width !== 1024 || size.height !== 1024))
      fail(`the icon is ${size.width} x ${size.height}, not 1024 x 1024`);
  }
  const generated = [
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    'ios/Quendra/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
    'ios/Quendra/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
  ];
  for (const file of generated) if (!existsSync(join(dir, file))) fail(`prebuild wrote no ${file}`);

  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  if (/usesCleartextTraffic="true"/.test(manifest))
    fail('the release manifest allows cleartext http');
  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'VIBRATE',
  ]) {
    const line = manifest.split('\n').find((l) => l.includes(`android.permission.${permission}"`));
    if (line && !line.includes('tools:node="remove"')) fail(`the manifest asks for ${permission}`);
  }
  const plist = readFileSync(join(dir, 'ios/Quendra/Info.plist'), 'utf8');
  if (plist.includes('NSFaceIDUsageDescription')) fail('the iOS app asks for Face ID');
  if (!/NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(plist))
    fail('iOS allows arbitrary http loads');
  // Light only: the design's fixed colours stay as they are in the system's dark mode.
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  if (!/UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist))
    fail('iOS follows the dark mode');
  if (!/"expo_system_ui_user_interface_style"[^>]*>light</.test(strings))
    fail('Android follows the dark mode');
  console.log(
    `  prebuild: no warning; icons, splash, permissions, transport security and light only as configured`,
  );
  checkUpdates(dir, fail, updateSettings.EXPO_UPDATES_URL);
  checkIosRelease(dir, fail);
  checkAndroidRelease(dir, fail);
  checkCrashReports(dir, fail, false);
  checkDevelopmentClient(dir, fail, false);
  checkUpdateSigning(dir, fail);
  checkAndroidShrinking(dir, fail);
  checkBuildNumber(dir, fail, 42);
}

/**
 * The local release recipe of the README ("On a phone"), as written there, with a server in
 * place of <server>: the block of shell lines that runs `expo prebuild`.
 */
function readmeReleaseRecipe() {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const block = [...readme.matchAll(/```sh\n([^]*?)```/g)]
    .map((match) => match[1] ?? '')
    .find((text) => text.includes('npx expo prebuild'));
  if (!block) return undefined;
  return block
    .replace(/\\\n\s*/g, '')
    .split('\n')
    .map((line) => line.replace(/\s+#.*$/, '').trim())
    .filter(Boolean)
    .join('\n')
    .replaceAll('<server>', releaseServer);
}

function runShell(command: string, env: NodeJS.ProcessEnv, cwd: string): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn('sh', ['-c', command], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * The README's release recipe (no update address: updates stay off, and no development
 * leftovers), a prebuild that names no variant (refused), one with a Sentry DSN (wired for
 * crash reports) and a development one (local http and the development client).
 */
async function checkOtherProjects(scratch: string) {
  const recipe = readmeReleaseRecipe();
  if (!recipe) fail('the README has no release recipe that runs expo prebuild');
  else console.log(`  README release recipe: ${recipe}`);
  type Build = {
    name: string;
    env: NodeJS.ProcessEnv;
    command?: string;
    refused?: string;
    check?: (dir: string) => void;
  };
  const builds: Build[] = [
    {
      name: 'readme-release-recipe',
      env: baseEnv,
      command: recipe,
      check: (dir) => {
        checkUpdates(dir, fail, undefined);
        checkIosRelease(dir, fail);
        checkDevelopmentClient(dir, fail, false);
        checkUpdateSigning(dir, fail);
        checkBuildNumber(dir, fail, 1);
        checkCrashReports(dir, fail, false);
      },
    },
    {
      name: 'no-variant',
      env: { ...baseEnv, ...releaseAddresses },
      refused: variantRefusal,
    },
    {
      name: 'development',
      env: { ...baseEnv, APP_VARIANT: 'development' },
      check: (dir) => {
        checkIosDevelopment(dir, fail);
        checkDevelopmentClient(dir, fail, true);
      },
    },
    {
      name: 'release-with-crash-reports',
      env: { ...releaseEnv, ...crashReportSettings },
      check: (dir) => checkCrashReports(dir, fail, true, crashReportPrivacy),
    },
  ];
  await Promise.all(
    builds.map(async ({ name, env, command, refused, check }) => {
      if (name === 'readme-release-recipe' && !command) return;
      const dir = join(scratch, name);
      temporaryCopy(dir);
      const { code, output } = command
        ? await runShell(command, env, dir)
        : await run(['prebuild', '--no-install', '--clean'], env, dir);
      if (refused) {
        if (code === 0 || !output.includes(refused))
          return fail(`expo prebuild (${name}) was not refused:\n${output}`);
        return console.log(`  expo prebuild (${name}): refused: ${refused.split('. ')[0]}`);
      }
      if (code !== 0) return fail(`expo prebuild (${name}) failed:\n${output}`);
      const warnings = output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
      if (warnings.length > 0) fail(`expo prebuild (${name}) warned:\n${warnings.join('\n')}`);
      check?.(dir);
    }),
  );
}

/**
 * The device-farm flows (e2e/native) start from a clean app: clearState empties the app's data
 * but leaves the iOS keychain, where the session is kept, so each launch clears that too.
 */
function checkDeviceFlows() {
  const flows = deviceFlows();
  for (const flow of flows) {
    const launches = flow.steps.filter((step) => step.command === 'launchApp');
    if (launches.length === 0) fail(`${flow.file} never launches the app`);
    for (const launch of launches) {
      if (!launch.clearState || !launch.clearKeychain)
        fail(`${flow.file} launches the app without clearState and clearKeychain`);
    }
  }
  console.log(`  device flows: ${flows.length}, each launching with clearState and clearKeychain`);
}

async function main() {
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'quendra-native-'));
  try {
    // The steps share no files; the exports are the long ones, the others run beside them.
    await Promise.all([
      timed('export of the Android and iOS bundles', () => checkBundles(join(scratch, 'dist'))),
      timed('export of an Android bundle with a DSN', () =>
        checkDebugIds(join(scratch, 'dist-crash-reports')),
      ),
      timed('release config and prebuild', async () => {
        await checkReleaseConfig();
        await checkPrebuild(join(scratch, 'project'));
      }),
      timed('build profiles, the README recipe and the other prebuilds', async () => {
        checkDeviceFlows();
        await checkBuildProfiles(
          root,
          fail,
          (env) => run(['config', '--type', 'public', '--json'], env as NodeJS.ProcessEnv),
          expoEnv,
        );
        await checkOtherProjects(scratch);
      }),
    ]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.log(`native checks: ${failures.length} failed in ${seconds} s`);
    process.exit(1);
  }
  console.log(`native checks: passed in ${seconds} s`);
}

// An exception that no check turned into a failure ends up as an unhandled rejection, which by
// default makes Node exit with an error code.
void main();
