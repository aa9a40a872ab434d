/*
 * Checks that the browser's showToast returns at once and that the toast reaches the mocked host
 * later, when the dynamic import has resolved; hence the waitFor before reading the call.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast } from './logout-toast.web';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const params = { type: 'success', text1: 'Logout realizado', position: 'top' } as const;

describe('showToast in the browser', () => {
  it('hands the toast to the host once its code is in memory, without holding the caller', async () => {
    expect(showToast(params)).toBeUndefined();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(params));
  });
});
