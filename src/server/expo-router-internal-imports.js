// Imports made by the router's own modules that the web bundler maps to
// expo-router-internals-slim.js: the folder of the importing modules, relative to the
// router's build folder, and the import as it is written there. Every module of that folder
// that makes the import gets the cut-down module (the bundler resolves an import once per
// folder), so each of them must find there what it reads, but for those of the phone builds
// alone (`nativeOnly`).
module.exports = [
  { folder: 'views', request: '../react-navigation/bottom-tabs' },
  { folder: 'layouts', request: '../native-tabs/NativeTabTrigger' },
  { folder: '.', request: './head' },
  { folder: '.', request: './views/Sitemap' },
  { folder: '.', request: 'react-native-screens' },
  {
    folder: 'react-navigation/native-stack/views',
    request: '../../elements',
    nativeOnly: ['NativeStackView.native.js', 'useHeaderConfigProps.js'],
  },
];
