/*
 * Checks the cancel and confirm pair in its idle and busy states: labels, colours, and which
 * callback a press reaches. `draw` renders the pair with fresh mocks and returns them, and the
 * tests then find the buttons through `screen` by role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogActions } from './dialog-actions';

/**
 * Every colour here is different, so a style check shows exactly which entry was applied.
 */
const look = {
  cancel: { backgroundColor: '#e0e0e0' },
  cancelBusy: { backgroundColor: '#eeeeee' },
  cancelText: { color: '#333' },
  cancelTextBusy: { color: '#999' },
  confirm: { backgroundColor: '#ff4444' },
  confirmBusy: { backgroundColor: '#ff8888' },
  confirmText: { color: '#fff' },
};

async function draw(busy: boolean, busyLabel?: string) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  await render(
    <DialogActions
      busy={busy}
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmLabel="Sair"
      busyLabel={busyLabel}
      look={look}
    />,
  );
  return { onCancel, onConfirm };
}

describe('DialogActions', () => {
  it('draws "Cancelar" and the confirm label, each calling its own action', async () => {
    const { onCancel, onConfirm } = await draw(false, 'Saindo...');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cancelar')).toHaveStyle({ color: '#333' });
    expect(screen.getByRole('button', { name: 'Sair' })).toHaveStyle({
      backgroundColor: '#ff4444',
    });
  });

  // Each row gives the case, the busy label passed in and the text expected on the confirm button.
  it.each([
    ['with a busy label, shows it', 'Saindo...', 'Saindo...'],
    ['without one, keeps the confirm label', undefined, 'Sair'],
  ])('while busy, disables both and, %s', async (_, busyLabel, shown) => {
    const { onCancel, onConfirm } = await draw(true, busyLabel);
    const cancel = screen.getByRole('button', { name: 'Cancelar' });
    // Finding the button by name is also the label check, since `getByRole` throws when nothing
    // matches.
    const confirm = screen.getByRole('button', { name: shown });
    expect(cancel).toBeDisabled();
    expect(confirm).toBeDisabled();
    expect(cancel).toHaveStyle({ backgroundColor: '#eeeeee' });
    expect(screen.getByText('Cancelar')).toHaveStyle({ color: '#999' });
    expect(confirm).toHaveStyle({ backgroundColor: '#ff8888' });
    // Presses both anyway, so the test covers the callbacks staying silent as well as the disabled
    // state.
    await fireEvent.press(cancel);
    await fireEvent.press(confirm);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
