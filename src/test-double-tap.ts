import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type FiberLike = { memoizedProps?: { onPress?: unknown } | null; return: FiberLike | null };

/**
 * Two taps on a button that both land before the screen redraws (a quick double tap within
 * one frame): the button's press handler, as the last drawing gave it, runs twice in one act.
 * `fireEvent.press` twice would redraw in between, so a disabled or busy look set by the
 * first tap would hide a missing guard.
 */
export async function doubleTapWithinOneFrame(element: TestInstance) {
  let fiber = element.unstable_fiber as FiberLike | null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress;
  if (typeof onPress !== 'function') throw new Error('no press handler above this element');
  await act(async () => {
    onPress({ nativeEvent: {} });
    onPress({ nativeEvent: {} });
  });
}
