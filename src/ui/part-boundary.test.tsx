/*
 * Renders three boundaries side by side, one with a healthy child and two whose child throws, and
 * checks what each draws. The healthy text must survive, and the fallback lines must show both the
 * default wording and the `what` wording.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PartBoundary } from './part-boundary';

function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'name')");
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports the caught error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('keeps a part that throws to its own place, and the parts beside it draw', async () => {
  await render(
    <>
      <PartBoundary>
        <Text>Ana</Text>
      </PartBoundary>
      <PartBoundary>
        <Broken />
      </PartBoundary>
      <PartBoundary what="este cartão">
        <Broken />
      </PartBoundary>
    </>,
  );
  expect(screen.getByText('Ana')).toBeOnTheScreen();
  expect(screen.getByText('Não foi possível exibir este item')).toBeOnTheScreen();
  expect(screen.getByText('Não foi possível exibir este cartão')).toBeOnTheScreen();
  // Both broken parts log this same message, and one matching call is enough to pass.
  expect(console.log).toHaveBeenCalledWith(
    'Erro ao exibir:',
    "Cannot read properties of null (reading 'name')",
  );
});
