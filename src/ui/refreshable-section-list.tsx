import { RefreshControl, SectionList } from 'react-native';

import { REFRESH_COLOR, type RefreshableSectionListProps } from './refresh-props';

/** A list in sections that refreshes when pulled down, with the platform's own indicator. */
export function RefreshableSectionList<T, S>({
  refreshing,
  onRefresh,
  ...list
}: RefreshableSectionListProps<T, S>) {
  return (
    <SectionList
      {...list}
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
