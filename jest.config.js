// Unit tests run in a Brazilian time zone, where the local and UTC days part at 21:00.
process.env.TZ = 'America/Sao_Paulo';

const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/src/test-setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|@sentry/.*|native-base|react-native-svg|@apollo/client|rxjs|react-native-paper|react-native-paper-dates|react-native-toast-message|react-native-zoom-toolkit|standard-navigation|color|color-string|color-name))',
  ],
};

/**
 * Unit and component tests, once as iOS and once as Android resolves and mocks the modules;
 * the demo backend and the browser have their own runners.
 */
module.exports = {
  // A cold run on a loaded CI machine transforms the app's modules on first use, which can
  // hold a screen test past jest's 5 s default; tests wait by condition, never by time.
  // jest reads the limit from the top level only, never from a project.
  testTimeout: 30000,
  projects: [
    { ...shared, preset: 'jest-expo/ios', displayName: 'ios' },
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/src/test-setup.android.ts'],
    },
  ],
};
