import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { compressBuild } from '../scripts/compress-build';
import { expoEnv, root } from '../scripts/web-build';

// The yardstick of the start-up figures: a bare expo-router web app of the same SDK, with
// one route drawing one text and one button under the router's stack, built with the
// bundler's defaults from this project's node_modules and compressed as the app's build is
// (brotli and gzip variants beside each file), so that one server sends both alike. Built
// once into .bench/bare-app and again only when the files below change.
export const bareDir = join(root, '.bench/bare-app');
export const bareDist = join(bareDir, 'dist');

const files: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bare-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bare',
        scheme: 'bare',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  // Modules come from the project's node_modules two levels up.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const root = path.resolve(__dirname, '../..');
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { Button, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Text style={{ fontSize: 24 }}>Bem-vindo</Text>
      <Button title="Entrar" onPress={() => {}} />
    </View>
  );
}
`,
};

const stampOf = () => JSON.stringify(files);

/** Builds the bare app's web export unless an export of these very files is there. */
export function ensureBareApp(): string {
  const stamp = join(bareDir, '.stamp');
  if (
    existsSync(join(bareDist, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === stampOf()
  ) {
    // An export made before its copies were compressed gets its variants now.
    compressBuild(bareDist);
    return bareDist;
  }
  rmSync(bareDir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(bareDir, name)), { recursive: true });
    writeFileSync(join(bareDir, name), text);
  }
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    // A cold bundler cache: the router's route list is cached by path, and this folder is
    // made anew.
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: bareDir, env: expoEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error('The bare app did not build.');
  compressBuild(bareDist);
  writeFileSync(stamp, stampOf());
  return bareDist;
}
