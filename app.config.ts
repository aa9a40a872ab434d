import type { ConfigContext, ExpoConfig } from 'expo/config';

import { type AppVariant, withBuildSettings } from './plugins/build-settings.mts';

// The static settings live in app.json; this file adds what depends on the build.
//
// APP_VARIANT says what is being built: "development" (development builds, Expo Go,
// `npm run dev`), "web" (the browser build, which talks to the origin it is served from) or
// "release" (a store build). Without it, a production bundle (`expo export`, the bundle that
// a release build of the native projects embeds, EAS builds) counts as a release.
const variant =
  process.env.APP_VARIANT ?? (process.env.NODE_ENV === 'production' ? 'release' : 'development');

const serverSettings = ['EXPO_PUBLIC_GRAPHQL_URL', 'EXPO_PUBLIC_REST_URL'] as const;

/** A release build on a phone must name its server, over https: localhost is the phone itself. */
function refuseUnsafeAddresses() {
  const faults = serverSettings.flatMap((name) => {
    const value = process.env[name]?.trim();
    if (!value) return [`${name} is not set`];
    if (!/^https:\/\/[^/\s]+/i.test(value)) return [`${name} is not an https address (${value})`];
    return [];
  });
  // The click-to-chat address has a default; one that is set must be https too.
  const chat = process.env.EXPO_PUBLIC_CHAT_URL?.trim();
  if (chat && !/^https:\/\/[^/\s]+/i.test(chat)) {
    faults.push(`EXPO_PUBLIC_CHAT_URL is not an https address (${chat})`);
  }
  if (faults.length === 0) return;
  throw new Error(
    `Release build refused: ${faults.join('; ')}. A release build talks only to an https server: ` +
      `set ${serverSettings.join(' and ')} to https:// addresses. Plain http (a LAN address or ` +
      'localhost) works only in development builds and Expo Go (APP_VARIANT=development).',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  if (!['development', 'web', 'release'].includes(variant)) {
    throw new Error(`APP_VARIANT must be development, web or release, not "${variant}".`);
  }
  if (variant === 'release') refuseUnsafeAddresses();
  return withBuildSettings(config as ExpoConfig, variant as AppVariant);
};
