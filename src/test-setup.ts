import { configure } from '@testing-library/react-native';

// The key-value storage has no native module under jest: use the library's own stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// waitFor and findBy give up after 1 s by default, which a loaded machine can exceed while
// an answer is on its way; they still return as soon as their condition holds.
configure({ asyncUtilTimeout: 10000 });
