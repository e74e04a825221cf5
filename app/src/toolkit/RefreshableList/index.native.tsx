// A refreshable list on a device: the platform's own pull-to-refresh control and its progress indicator.
import { FlatList, RefreshControl } from 'react-native';
import type { RefreshableListComponent, RefreshableListProps } from './index';
import { colors } from '../../platform/theme';
import { useRefreshing } from '../useRefreshing';

/**
 * `onRefresh` and `refreshLabel` are taken out of the props, so the rest can be spread onto the
 * FlatList unchanged.
 */
function NativeRefreshableList<T>({ onRefresh, refreshLabel, ...list }: RefreshableListProps<T>) {
  // A pull calls `start`, not `onRefresh` itself, so the same hook that runs the reload also
  // supplies the flag that shows the indicator.
  const [refreshing, start] = useRefreshing(onRefresh);
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={start}
          colors={[colors.primary]}
          tintColor={colors.primary}
          accessibilityLabel={refreshLabel}
        />
      }
    />
  );
}

export const RefreshableList: RefreshableListComponent = NativeRefreshableList;
