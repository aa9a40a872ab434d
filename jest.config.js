// Unit tests run in a Brazilian time zone, where the local and UTC days part at 21:00.
process.env.TZ = 'America/Sao_Paulo';

/** Unit and component tests; the demo backend and the browser have their own runners. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/src/test-setup.ts'],
  // A file's first render loads React Native, the UI kits and the Apollo client: on a busy
  // machine with a cold transform cache that alone can pass jest's default 5 s.
  testTimeout: 30000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@apollo/client|rxjs|react-native-paper|react-native-paper-dates|react-native-toast-message|react-native-zoom-toolkit|color|color-string|color-name))',
  ],
};
