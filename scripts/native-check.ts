/*
 * Runs the Expo command line against throwaway directories and inspects what it writes: bundles
 * with source maps, generated Android and iOS projects, and the resolved app config. Expected
 * findings go through one shared list of failures, so a failed check doesn't stop the others and a
 * single run reports as many problems as it can. Three groups of steps run side by side, each with
 * its own subdirectories of one scratch directory. When all have settled without an exception, the
 * scratch directory is removed, and the length of the list decides the exit code.
 */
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

import {
  checkAndroidRelease,
  checkBuildProfiles,
  checkIosDevelopment,
  checkIosRelease,
  checkCrashReports,
  checkUpdates,
  updateSettings,
} from './native-release-checks';
import { expoEnv, root } from './web-build';

// The native side, checked without a device: the release config refuses unsafe server
// addresses, the Android and iOS bundles hold no browser-only module, and the native projects
// generate without a warning and with the app's own icons and store settings, and the build
// profiles parse and suit the app config. Prints what each step took.
const releaseAddresses = {
  EXPO_PUBLIC_GRAPHQL_URL: 'https://api.quendra.invalid/graphql',
  EXPO_PUBLIC_REST_URL: 'https://api.quendra.invalid',
};
// What the caller's shell says about updates and crash reports stays out: each build below
// sets them itself.
const baseEnv = Object.fromEntries(
  Object.entries(expoEnv).filter(([key]) => !/^(EXPO_UPDATES_|EXPO_PUBLIC_SENTRY_DSN$)/.test(key)),
) as NodeJS.ProcessEnv;
/**
 * The addresses are spread last, so they replace any that the caller's environment already holds.
 */
const releaseEnv = { ...baseEnv, APP_VARIANT: 'release', ...releaseAddresses };
const failures: string[] = [];
/**
 * Records a failure without throwing, so the calling check goes on unless it returns itself. The
 * imported checks receive this same function, and their findings count towards the exit code in
 * main.
 */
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

async function checkReleaseConfig() {
  const withoutAddresses = { ...releaseEnv } as NodeJS.ProcessEnv;
  // Deleting from the spread copy leaves releaseEnv whole for the other cases and steps.
  delete withoutAddresses.EXPO_PUBLIC_GRAPHQL_URL;
  delete withoutAddresses.EXPO_PUBLIC_REST_URL;
  const cases: [string, NodeJS.ProcessEnv, boolean][] = [
    ['no addresses', withoutAddresses, false],
    [
      'http://localhost:4000',
      {
        ...releaseEnv,
        EXPO_PUBLIC_GRAPHQL_URL: 'http://localhost:4000/graphql',
        EXPO_PUBLIC_REST_URL: 'http://localhost:4000',
      },
      false,
    ],
    ['https addresses', releaseEnv, true],
    ['an http chat address', { ...releaseEnv, EXPO_PUBLIC_CHAT_URL: 'http://wa.me' }, false],
    ['an https chat address', { ...releaseEnv, EXPO_PUBLIC_CHAT_URL: 'https://wa.me' }, true],
  ];
  // The commands run in parallel, but Promise.all keeps the order of the cases, so the report
  // reads the same on every run.
  const results = await Promise.all(
    cases.map(async ([name, env, accepted]) => ({
      name,
      accepted,
      ...(await run(['config', '--type', 'public', '--json'], env)),
    })),
  );
  results.forEach(({ name, accepted, code, output }) => {
    // A refusal needs both a non-zero exit and the config's own message. A command that crashes
    // for another reason therefore doesn't pass as a refusal.
    const refused = code !== 0 && output.includes('Release build refused');
    if (accepted && code !== 0) fail(`the release config with ${name} was refused:\n${output}`);
    else if (!accepted && !refused) fail(`the release config with ${name} was not refused`);
    else console.log(`  release config with ${name}: ${accepted ? 'accepted' : 'refused'}`);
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
  // The update settings are added here because baseEnv has dropped every EXPO_UPDATES_ variable.
  const env = { ...releaseEnv, ...updateSettings };
  const { code, output } = await run(['prebuild', '--no-install', '--clean'], env, dir);
  if (code !== 0) return fail(`expo prebuild failed:\n${output}`);
  // Catches lines that start with » after optional spaces, and the whole words "warn" or "warning"
  // in any case.
  const warnings = output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
  if (warnings.length > 0) fail(`expo prebuild warned:\n${warnings.join('\n')}`);

  const shown = await run(['config', '--type', 'public', '--json'], env, dir);
  // Anything printed before the JSON is cut off at the first brace, since run mixes both output
  // streams.
  const config = JSON.parse(shown.output.slice(shown.output.indexOf('{'))) as Config;
  // A splash plugin listed by bare name isn't found here; it has no options and so no image, and
  // is reported below as a missing PNG.
  const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  const images = {
    icon: config.icon,
    'adaptive icon': config.android?.adaptiveIcon?.foregroundImage,
    splash: Array.isArray(splash) ? splash[1].image : undefined,
  };
  for (const [name, path] of Object.entries(images)) {
    // The size is undefined when the config names no path, when the file doesn't exist and when it
    // isn't a PNG; all three give the same failure.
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
  ]) {
    // The closing quote keeps a longer permission name from matching. A line with
    // tools:node="remove" is allowed, because it tells Android's manifest merger to drop the
    // permission even if a library asks for it.
    const line = manifest.split('\n').find((l) => l.includes(`android.permission.${permission}"`));
    if (line && !line.includes('tools:node="remove"')) fail(`the manifest asks for ${permission}`);
  }
  const plist = readFileSync(join(dir, 'ios/Quendra/Info.plist'), 'utf8');
  if (plist.includes('NSFaceIDUsageDescription')) fail('the iOS app asks for Face ID');
  // The key must be there with the value false; a plist without it fails too.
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
}

/**
 * A release without an update address keeps updates off, one with a Sentry DSN is wired for crash
 * reports, and a development build allows LAN http.
 */
async function checkOtherProjects(scratch: string) {
  const builds = [
    {
      name: 'release-without-updates',
      env: releaseEnv,
      // Undefined stands for the expectation that no update address is configured, in contrast to
      // the address passed in checkPrebuild.
      check: (dir: string) => checkUpdates(dir, fail, undefined),
    },
    {
      name: 'development',
      env: { ...baseEnv, APP_VARIANT: 'development' },
      check: (dir: string) => checkIosDevelopment(dir, fail),
    },
    {
      name: 'release-with-crash-reports',
      env: { ...releaseEnv, EXPO_PUBLIC_SENTRY_DSN: 'https://public@reports.invalid/1' },
      check: (dir: string) => checkCrashReports(dir, fail, true),
    },
  ];
  // Each build gets its own copy of the project, named after it, because prebuild writes the
  // android and ios directories into its working directory and parallel runs would overwrite each
  // other.
  await Promise.all(
    builds.map(async ({ name, env, check }) => {
      const dir = join(scratch, name);
      temporaryCopy(dir);
      const { code, output } = await run(['prebuild', '--no-install', '--clean'], env, dir);
      // Leaves only this build's callback; the others carry on.
      if (code !== 0) return fail(`expo prebuild (${name}) failed:\n${output}`);
      const warnings = output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
      if (warnings.length > 0) fail(`expo prebuild (${name}) warned:\n${warnings.join('\n')}`);
      check(dir);
    }),
  );
}

async function main() {
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'quendra-native-'));
  try {
    // The three steps share no files; the export is the long one, the others run beside it.
    await Promise.all([
      timed('export of the Android and iOS bundles', () => checkBundles(join(scratch, 'dist'))),
      timed('release config and prebuild', async () => {
        await checkReleaseConfig();
        await checkPrebuild(join(scratch, 'project'));
      }),
      timed('build profiles, and prebuilds without updates and for development', async () => {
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
    // This has to come before process.exit below, which would skip a pending finally. In the
    // project copies node_modules is a link, so only the link is deleted and the real directory
    // stays.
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
