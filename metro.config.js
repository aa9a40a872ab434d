// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

// With a DSN the bundles are built by Sentry's Metro config, which gives every bundle and its
// source map the same debug id (what matches an uploaded map to a report) and bundles
// sentry.options.json, the native SDK's options, when prebuild has written it. Without one
// (the browser build, CI) the bundler's own config, so those bundles stay as they are.
const crashReports = Boolean(process.env.EXPO_PUBLIC_SENTRY_DSN?.trim());
const config = crashReports
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);
const packageDir = (name) => path.join(__dirname, 'node_modules', name) + path.sep;
const slim = (file) => path.join(__dirname, 'src/server', file);

// The app's subset of an icon set, for a library that asks for the whole set.
const iconSubset = {
  file: path.join(__dirname, 'src/ui/material-community-icons.ts'),
  owner: packageDir('@expo/vector-icons'),
};

// Entry points whose index files bring far more than the app uses: the bundler keeps every
// module an index names, so imports of them from outside the package itself resolve to a
// module that re-exports only what is used (see src/server/slim-modules.test.ts).
const slimmed = {
  graphql: { file: slim('graphql-slim.js'), owner: packageDir('graphql') },
  rxjs: { file: slim('rxjs-slim.js'), owner: packageDir('rxjs') },
  'expo-router': { file: slim('expo-router-slim.js'), owner: packageDir('expo-router') },
  // Not slimmed entry points but a smaller font: the dialog library asks for the full icon
  // set under either name (the bundler maps the second to the first); both get the app's
  // own subset of it.
  '@expo/vector-icons/MaterialCommunityIcons': iconSubset,
  'react-native-vector-icons/MaterialCommunityIcons': iconSubset,
};

// Imports made by the router's own modules, mapped in the browser build by the importing
// module's folder.
const routerBuild = packageDir('expo-router') + 'build';
const routerInternals = slim('expo-router-internals-slim.js');
const internalImports = new Set(
  require('./src/server/expo-router-internal-imports.js').map(
    ({ folder, request }) => `${path.join(routerBuild, folder)} ${request}`,
  ),
);
const isRouterInternal = (origin, moduleName) =>
  internalImports.has(`${path.dirname(origin)} ${moduleName}`);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Without a DSN crash reports are off: the bundles leave the reporter out altogether.
  if (moduleName === '@sentry/react-native' && !crashReports) {
    return { type: 'empty' };
  }
  if (platform === 'web' && isRouterInternal(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: routerInternals };
  }
  const target = slimmed[moduleName];
  if (target && !(target.owner && context.originModulePath.startsWith(target.owner))) {
    return { type: 'sourceFile', filePath: target.file };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
