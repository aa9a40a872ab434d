import { fireEvent, render, screen } from '@testing-library/react-native';

import { Thumbnail } from './thumbnail';

it('opens the photo over the screen with its close button below the status bar', async () => {
  jest
    .spyOn(
      jest.requireMock<typeof import('react-native-safe-area-context')>(
        'react-native-safe-area-context',
      ),
      'useSafeAreaInsets',
    )
    .mockReturnValue({ top: 47, bottom: 34, left: 0, right: 10 });
  await render(<Thumbnail uri="https://img.test/1.jpg" accessibilityLabel="Foto do check-in" />);
  await fireEvent.press(screen.getByRole('button', { name: 'Foto do check-in' }));
  expect(screen.getByLabelText('Foto ampliada')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Fechar' })).toHaveStyle({
    top: 24 + 47,
    right: 16 + 10,
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByLabelText('Foto ampliada')).toBeNull();
});
