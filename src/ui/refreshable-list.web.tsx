/*
 * Draws a FlatList in the browser under its own pull indicator, with usePullGesture watching the
 * frame around both and reaching the list's scrollable element through a ref.
 */
import { useCallback, useRef } from 'react';
import { FlatList, View } from 'react-native';

import { usePullGesture } from './pull-gesture';
import { PullIndicator, pullStyles } from './pull-indicator';
import type { RefreshableListProps } from './refresh-props';

/** A list that refreshes when pulled down (see `usePullGesture`). */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: RefreshableListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  // The ref is read at call time, so this one unchanging function gives undefined until the list
  // is mounted.
  const scroller = useCallback(
    () => listRef.current?.getScrollableNode() as HTMLElement | undefined,
    [],
  );
  const { frameRef, armed } = usePullGesture({ refreshing, onRefresh, scroller });
  return (
    <View ref={frameRef} style={pullStyles.frame}>
      <PullIndicator shown={refreshing || armed} />
      <FlatList ref={listRef} {...list} />
    </View>
  );
}
