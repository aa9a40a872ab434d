/*
 * Lifts the signing settings and the task-graph refusal out of the given build.gradle text and
 * runs them in a small Groovy script, once per case, with the outcome read from the last line
 * printed. Problems go to the fail callback, so one bad case does not stop the next. When groovy
 * does not run, the function returns early and the closing message comparison is skipped too.
 */
import { spawnSync } from 'node:child_process';

import { releaseSigningSettings, signingRefusal } from '../plugins/android-release-signing.mts';

type Env = Record<string, string | undefined>;

/**
 * The generated Groovy that reads the upload key's settings and refuses a release task without
 * them, run by Groovy with Gradle's objects stood in for. No Gradle (nor the Android plugin)
 * can be fetched here; Groovy is optional and the check says when it is skipped.
 */
export function checkSigningRefusal(gradle: string, fail: (message: string) => void) {
  // Debian's groovy looks for Java where the default-jre package would put it.
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' });
  // An explicit JAVA_HOME wins; otherwise the resolved binary path loses its tail, so
  // /opt/jdk/bin/java gives /opt/jdk.
  const javaHome: string =
    process.env.JAVA_HOME ??
    String(java.stdout)
      .trim()
      .replace(/\/bin\/java$/, '');
  const groovy = spawnSync('groovy', ['--version'], {
    encoding: 'utf8',
    env: { ...process.env, JAVA_HOME: javaHome },
  });
  // The status is null when the command could not be started, so a missing groovy lands here as
  // well as a failing one.
  if (groovy.status !== 0) {
    console.log('  signing refusal: not run (no groovy on PATH; apt-get install groovy runs it)');
    return;
  }
  // The lookahead stops the match before the blank line that precedes the android block, which
  // plain Groovy could not run.
  const settings = /\/\/ Release signing from settings[^]*?\n(?=\nandroid \{)/.exec(gradle)?.[0];
  // This match runs to the end of the file, so whatever follows the refusal in build.gradle is
  // executed too.
  const refusal = /gradle\.taskGraph\.whenReady[^]*$/.exec(gradle)?.[0];
  if (!settings || !refusal) return fail('build.gradle lacks the signing settings or the refusal');
  // The whenReady stub only stores the closure; the script then calls it with a graph of one task,
  // named by TASK.
  const script = `
class GradleException extends RuntimeException { GradleException(String m) { super(m) } }
findProperty = { String name -> name == 'QUENDRA_UPLOAD_KEY_ALIAS' ? System.getenv('GIVEN_ALIAS') : null }
project = 'app'
whenReady = null
gradle = new Expando(taskGraph: new Expando(whenReady: { c -> whenReady = c }))
${settings}
${refusal}
try {
  whenReady(new Expando(allTasks: [new Expando(project: 'app', name: System.getenv('TASK'))]))
  println 'built'
} catch (GradleException e) { println e.message }
`;
  const given = Object.fromEntries(releaseSigningSettings.map((name) => [name, `given-${name}`]));
  // Each case holds a label, its environment and the expected start of the output. Keys written
  // after the given spread replace its values.
  const cases: [string, Env, string][] = [
    ['a release without settings', { TASK: 'bundleRelease' }, 'Release build refused'],
    ['a debug build without settings', { TASK: 'assembleDebug' }, 'built'],
    ['a release on EAS Build', { TASK: 'bundleRelease', EAS_BUILD: 'true' }, 'built'],
    ['a release with every setting', { TASK: 'assembleRelease', ...given }, 'built'],
    [
      'a release without the key password',
      { TASK: 'assembleRelease', ...given, QUENDRA_UPLOAD_KEY_PASSWORD: '' },
      'Release build refused: no upload key. Set QUENDRA_UPLOAD_KEY_PASSWORD as',
    ],
    [
      'a release with the alias as a Gradle property',
      { TASK: 'assembleRelease', ...given, QUENDRA_UPLOAD_KEY_ALIAS: '', GIVEN_ALIAS: 'upload' },
      'built',
    ],
  ];
  // The caller's own key settings or EAS_BUILD could turn an expected refusal into a build, so
  // they are dropped.
  const outer: Env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('QUENDRA_') && key !== 'EAS_BUILD',
    ),
  );
  for (const [name, env, expected] of cases) {
    const result = spawnSync('groovy', ['-e', script], {
      encoding: 'utf8',
      env: { ...outer, JAVA_HOME: javaHome, ...env } as unknown as NodeJS.ProcessEnv,
    });
    const said = result.stdout.trim().split('\n').at(-1) ?? '';
    if (!said.startsWith(expected))
      fail(`the signing check with ${name} said "${said}" ${result.stderr.trim()}`);
    else if (expected !== 'built') console.log(`  signing refusal (${name}): ${said}`);
  }
  // Single quotes keep the placeholder literal here; only the fixed text before it can be
  // compared.
  const refusedText = signingRefusal.split('${missing}')[0] ?? '';
  if (!gradle.includes(refusedText)) fail('the generated refusal is not the plugin message');
  console.log('  signing: upload key from Gradle properties or environment; refused without');
}
