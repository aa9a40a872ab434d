/*
 * Draws a SectionList in the browser with a pull indicator above it, both inside the frame whose
 * ref comes from usePullGesture.
 */
import { useCallback, useRef } from 'react';
import { SectionList, View } from 'react-native';

import { usePullGesture } from './pull-gesture';
import { PullIndicator, pullStyles } from './pull-indicator';
import type { RefreshableSectionListProps } from './refresh-props';

/** A list in sections that refreshes when pulled down (see `usePullGesture`). */
export function RefreshableSectionList<T, S>({
  refreshing,
  onRefresh,
  ...list
}: RefreshableSectionListProps<T, S>) {
  const listRef = useRef<SectionList<T, S>>(null);
  const scroller = useCallback(
    () => listRef.current?.getScrollableNode() as HTMLElement | undefined,
    [],
  );
  const { frameRef, armed } = usePullGesture({ refreshing, onRefresh, scroller });
  // The indicator shows while the pull is armed and while refreshing is true, so it does not
  // vanish between the two if they overlap.
  return (
    <View ref={frameRef} style={pullStyles.frame}>
      <PullIndicator shown={refreshing || armed} />
      <SectionList ref={listRef} {...list} />
    </View>
  );
}
