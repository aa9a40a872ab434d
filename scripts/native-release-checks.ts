import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { releaseAddressSettings } from '../plugins/release-addresses.mts';

import { checkSigningRefusal } from './signing-refusal-check';

// What a store build needs beyond bundles and icons, checked in the build profiles and in the
// generated native projects: updates, transport security, encryption export answer, region,
// privacy manifest, themed icon and release signing.

export type Fail = (message: string) => void;
type Env = Record<string, string | undefined>;
type ConfigRun = (env: Env) => Promise<{ code: number; output: string }>;

/** The update address the checks build with; nothing is ever fetched from it. */
export const updateSettings = {
  EXPO_UPDATES_URL: 'https://atualizacoes.quendra.com.br/manifest',
  EXPO_UPDATES_CHANNEL: 'production',
};

/**
 * What the EAS environments hold for the release profiles (set on EAS, never in eas.json),
 * stood in for with public-looking addresses that nothing ever fetches from.
 */
export const easEnvironmentStandIns: Record<string, Env> = {
  preview: {
    EXPO_PUBLIC_GRAPHQL_URL: 'https://homologacao.quendra.com.br/graphql',
    EXPO_PUBLIC_REST_URL: 'https://homologacao.quendra.com.br',
    EXPO_UPDATES_URL: 'https://atualizacoes.quendra.com.br/manifest',
  },
  production: {
    EXPO_PUBLIC_GRAPHQL_URL: 'https://api.quendra.com.br/graphql',
    EXPO_PUBLIC_REST_URL: 'https://api.quendra.com.br',
    EXPO_UPDATES_URL: 'https://atualizacoes.quendra.com.br/manifest',
  },
};

type PublicConfig = {
  updates?: { enabled?: boolean; url?: string };
  ios?: { infoPlist?: { NSAppTransportSecurity?: { NSAllowsLocalNetworking?: boolean } } };
};

/** The Node version package.json's engines ask for at least (">=22.13"). */
function enginesNode(root: string) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    engines?: { node?: string };
  };
  const [major = 0, minor = 0] = (/>=\s*(\d+)\.(\d+)/.exec(pkg.engines?.node ?? '') ?? [])
    .slice(1)
    .map(Number);
  return { major, minor };
}

/**
 * eas.json read by the EAS CLI's own parser (a profile it would refuse fails here), then each
 * profile's settings handed to the app config, which must accept them. Release profiles hold no
 * address: theirs are EAS environment values, stood in for here.
 */
export async function checkBuildProfiles(
  root: string,
  fail: Fail,
  config: ConfigRun,
  baseEnv: Env,
) {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  for (const wanted of ['development', 'preview', 'e2e', 'production']) {
    if (!names.includes(wanted)) fail(`eas.json has no "${wanted}" build profile`);
  }
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  if (cli?.appVersionSource !== 'remote')
    fail('eas.json does not keep the build numbers in one place (cli.appVersionSource "remote")');
  const engines = enginesNode(root);

  await Promise.all(
    names.map(async (name) => {
      const refused = (platform: Platform) => (error: Error) => {
        fail(`eas.json profile "${name}" (${platform}) is refused: ${error.message}`);
        return undefined;
      };
      const [android, ios] = await Promise.all([
        EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name).catch(
          refused(Platform.ANDROID),
        ),
        EasJsonUtils.getBuildProfileAsync(accessor, Platform.IOS, name).catch(
          refused(Platform.IOS),
        ),
      ]);
      const profile = android;
      if (!profile || !ios) return;
      const env = profile.env ?? {};
      const release = env.APP_VARIANT === 'release';
      if (!env.APP_VARIANT) fail(`eas.json profile "${name}" sets no APP_VARIANT`);
      if (!profile.channel) fail(`eas.json profile "${name}" has no update channel`);
      if (!profile.environment) fail(`eas.json profile "${name}" names no EAS environment`);
      const [major = 0, minor = 0] = (profile.node ?? '').split('.').map(Number);
      if (major !== engines.major || minor < engines.minor)
        fail(
          `eas.json profile "${name}" pins Node ${profile.node ?? 'nothing'}, not ` +
            `${engines.major}.x from ${engines.major}.${engines.minor}`,
        );
      if (name === 'development' && !profile.developmentClient)
        fail('the development profile does not build the development client');
      if (name === 'production' && (!release || profile.autoIncrement !== true))
        fail('the production profile is not a release with auto-incremented build numbers');
      if (name === 'e2e') {
        if (!release) fail('the e2e profile is not a release build');
        if (ios.simulator !== true) fail('the e2e profile does not build for the iOS simulator');
        if (android.buildType !== 'apk') fail('the e2e profile does not build an Android APK');
      }
      // A release's addresses are EAS environment values: eas.json holds no placeholder.
      const held = releaseAddressSettings.filter(({ name: setting }) => env[setting]);
      if (release && held.length > 0)
        fail(
          `eas.json profile "${name}" holds ${held.map((s) => s.name).join(', ')}: a release ` +
            "takes its addresses from its EAS environment's values",
        );
      if (!release && (!env.EXPO_PUBLIC_GRAPHQL_URL || !env.EXPO_PUBLIC_REST_URL))
        fail(`eas.json profile "${name}" does not name both server addresses`);
      const environment = release ? easEnvironmentStandIns[profile.environment ?? ''] : {};
      if (!environment) {
        fail(`eas.json profile "${name}" names an EAS environment the checks do not know`);
        return;
      }

      // The profile's settings replace the caller's: a developer's own addresses must not
      // make a broken profile pass.
      const outer: Env = Object.fromEntries(
        Object.entries(baseEnv).filter(([key]) => !/^(EXPO_PUBLIC_|EXPO_UPDATES_)/.test(key)),
      );
      const merged = { ...outer, ...environment, ...env };
      const { code, output } = await config(merged);
      if (code !== 0) return fail(`the app config refuses the "${name}" profile:\n${output}`);
      const shown = JSON.parse(output.slice(output.indexOf('{'))) as PublicConfig;
      if (
        release &&
        (shown.updates?.enabled !== true || shown.updates.url !== merged.EXPO_UPDATES_URL)
      )
        fail(`the "${name}" profile's config does not turn updates on at its address`);
      const localNetwork = shown.ios?.infoPlist?.NSAppTransportSecurity?.NSAllowsLocalNetworking;
      if (Boolean(localNetwork) !== (name === 'development'))
        fail(`the "${name}" profile's config ${localNetwork ? 'allows' : 'refuses'} local http`);
      console.log(
        `  eas.json ${name}: APP_VARIANT=${env.APP_VARIANT}, environment ${profile.environment}, ` +
          `channel ${profile.channel}, Node ${profile.node}, updates ` +
          `${shown.updates?.enabled ? 'on' : 'off'}` +
          (name === 'e2e' ? ', iOS simulator build and Android APK' : '') +
          ', accepted by the app config',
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

/** The Sentry settings a prebuild with a DSN is given (nothing is ever sent to them). */
export const crashReportSettings = {
  EXPO_PUBLIC_SENTRY_DSN: 'https://public@relatorios.quendra.com.br/1',
  SENTRY_ORG: 'quendra',
  SENTRY_PROJECT: 'quendra-app',
};

/** The first file under `dir/base` whose name is `name`. */
function findFile(dir: string, base: string, name: string): string | undefined {
  const start = join(dir, base);
  if (!existsSync(start)) return undefined;
  for (const entry of readdirSync(start, { withFileTypes: true })) {
    const path = join(base, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    if (entry.isDirectory()) {
      const found = findFile(dir, path, name);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Crash reports. With a DSN the Sentry plugin wires both projects: the native SDK started at
 * launch (MainApplication, AppDelegate) from sentry.options.json, which carries the DSN and the
 * JavaScript init's privacy settings; the upload of source maps and symbols; and, with the
 * organisation and project, the Sentry Gradle plugin that uploads the R8 mapping. The privacy
 * manifest then declares crash data. Without a DSN, none of it.
 */
export function checkCrashReports(
  dir: string,
  fail: Fail,
  on: boolean,
  privacy: Record<string, unknown> = {},
) {
  const mainApplication = read(
    dir,
    findFile(dir, 'android/app/src/main', 'MainApplication.kt') ?? 'MainApplication.kt',
  );
  const appGradle = read(dir, 'android/app/build.gradle');
  const projectGradle = read(dir, 'android/build.gradle');
  const pbxproj = read(dir, 'ios/Quendra.xcodeproj/project.pbxproj');
  const optionsFile = read(dir, 'sentry.options.json');
  const found = {
    'android/sentry.properties': existsSync(join(dir, 'android/sentry.properties')),
    'ios/sentry.properties': existsSync(join(dir, 'ios/sentry.properties')),
    'sentry.gradle.kts in android/app/build.gradle': appGradle.includes('sentry.gradle'),
    'crash data in the privacy manifest': read(dir, 'ios/Quendra/PrivacyInfo.xcprivacy').includes(
      'NSPrivacyCollectedDataTypeCrashData',
    ),
    'sentry.options.json at the project root': optionsFile !== '',
    'RNSentrySDK.init(this) in MainApplication':
      /super\.onCreate\(\)\s*RNSentrySDK\.init\(this\)/.test(mainApplication),
    'RNSentrySDK.start() in AppDelegate': read(dir, 'ios/Quendra/AppDelegate.swift').includes(
      'RNSentrySDK.start()',
    ),
    'the Sentry Gradle plugin on the classpath': projectGradle.includes(
      'io.sentry:sentry-android-gradle-plugin',
    ),
    'the Sentry Gradle plugin applied': appGradle.includes(
      'apply plugin: "io.sentry.android.gradle"',
    ),
    'the R8 mapping uploaded': /^\s*autoUploadProguardMapping = shouldSentryAutoUpload\(\)$/m.test(
      appGradle,
    ),
    'the R8 mapping included': /^\s*includeProguardMapping = true$/m.test(appGradle),
    'iOS symbols and source maps uploaded':
      pbxproj.includes('sentry-xcode.sh') && !pbxproj.includes('SENTRY_DISABLE_AUTO_UPLOAD=true'),
  };
  const kind = on ? 'with a DSN' : 'without a DSN';
  for (const [what, present] of Object.entries(found)) {
    if (present !== on) fail(`a release ${kind} ${present ? 'carries' : 'lacks'} ${what}`);
  }
  if (on) {
    let options: Record<string, unknown> = {};
    try {
      options = JSON.parse(optionsFile) as Record<string, unknown>;
    } catch {
      fail('sentry.options.json is not JSON');
    }
    if (options.dsn !== crashReportSettings.EXPO_PUBLIC_SENTRY_DSN)
      fail("sentry.options.json does not carry the build's DSN");
    for (const [name, value] of Object.entries(privacy)) {
      if (options[name] !== value) fail(`sentry.options.json does not set ${name} ${value}`);
    }
    // The DSN is a build setting: the written file never enters the repository.
    if (!/^\/sentry\.options\.json$/m.test(read(dir, '.gitignore')))
      fail('.gitignore does not keep sentry.options.json out of the repository');
  }
  console.log(
    `  crash reports ${kind}: ${on ? 'all' : 'none'} of ${Object.keys(found).join(', ')}`,
  );
  if (on)
    console.log(
      `    sentry.options.json: ${Object.keys(JSON.parse(optionsFile || '{}')).join(', ')}`,
    );
}

type SentryPlugin = [string, Record<string, unknown>];

/** The Sentry plugin's settings in a public app config, when it is there. */
export function sentryPluginSettings(configJson: string): Record<string, unknown> | undefined {
  const config = JSON.parse(configJson.slice(configJson.indexOf('{'))) as {
    plugins?: (string | SentryPlugin)[];
  };
  const plugin = config.plugins?.find(
    (p): p is SentryPlugin => Array.isArray(p) && p[0] === '@sentry/react-native/expo',
  );
  return plugin?.[1];
}

/**
 * A DSN without an organisation and project: the native SDK still starts at launch, but
 * nothing is uploaded and the Sentry Gradle plugin stays out.
 */
export function checkCrashReportsWithoutProject(configJson: string, fail: Fail) {
  const settings = sentryPluginSettings(configJson);
  if (!settings) return fail('a release with a DSN has no Sentry plugin in its config');
  if (settings.useNativeInit !== true) fail('a release with a DSN does not start Sentry natively');
  if (settings.disableAutoUpload !== true)
    fail('a release with a DSN but no Sentry project tries to upload source maps and symbols');
  if ('experimental_android' in settings)
    fail('a release with a DSN but no Sentry project applies the Sentry Gradle plugin');
  console.log(
    '  crash reports with a DSN but no organisation and project: native start, no upload, no Gradle plugin',
  );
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

/**
 * The development client's pieces: the `exp+quendra` scheme, the launcher's local-network text
 * and Bonjour service, and its network inspector (on unless gradle.properties says false). Only
 * a development build carries them.
 */
export function checkDevelopmentClient(dir: string, fail: Fail, development: boolean) {
  const plist = read(dir, 'ios/Quendra/Info.plist');
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const inspector = /^EX_DEV_CLIENT_NETWORK_INSPECTOR=(.*)$/m.exec(
    read(dir, 'android/gradle.properties'),
  )?.[1];
  const found = {
    'NSLocalNetworkUsageDescription in Info.plist': plist.includes(
      '<key>NSLocalNetworkUsageDescription</key>',
    ),
    'NSBonjourServices _expo._tcp in Info.plist': plist.includes('<string>_expo._tcp</string>'),
    'the exp+quendra scheme in Info.plist': plist.includes('<string>exp+quendra</string>'),
    'the exp+quendra scheme in AndroidManifest.xml': manifest.includes(
      'android:scheme="exp+quendra"',
    ),
    'EX_DEV_CLIENT_NETWORK_INSPECTOR on in gradle.properties': inspector !== 'false',
  };
  const kind = development ? 'development' : 'release';
  for (const [what, present] of Object.entries(found)) {
    if (present !== development) fail(`the ${kind} projects ${present ? 'carry' : 'lack'} ${what}`);
  }
  console.log(
    `  development client: ${development ? 'all its pieces' : 'none of its pieces'} in the ` +
      `${kind} projects (EX_DEV_CLIENT_NETWORK_INSPECTOR=${inspector ?? 'unset'})`,
  );
}

/** The certificate's base64 body, whatever line ends a file or an XML attribute gives it. */
const certificateBody = (text: string) =>
  /-----BEGIN CERTIFICATE-----([^]*?)-----END CERTIFICATE-----/
    .exec(text.replace(/&#xD;|&#xA;/g, '\n'))?.[1]
    ?.replace(/\s/g, '');

/**
 * Updates are signed (the repository's certificate and its metadata in both projects) and the
 * runtime version is the native fingerprint; no private key lies beside the certificate.
 */
export function checkUpdateSigning(dir: string, fail: Fail) {
  const certificate = certificateBody(read(dir, 'certs/certificate.pem'));
  if (!certificate) return fail('certs/certificate.pem holds no certificate');
  for (const file of readdirSync(join(dir, 'certs'))) {
    if (read(dir, join('certs', file)).includes('PRIVATE KEY'))
      fail(`certs/${file} holds a private key: it belongs outside the repository`);
  }
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const expoPlist = read(dir, 'ios/Quendra/Supporting/Expo.plist');
  const androidCertificate =
    /expo\.modules\.updates\.CODE_SIGNING_CERTIFICATE" android:value="([^"]*)"/.exec(manifest)?.[1];
  const androidMetadata = /expo\.modules\.updates\.CODE_SIGNING_METADATA" android:value="([^"]*)"/
    .exec(manifest)?.[1]
    ?.replace(/&quot;/g, '"');
  const iosCertificate = /<key>EXUpdatesCodeSigningCertificate<\/key>\s*<string>([^<]*)</.exec(
    expoPlist,
  )?.[1];
  const iosMetadata = /<key>EXUpdatesCodeSigningMetadata<\/key>\s*<dict>([^]*?)<\/dict>/.exec(
    expoPlist,
  )?.[1];
  if (certificateBody(androidCertificate ?? '') !== certificate)
    fail('the Android manifest does not carry the update signing certificate');
  if (androidMetadata !== '{"keyid":"main","alg":"rsa-v1_5-sha256"}')
    fail(`the Android manifest's signing metadata is ${androidMetadata ?? 'missing'}`);
  if (certificateBody(iosCertificate ?? '') !== certificate)
    fail('Expo.plist does not carry the update signing certificate');
  if (
    plistValue(iosMetadata ?? '', 'keyid') !== '<string>main</string>' ||
    plistValue(iosMetadata ?? '', 'alg') !== '<string>rsa-v1_5-sha256</string>'
  )
    fail("Expo.plist's signing metadata is not keyid main, rsa-v1_5-sha256");
  const androidRuntime = /name="expo_runtime_version"[^>]*>([^<]*)</.exec(
    read(dir, 'android/app/src/main/res/values/strings.xml'),
  )?.[1];
  const iosRuntime = /<key>EXUpdatesRuntimeVersion<\/key>\s*<string>([^<]*)</.exec(expoPlist)?.[1];
  if (androidRuntime !== 'file:fingerprint')
    fail(`the Android runtime version is ${androidRuntime ?? 'missing'}, not the fingerprint`);
  if (iosRuntime !== 'file:fingerprint')
    fail(`the iOS runtime version is ${iosRuntime ?? 'missing'}, not the fingerprint`);
  console.log(
    `  updates signed (certs/certificate.pem, keyid main, rsa-v1_5-sha256); runtime version ` +
      `${androidRuntime ?? 'none'} (Android), ${iosRuntime ?? 'none'} (iOS)`,
  );
}

/** The Android release is minified by R8 and drops its unused resources. */
export function checkAndroidShrinking(dir: string, fail: Fail) {
  const properties = read(dir, 'android/gradle.properties');
  const gradle = read(dir, 'android/app/build.gradle');
  for (const name of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (!new RegExp(`^${name.replace(/\./g, '\\.')}=true$`, 'm').test(properties))
      fail(`gradle.properties does not set ${name}=true`);
    if (!gradle.includes(`'${name}'`)) fail(`build.gradle no longer reads ${name}`);
  }
  console.log('  Android release: minified (R8) and unused resources shrunk');
}

/** The build number of both projects: CFBundleVersion and versionCode. */
export function checkBuildNumber(dir: string, fail: Fail, expected: number) {
  const plist = plistValue(read(dir, 'ios/Quendra/Info.plist'), 'CFBundleVersion');
  const code = /versionCode (\d+)/.exec(read(dir, 'android/app/build.gradle'))?.[1];
  if (plist !== `<string>${expected}</string>` || code !== String(expected))
    fail(
      `the build number is ${plist ?? 'none'} (iOS), ${code ?? 'none'} (Android), not ${expected}`,
    );
  else console.log(`  build number ${expected}: CFBundleVersion and versionCode`);
}
