import type { FlatListProps, ScrollViewProps, SectionListProps } from 'react-native';

import { palette } from './theme';

/** What both platforms' pull-to-refresh lists take. */
export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

export const REFRESH_COLOR = palette.violet;

/** The same, for a scrolling column and for a list in sections. */
export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

export type RefreshableSectionListProps<T, S> = Omit<
  SectionListProps<T, S>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  refreshing: boolean;
  onRefresh: () => void;
};
