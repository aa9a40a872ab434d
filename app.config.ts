import type { ConfigContext, ExpoConfig } from 'expo/config';

import { type AppVariant, withBuildSettings } from './plugins/build-settings.mts';
import { releaseAddressFaults, releaseAddressSettings } from './plugins/release-addresses.mts';

// The static settings live in app.json; this file adds what depends on the build.
//
// APP_VARIANT says what is being built: "development" (development builds, Expo Go,
// `npm run dev`), "web" (the browser build, which talks to the origin it is served from) or
// "release" (a store or internal release build). Without it, a production bundle (`expo
// export`, the bundle that a release build of the native projects embeds) counts as a release
// and anything else as development; generating the native projects (`expo prebuild`, `expo
// run:*`) without it is refused, because prebuild evaluates the config as development whatever
// is built from its output next.
const givenVariant = process.env.APP_VARIANT?.trim() || undefined;
const variant = givenVariant ?? (process.env.NODE_ENV === 'production' ? 'release' : 'development');

/**
 * A release build on a phone must name its servers, public and over https: localhost is the
 * phone itself, a LAN address is the developer's network, and a placeholder is nobody's.
 */
function refuseUnsafeAddresses() {
  const faults = releaseAddressFaults(process.env);
  if (faults.length === 0) return;
  const names = releaseAddressSettings.map(({ name }) => name).join(', ');
  throw new Error(
    `Release build refused: ${faults.join('; ')}. A release build talks only to public https ` +
      `servers: ${names} must be https:// addresses of public hosts, never a placeholder ` +
      '(.example, .invalid, .test), localhost or a private network address. EAS builds take ' +
      "them from the EAS environment of the profile's `environment`; a local build from the " +
      'shell. Plain http and local addresses work only in development builds and Expo Go ' +
      '(APP_VARIANT=development).',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  if (!['development', 'web', 'release'].includes(variant)) {
    throw new Error(`APP_VARIANT must be development, web or release, not "${variant}".`);
  }
  if (variant === 'release') refuseUnsafeAddresses();
  return withBuildSettings(config as ExpoConfig, variant as AppVariant, Boolean(givenVariant));
};
