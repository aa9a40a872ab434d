/*
 * Wraps FlatList with a pull-to-refresh control whose state the caller owns.
 */
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';

/**
 * The control is left out of the props because the component supplies its own.
 */
export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Passed twice below: Android reads "colors", iOS reads "tintColor".
 */
export const REFRESH_COLOR = '#6600CC';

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
