import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { INSTALL_MARK_KEY } from '@/platform/install-mark';

// The key-value storage has no native module under jest: use the library's own stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// No native safe-area module under jest: the library's stand-in reports zero insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Tests run as an app that has launched on this device before: a stored session is restored,
// not wiped as after a reinstall. The first-launch tests take the mark away themselves.
beforeAll(() => AsyncStorage.setItem(INSTALL_MARK_KEY, '2026-01-01T00:00:00.000Z'));

// The network state has no native module under jest either: the library's stand-in reports
// a connected device. Tests that drive the connection mock the module themselves.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// waitFor and findBy give up after 1 s by default, which a loaded machine can exceed while
// an answer is on its way; they still return as soon as their condition holds.
configure({ asyncUtilTimeout: 10000 });
