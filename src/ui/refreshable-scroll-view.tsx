import { RefreshControl, ScrollView } from 'react-native';

import { REFRESH_COLOR, type RefreshableScrollViewProps } from './refresh-props';

/** A scrolling column that refreshes when pulled down, with the platform's own indicator. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...scroll
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[REFRESH_COLOR]}
          tintColor={REFRESH_COLOR}
        />
      }
    />
  );
}
