// The pull-to-refresh control of every list and empty state: the platform's spinner is made
// invisible (the app's RefreshIndicator strip shows the reload instead), and in the browser a
// pull with the mouse or a finger works too. Hand it to a ScrollView or FlatList:
//   refreshControl={<ListRefreshControl refreshing={isRefreshing} onRefresh={reload} />}
import { PullToRefresh, type PullToRefreshProps } from '../platform/refreshControl';

const INVISIBLE = 'transparent';

export type ListRefreshControlProps = Pick<
  PullToRefreshProps,
  'refreshing' | 'onRefresh' | 'style' | 'children'
>;

export function ListRefreshControl({ refreshing, ...rest }: ListRefreshControlProps) {
  return (
    <PullToRefresh
      {...rest}
      refreshing={refreshing}
      colors={[INVISIBLE]}
      tintColor={INVISIBLE}
      titleColor={INVISIBLE}
      progressBackgroundColor={INVISIBLE}
      title={refreshing ? 'Loading' : 'Pull to refresh'}
      // Android draws its circle even in transparent colours; it is moved out of sight.
      progressViewOffset={refreshing ? -200 : undefined}
    />
  );
}
