/*
 * Mounts a small component that loads the promoter options on its first effect and again on each
 * press, and shows the labels joined by commas. The tests change what the fake server answers
 * between loads, then read the text to see whether the list was replaced or kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { graphqlFetch, renderWithProviders, nth } from '@/test-utils';

import { dataContext } from './promoter-options';

function Probe() {
  const { promoterOptionsData, loadPromoterOptionsVoid } = dataContext();
  // The load function is a dependency, so this runs again if its identity changes. The call count
  // of 2 in the cache test relies on it staying stable.
  useEffect(() => loadPromoterOptionsVoid(), [loadPromoterOptionsVoid]);
  return (
    <Pressable onPress={loadPromoterOptionsVoid} accessibilityRole="button">
      <Text testID="options">{promoterOptionsData.map((o) => o.label).join(',')}</Text>
    </Pressable>
  );
}

const loadAgain = async () => {
  await fireEvent.press(screen.getByRole('button'));
  // The press only starts the load; this empty act lets its promises settle and the new state
  // render.
  await act(async () => {});
};

/**
 * Values count from 1 in label order: ['Bia', 'Ana'] gives Bia 1 and Ana 2.
 */
const options = (labels: string[]) => ({
  data: {
    getPromoterOptions: labels.map((label, i) => ({ __typename: 'Option', value: i + 1, label })),
  },
});

const shown = () => screen.getByTestId('options').props.children;

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

it('starts empty and fills with the answer, in the server order', async () => {
  const fake = graphqlFetch({ getPromoterOptions: () => options(['Bia', 'Ana']) });
  await renderWithProviders(<Probe />, { fetch: fake.fetch });
  await act(async () => {});
  expect(shown()).toBe('Bia,Ana');
  expect(nth(fake.calls, 0).operationName).toBe('GetPromoterOptions');
});

it('asks the server on every call, never the cache', async () => {
  let answer = ['Ana'];
  const fake = graphqlFetch({ getPromoterOptions: () => options(answer) });
  await renderWithProviders(<Probe />, { fetch: fake.fetch });
  await act(async () => {});
  answer = [];
  await loadAgain();
  expect(fake.calls).toHaveLength(2);
  // An empty answer replaces the list. Only a failed load keeps the old one.
  expect(shown()).toBe('');
});

it('keeps the previous list when a load fails, and logs it', async () => {
  let fail = false;
  const fake = graphqlFetch({
    getPromoterOptions: () => {
      // Throwing inside the resolver stands for a lost connection, so the query rejects and the
      // provider's catch runs without touching the state.
      if (fail) throw new TypeError('Failed to fetch');
      return options(['Ana']);
    },
  });
  await renderWithProviders(<Probe />, { fetch: fake.fetch });
  await act(async () => {});
  fail = true;
  await loadAgain();
  expect(shown()).toBe('Ana');
  expect(log).toHaveBeenCalledWith('Error loading promoter options:', expect.anything());
});

it('warns and gives an empty value outside its provider', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Plain render adds no provider, so the context is undefined and the effect calls the fallback's
  // load, which does nothing.
  await render(<Probe />);
  expect(shown()).toBe('');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('dataContext'));
  warn.mockRestore();
});
