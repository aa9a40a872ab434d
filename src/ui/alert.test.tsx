/*
 * Checks that `showAlert` passes its arguments to React Native's `Alert.alert` unchanged, using a
 * spy so no dialog opens.
 */
import { Alert } from 'react-native';

import { nth } from '@/test-utils';

import { showAlert } from './alert';

describe('the system alert on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the title, the message and the buttons; a button runs its step', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onSaved = jest.fn();
    showAlert('Sucesso!', 'Visita adicionada com sucesso.', [{ text: 'OK', onPress: onSaved }]);
    expect(alert).toHaveBeenCalledWith('Sucesso!', 'Visita adicionada com sucesso.', [
      { text: 'OK', onPress: onSaved },
    ]);
    // Index 2 of the first call is the button list; if it were missing, `nth` would fail the test
    // with a count.
    nth(nth(alert.mock.calls, 0)[2] ?? [], 0).onPress?.();
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('an alert without buttons gets the platform\'s own "OK"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Erro', 'Por favor, preencha todos os campos obrigatórios.');
    // The explicit `undefined` pins that no button list is made up here.
    expect(alert).toHaveBeenCalledWith(
      'Erro',
      'Por favor, preencha todos os campos obrigatórios.',
      undefined,
    );
  });
});
