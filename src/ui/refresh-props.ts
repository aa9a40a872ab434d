import type { FlatListProps } from 'react-native';

import { palette } from './theme';

/** What both platforms' pull-to-refresh lists take. */
export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

export const REFRESH_COLOR = palette.violet;
