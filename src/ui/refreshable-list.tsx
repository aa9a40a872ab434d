import { FlatList, RefreshControl } from 'react-native';

import { REFRESH_COLOR, type RefreshableListProps } from './refresh-props';

/** A list that refreshes when pulled down, with the platform's own indicator. */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: RefreshableListProps<T>) {
  return (
    <FlatList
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
