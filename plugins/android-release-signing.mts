import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// The generated Android project signs its release build with the debug key. This plugin makes
// the release build take its upload key from settings that live outside the repository (Gradle
// properties, such as ~/.gradle/gradle.properties, or environment variables), and makes Gradle
// refuse a release task when they are missing, instead of building an unsigned or debug-signed
// app. EAS Build brings its own signing config from the credentials it holds, so there the
// check stands aside.

/** The four settings a local release build needs, as Gradle properties or environment variables. */
export const releaseSigningSettings = [
  'QUENDRA_UPLOAD_STORE_FILE',
  'QUENDRA_UPLOAD_STORE_PASSWORD',
  'QUENDRA_UPLOAD_KEY_ALIAS',
  'QUENDRA_UPLOAD_KEY_PASSWORD',
] as const;

const [storeFile, storePassword, keyAlias, keyPassword] = releaseSigningSettings;
const marker = '// Release signing from settings outside the repository';

export const signingRefusal =
  'Release build refused: no upload key. Set ${missing} as Gradle properties ' +
  '(~/.gradle/gradle.properties) or environment variables; the README says how to make the ' +
  'keystore. EAS builds use the credentials EAS holds instead.';

const settingsBlock = `${marker}.
def releaseSigning = [${releaseSigningSettings.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
def releaseSigningMissing = releaseSigning.findAll { !it.value }.keySet()
`;

const releaseConfig = `
        release {
            if (releaseSigningMissing.isEmpty()) {
                storeFile file(releaseSigning.${storeFile})
                storePassword releaseSigning.${storePassword}
                keyAlias releaseSigning.${keyAlias}
                keyPassword releaseSigning.${keyPassword}
            }
        }`;

const refusal = `
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll {
        it.project == project && it.name ==~ /^(assemble|bundle|package|sign|install|validateSigning)Release.*/
    }
    if (!releaseTasks.isEmpty() && !releaseSigningMissing.isEmpty() && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException("${signingRefusal.replace('${missing}', '${releaseSigningMissing.join(", ")}')}")
    }
}
`;

/** The app's build.gradle with the release signing config; fails when the template changed. */
export function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes(marker)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseUsesDebug = /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;
  if (
    !debugConfig.test(gradle) ||
    !releaseUsesDebug.test(gradle) ||
    !/^android\s*\{/m.test(gradle)
  ) {
    throw new Error(
      'The release signing plugin did not find the signing configs of android/app/build.gradle: ' +
        'the template changed, update plugins/android-release-signing.ts.',
    );
  }
  return (
    gradle
      .replace(debugConfig, `$1${releaseConfig}`)
      .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release')
      .replace(/^android\s*\{/m, `${settingsBlock}\nandroid {`) + refusal
  );
}

export const withAndroidReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The release signing plugin writes Groovy; build.gradle.kts is not handled.');
    }
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
