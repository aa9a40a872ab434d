import { readFileSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

import { withAndroidReleaseSigning } from './android-release-signing.mts';
import { withPortugueseRegion } from './portuguese-region.mts';
import {
  withAndroidReleaseShrinking,
  withoutDevelopmentClient,
  withVariantRequired,
} from './store-build.mts';

// What the build's settings (environment variables read when the config is evaluated) add to
// the static config of app.json: over-the-air updates, crash reports, transport security, the
// privacy manifest, the build number, the release signing, the region and what a store build
// leaves out.

export type AppVariant = 'development' | 'web' | 'release';

const setting = (name: string) => process.env[name]?.trim() || undefined;

/**
 * Updates are on only with an update address (`EXPO_UPDATES_URL`); the channel
 * (`EXPO_UPDATES_CHANNEL`, or the one EAS Build writes from the profile) picks the branch. The
 * phone checks at every launch without waiting (`fallbackToCacheTimeout` 0): it starts the
 * update it already has and downloads a newer one, which the next launch runs, so an update
 * never replaces the code while a screen is saving.
 */
export function updatesSettings(): ExpoConfig['updates'] {
  const url = setting('EXPO_UPDATES_URL');
  if (!url) return { enabled: false };
  const channel = setting('EXPO_UPDATES_CHANNEL');
  return {
    enabled: true,
    url,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    ...(channel ? { requestHeaders: { 'expo-channel-name': channel } } : {}),
  };
}

/**
 * Apple's required-reason APIs that React Native, Expo's modules and the storage libraries call
 * (user defaults, file timestamps, system boot time, free disk space), with the reasons they
 * give; no tracking. Crash reports, when they are on, are the one kind of data that leaves the
 * phone for the developers, never linked to the user.
 */
export function privacyManifest(crashReports: boolean) {
  const api = (type: string, reasons: string[]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
    NSPrivacyAccessedAPITypeReasons: reasons,
  });
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: [
      api('UserDefaults', ['CA92.1']),
      api('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
      api('SystemBootTime', ['35F9.1']),
      api('DiskSpace', ['E174.1', '85F4.1']),
    ],
    NSPrivacyCollectedDataTypes: crashReports
      ? [
          {
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
            NSPrivacyCollectedDataTypeLinked: false,
            NSPrivacyCollectedDataTypeTracking: false,
            NSPrivacyCollectedDataTypePurposes: [
              'NSPrivacyCollectedDataTypePurposeAppFunctionality',
            ],
          },
        ]
      : [],
  };
}

/**
 * What the native SDK starts with before any JavaScript runs (sentry.options.json): the same
 * privacy settings the JavaScript init passes (src/platform/crash-reports.ts; its test holds the
 * two together). beforeSend and beforeBreadcrumb are functions, which a file cannot carry.
 */
export const crashReportPrivacy = JSON.parse(
  readFileSync(new URL('./crash-report-privacy.json', import.meta.url), 'utf8'),
) as Record<string, boolean>;

/**
 * Crash reports go out only when the build names where (`EXPO_PUBLIC_SENTRY_DSN`). The native
 * SDK then starts at launch (`useNativeInit`: MainApplication and AppDelegate call it), from the
 * sentry.options.json that prebuild writes at the project root with the DSN and the privacy
 * settings (git-ignored: the DSN is a build setting). Uploads of source maps, iOS symbols, the
 * Android R8 mapping and native symbols need `SENTRY_ORG`, `SENTRY_PROJECT` and, when building,
 * `SENTRY_AUTH_TOKEN`; without the organisation and project they are off and the Sentry Gradle
 * plugin is left out.
 */
export function crashReportPlugins(): NonNullable<ExpoConfig['plugins']> {
  const dsn = setting('EXPO_PUBLIC_SENTRY_DSN');
  if (!dsn) return [];
  const organization = setting('SENTRY_ORG');
  const project = setting('SENTRY_PROJECT');
  const upload = Boolean(organization && project);
  return [
    [
      '@sentry/react-native/expo',
      {
        organization,
        project,
        disableAutoUpload: !upload,
        useNativeInit: true,
        options: { dsn, ...crashReportPrivacy },
        ...(upload
          ? {
              experimental_android: {
                enableAndroidGradlePlugin: true,
                // The R8 mapping of the minified release, so Java and Kotlin frames are named.
                includeProguardMapping: true,
                autoUploadProguardMapping: true,
                uploadNativeSymbols: true,
                autoUploadNativeSymbols: true,
                // The app's own Java and Kotlin sources stay off Sentry.
                includeSourceContext: false,
              },
            }
          : {}),
      },
    ],
  ];
}

/**
 * The build number of a local build (`QUENDRA_BUILD_NUMBER`, a whole number from 1): iOS's
 * `CFBundleVersion` and Android's `versionCode`. Unset, the native projects keep the template's
 * 1. EAS builds take theirs from EAS (`appVersionSource: "remote"`), which writes it over this.
 */
export function buildNumber(): number | undefined {
  const value = setting('QUENDRA_BUILD_NUMBER');
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < 1 || number > 2100000000) {
    throw new Error(
      `QUENDRA_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${value}".`,
    );
  }
  return number;
}

export function withBuildSettings(
  config: ExpoConfig,
  variant: AppVariant,
  variantGiven: boolean,
): ExpoConfig {
  const crashReports = Boolean(setting('EXPO_PUBLIC_SENTRY_DSN'));
  const build = buildNumber();
  const withSettings: ExpoConfig = {
    ...config,
    updates: { ...config.updates, ...updatesSettings() },
    android: { ...config.android, ...(build ? { versionCode: build } : {}) },
    ios: {
      ...config.ios,
      ...(build ? { buildNumber: String(build) } : {}),
      infoPlist: {
        ...config.ios?.infoPlist,
        // Plain http to a LAN address (the development machine) only in development builds.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          ...(variant === 'development' ? { NSAllowsLocalNetworking: true } : {}),
        },
      },
      privacyManifests: privacyManifest(crashReports),
    },
    plugins: [...(config.plugins ?? []), ...crashReportPlugins()],
  };
  let withPlugins = withPortugueseRegion(
    withAndroidReleaseShrinking(withAndroidReleaseSigning(withSettings)),
  );
  if (variant !== 'development') withPlugins = withoutDevelopmentClient(withPlugins);
  if (!variantGiven) withPlugins = withVariantRequired(withPlugins);
  return withPlugins;
}
