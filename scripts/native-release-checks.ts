import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { checkSigningRefusal } from './signing-refusal-check';

// What a store build needs beyond bundles and icons, checked in the build profiles and in the
// generated native projects: updates, transport security, encryption export answer, region,
// privacy manifest, themed icon and release signing.

export type Fail = (message: string) => void;
type Env = Record<string, string | undefined>;
type ConfigRun = (env: Env) => Promise<{ code: number; output: string }>;

/** The update address the checks build with; nothing is ever fetched from it. */
export const updateSettings = {
  EXPO_UPDATES_URL: 'https://updates.quendra.invalid/manifest',
  EXPO_UPDATES_CHANNEL: 'production',
};

const https = (value: string | undefined) => Boolean(value && /^https:\/\/[^/\s]+/i.test(value));

type PublicConfig = {
  updates?: { enabled?: boolean; url?: string };
  ios?: { infoPlist?: { NSAppTransportSecurity?: { NSAllowsLocalNetworking?: boolean } } };
};

/**
 * eas.json read by the EAS CLI's own parser (a profile it would refuse fails here), then each
 * profile's settings handed to the app config, which must accept them.
 */
export async function checkBuildProfiles(
  root: string,
  fail: Fail,
  config: ConfigRun,
  baseEnv: Env,
) {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  for (const wanted of ['development', 'preview', 'production']) {
    if (!names.includes(wanted)) fail(`eas.json has no "${wanted}" build profile`);
  }
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  if (cli?.appVersionSource !== 'remote')
    fail('eas.json does not keep the build numbers in one place (cli.appVersionSource "remote")');

  await Promise.all(
    names.map(async (name) => {
      const profiles = await Promise.all(
        [Platform.ANDROID, Platform.IOS].map((platform) =>
          EasJsonUtils.getBuildProfileAsync(accessor, platform, name).catch((error: Error) => {
            fail(`eas.json profile "${name}" (${platform}) is refused: ${error.message}`);
            return undefined;
          }),
        ),
      );
      const profile = profiles[0];
      if (!profile) return;
      const env = profile.env ?? {};
      const release = env.APP_VARIANT === 'release';
      if (!env.APP_VARIANT) fail(`eas.json profile "${name}" sets no APP_VARIANT`);
      if (!env.EXPO_PUBLIC_GRAPHQL_URL || !env.EXPO_PUBLIC_REST_URL)
        fail(`eas.json profile "${name}" does not name both server addresses`);
      if (!profile.channel) fail(`eas.json profile "${name}" has no update channel`);
      if (name === 'development' && !profile.developmentClient)
        fail('the development profile does not build the development client');
      if (name === 'production' && (!release || profile.autoIncrement !== true))
        fail('the production profile is not a release with auto-incremented build numbers');
      if (release && !https(env.EXPO_UPDATES_URL))
        fail(`eas.json profile "${name}" is a release without an https update address`);

      // The profile's settings replace the caller's: a developer's own addresses must not
      // make a broken profile pass.
      const outer: Env = Object.fromEntries(
        Object.entries(baseEnv).filter(([key]) => !/^(EXPO_PUBLIC_|EXPO_UPDATES_)/.test(key)),
      );
      const { code, output } = await config({ ...outer, ...env });
      if (code !== 0) return fail(`the app config refuses the "${name}" profile:\n${output}`);
      const shown = JSON.parse(output.slice(output.indexOf('{'))) as PublicConfig;
      if (
        release &&
        (shown.updates?.enabled !== true || shown.updates.url !== env.EXPO_UPDATES_URL)
      )
        fail(`the "${name}" profile's config does not turn updates on at its address`);
      const localNetwork = shown.ios?.infoPlist?.NSAppTransportSecurity?.NSAllowsLocalNetworking;
      if (Boolean(localNetwork) !== (name === 'development'))
        fail(`the "${name}" profile's config ${localNetwork ? 'allows' : 'refuses'} local http`);
      console.log(
        `  eas.json ${name}: APP_VARIANT=${env.APP_VARIANT}, channel ${profile.channel}, ` +
          `updates ${shown.updates?.enabled ? 'on' : 'off'}, accepted by the app config`,
      );
    }),
  );
}

const read = (dir: string, file: string) =>
  existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : '';

/** The lines of `text` that mention one of `keys`, with the line after each (a plist value). */
function linesAbout(text: string, keys: string[]) {
  const lines = text.split('\n');
  return lines.flatMap((line, i) =>
    keys.some((key) => line.includes(key))
      ? [line, ...(line.includes('<key>') ? [lines[i + 1] ?? ''] : [])].map((l) => l.trim())
      : [],
  );
}

/** A plist key's value when it is a boolean, a string or a number, as written. */
const plistValue = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*(<(?:true|false)/>|<(string|integer)>[^<]*</\\2>)`).exec(
    plist,
  )?.[1];

/** Updates in the two native projects: on with `url`, or off when `url` is undefined. */
export function checkUpdates(dir: string, fail: Fail, url: string | undefined) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const expoPlist = read(dir, 'ios/Quendra/Supporting/Expo.plist');
  const enabled = /expo\.modules\.updates\.ENABLED" android:value="true"/.test(manifest);
  const manifestUrl = /expo\.modules\.updates\.EXPO_UPDATE_URL" android:value="([^"]*)"/.exec(
    manifest,
  )?.[1];
  const iosEnabled = plistValue(expoPlist, 'EXUpdatesEnabled') === '<true/>';
  const iosUrl = /<key>EXUpdatesURL<\/key>\s*<string>([^<]*)<\/string>/.exec(expoPlist)?.[1];
  const expected = url ?? undefined;
  if (enabled !== Boolean(url) || manifestUrl !== expected)
    fail(`the Android manifest has updates ${enabled ? 'on' : 'off'} at ${manifestUrl ?? 'none'}`);
  if (iosEnabled !== Boolean(url) || iosUrl !== expected)
    fail(`Expo.plist has updates ${iosEnabled ? 'on' : 'off'} at ${iosUrl ?? 'none'}`);
  if (url && !manifest.includes('EXPO_UPDATES_LAUNCH_WAIT_MS" android:value="0"'))
    fail('the Android app waits for an update at launch');
  console.log(`  updates ${url ? `on at ${url}` : 'off without an update address'}:`);
  for (const line of linesAbout(manifest, ['expo.modules.updates.'])) console.log(`    ${line}`);
}

/** iOS: no local http, the export-encryption answer, the region and the privacy manifest. */
export function checkIosRelease(dir: string, fail: Fail) {
  const plist = read(dir, 'ios/Quendra/Info.plist');
  if (plist.includes('NSAllowsLocalNetworking')) fail('the release Info.plist allows local http');
  if (plistValue(plist, 'ITSAppUsesNonExemptEncryption') !== '<false/>')
    fail('the Info.plist does not say ITSAppUsesNonExemptEncryption false');
  if (plistValue(plist, 'CFBundleDevelopmentRegion') !== '<string>pt-BR</string>')
    fail('the development region is not pt-BR');
  if (
    !/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>pt-BR<\/string>\s*<\/array>/.test(plist)
  )
    fail('the app is not localized in pt-BR only');
  if (!/developmentRegion = "pt-BR";/.test(read(dir, 'ios/Quendra.xcodeproj/project.pbxproj')))
    fail('the Xcode project region is not pt-BR');

  const privacy = read(dir, 'ios/Quendra/PrivacyInfo.xcprivacy');
  if (plistValue(privacy, 'NSPrivacyTracking') !== '<false/>')
    fail('the privacy manifest does not say "no tracking"');
  for (const [category, reason] of [
    ['UserDefaults', 'CA92.1'],
    ['FileTimestamp', 'C617.1'],
    ['SystemBootTime', '35F9.1'],
  ] as const) {
    const declared = new RegExp(
      `NSPrivacyAccessedAPICategory${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>[^]*?<string>${reason}</string>`,
    );
    if (!declared.test(privacy))
      fail(`the privacy manifest does not declare ${category} (${reason})`);
  }
  console.log('  Info.plist:');
  for (const line of linesAbout(plist, [
    'NSAppTransportSecurity',
    'NSAllowsArbitraryLoads',
    'NSAllowsLocalNetworking',
    'ITSAppUsesNonExemptEncryption',
    'CFBundleDevelopmentRegion',
    'CFBundleLocalizations',
  ]))
    console.log(`    ${line}`);
}

/**
 * Crash reports: with a DSN the Sentry plugin wires both projects (symbol upload off without an
 * organisation and project) and the privacy manifest declares crash data; without one,
 * nothing of it.
 */
export function checkCrashReports(dir: string, fail: Fail, on: boolean) {
  const wired = ['android/sentry.properties', 'ios/sentry.properties'].filter((file) =>
    existsSync(join(dir, file)),
  );
  const gradle = read(dir, 'android/app/build.gradle').includes('sentry.gradle');
  const crashData = read(dir, 'ios/Quendra/PrivacyInfo.xcprivacy').includes(
    'NSPrivacyCollectedDataTypeCrashData',
  );
  if (on && (wired.length !== 2 || !gradle || !crashData))
    fail('a build with a Sentry DSN is not wired for crash reports in both projects');
  if (!on && (wired.length > 0 || gradle || crashData))
    fail('a build without a Sentry DSN carries the crash reporter settings');
  if (
    on &&
    !read(dir, 'ios/Quendra.xcodeproj/project.pbxproj').includes('SENTRY_DISABLE_AUTO_UPLOAD=true')
  )
    fail('a build with a DSN but no Sentry project tries to upload symbols');
  console.log(`  crash reports ${on ? 'wired with a DSN' : 'absent without a DSN'}`);
}

/** In a development build, iOS lets the app reach the development machine over http. */
export function checkIosDevelopment(dir: string, fail: Fail) {
  const plist = read(dir, 'ios/Quendra/Info.plist');
  if (plistValue(plist, 'NSAllowsLocalNetworking') !== '<true/>')
    fail('the development Info.plist does not allow local http');
  else console.log('  development Info.plist: NSAllowsLocalNetworking true');
}

/** Android: the themed icon layer, and the release signed with the upload key or refused. */
export function checkAndroidRelease(dir: string, fail: Fail) {
  const icon = read(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  if (!icon.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>'))
    fail('the adaptive icon has no monochrome layer');
  if (!existsSync(join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp')))
    fail('prebuild wrote no monochrome icon');

  const gradle = read(dir, 'android/app/build.gradle');
  const releaseType = /buildTypes\s*\{[^]*?release\s*\{([^]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!releaseType.includes('signingConfig signingConfigs.release'))
    fail('the release build type is not signed with the release signing config');
  if (releaseType.includes('signingConfigs.debug'))
    fail('the release build is signed with the debug key');
  if (!gradle.includes('Release build refused: no upload key'))
    fail('build.gradle does not refuse a release build without an upload key');
  checkSigningRefusal(gradle, fail);
}
