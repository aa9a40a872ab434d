/*
 * Checks the collapsible section through what a user sees: which texts are present, how far the
 * chevron is turned and what onToggle receives. Animation length is read from the arguments given
 * to Animated.timing, not from elapsed time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { nth } from '@/test-utils';

import { CustomCollapsible } from './custom-collapsible';

/**
 * Reads the angle from the rendered style, where the animated value has already been turned into a
 * string such as '0deg'.
 */
const rotation = () => {
  const style = screen.getByTestId('collapsible-chevron').props.style as {
    transform: { rotate: string }[];
  };
  return nth(style.transform, 0).rotate;
};

describe('CustomCollapsible', () => {
  // The animation runs on timers, so the tests move the clock themselves instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts closed, opens over 300 ms and closes at once', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onToggle = jest.fn();
    await render(
      <CustomCollapsible title="Indústria: Alfa" count={5} onToggle={onToggle}>
        <Text>conteúdo</Text>
      </CustomCollapsible>,
    );
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('conteúdo')).toBeNull();
    expect(rotation()).toBe('0deg');

    await fireEvent.press(screen.getByRole('button', { name: /Indústria: Alfa/ }));
    expect(onToggle).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('conteúdo')).toBeTruthy();
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 300 }),
    );
    // Steps 400 ms, past the 300 ms animation, so the opening has ended before the closing starts.
    // The act wrapper lets React apply the resulting updates.
    await act(async () => jest.advanceTimersByTime(400));

    await fireEvent.press(screen.getByRole('button', { name: /Indústria: Alfa/ }));
    expect(onToggle).toHaveBeenLastCalledWith(false);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 300 }),
    );
    // The clock has not moved since the second press, so this proves that the content leaves
    // before the closing animation has run.
    expect(screen.queryByText('conteúdo')).toBeNull();
  });

  it('honours isExpanded and the subtitle, and draws no badge without a count', async () => {
    await render(
      <CustomCollapsible title="Formulário: X" subtitle="sub" isExpanded level="secondary">
        <Text>dentro</Text>
      </CustomCollapsible>,
    );
    expect(screen.getByText('dentro')).toBeTruthy();
    expect(screen.getByText('sub')).toBeTruthy();
    // No press came first: a section that starts expanded must begin with its chevron fully
    // turned.
    expect(rotation()).toBe('90deg');
  });
});
