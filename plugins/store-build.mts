import {
  type ConfigPlugin,
  withDangerousMod,
  withGradleProperties,
  withRunOnce,
} from 'expo/config-plugins';

// What separates a store build's native projects from a development build's: the development
// client's pieces stay in the development variant, the Android release is minified and its
// unused resources dropped, and no native project is generated without saying which variant
// it is for.

/**
 * expo-dev-client is a dependency, so prebuild applies its config plugin to every build. It
 * adds the `exp+<slug>` scheme, the local-network usage text (in English, about the development
 * launcher) and the Bonjour service the launcher browses for; the project template turns the
 * launcher's network inspector on. A store build needs none of them: outside development its
 * plugins are recorded as applied, so prebuild's own pass over them does nothing, and the
 * inspector is turned off (unset, the launcher takes it as on).
 */
const developmentClientPlugins = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

export const withoutDevelopmentClient: ConfigPlugin = (config) => {
  const skipped = developmentClientPlugins.reduce(
    (current, name) => withRunOnce(current, { plugin: (unchanged) => unchanged, name }),
    config,
  );
  return withGradleProperties(skipped, (mod) => {
    setGradleProperty(mod.modResults, 'EX_DEV_CLIENT_NETWORK_INSPECTOR', 'false');
    return mod;
  });
};

type GradleProperties = Parameters<Parameters<typeof withGradleProperties>[1]>[0]['modResults'];

function setGradleProperty(properties: GradleProperties, key: string, value: string) {
  const found = properties.find((item) => item.type === 'property' && item.key === key);
  if (found && found.type === 'property') found.value = value;
  else properties.push({ type: 'property', key, value });
}

/**
 * R8 shrinks and obfuscates the release's code and drops the resources nothing refers to. The
 * template reads both switches from gradle.properties and applies them to the release build
 * type only; debug builds stay as they are.
 */
export const withAndroidReleaseShrinking: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    setGradleProperty(mod.modResults, 'android.enableMinifyInReleaseBuilds', 'true');
    setGradleProperty(mod.modResults, 'android.enableShrinkResourcesInReleaseBuilds', 'true');
    return mod;
  });

export const variantRefusal =
  'Native project generation refused: APP_VARIANT is not set. Say what the android/ and ios/ ' +
  'projects are for: APP_VARIANT=release for a store or internal release build (the server ' +
  'addresses must then be public https ones), APP_VARIANT=development for a development ' +
  'build. expo prebuild evaluates the config as development whatever is built next, so a ' +
  'missing variant would leave development settings in a release.';

/**
 * Mods run only when native projects are written (`expo prebuild`, `expo run:*`, EAS Build),
 * so `expo start`, `expo export` and `expo config` still take the variant from NODE_ENV.
 */
export const withVariantRequired: ConfigPlugin = (config) =>
  (['android', 'ios'] as const).reduce(
    (current, platform) =>
      withDangerousMod(current, [
        platform,
        () => {
          throw new Error(variantRefusal);
        },
      ]),
    config,
  );
