import { type ComponentRef, useCallback, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { usePullGesture } from './pull-gesture';
import { PullIndicator, pullStyles } from './pull-indicator';
import type { RefreshableScrollViewProps } from './refresh-props';

/** A scrolling column that refreshes when pulled down (see `usePullGesture`). */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...scroll
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const scroller = useCallback(
    // On the web the scrollable node is the element itself.
    () => scrollRef.current?.getScrollableNode() as unknown as HTMLElement | undefined,
    [],
  );
  const { frameRef, armed } = usePullGesture({ refreshing, onRefresh, scroller });
  return (
    <View ref={frameRef} style={pullStyles.frame}>
      <PullIndicator shown={refreshing || armed} />
      <ScrollView ref={scrollRef} {...scroll} />
    </View>
  );
}
