// What the voucher lists draw around their rows: the header with the voucher count when asked
// for, then the sign-in or empty panel, or the list of picture cards with pull-to-refresh and
// the loading strip. Rows have a known height, so the list is virtualised.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { handleImageUrl } from '../core/helpers';
import { push } from '../core/navigation';
import type { RootState } from '../core/store';
import { BackgroundImage } from '../ui/BackgroundImage';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { rewardStyles } from './RewardStyles';
import { cardSize, END_THRESHOLD, headerTitle, type ListPanel } from './voucherList';

/** What the tab container hands a voucher list page. */
export interface VoucherListPageProps {
  QoxMerchant?: { MerchantCode?: string } | null;
  voucherStatus?: string;
  onScroll?: (event: any) => void;
  hasHeader?: boolean;
}

export interface VoucherListFrameProps<T> {
  testID: string;
  listTestID: string;
  hasHeader?: boolean;
  panel: ListPanel;
  rows: readonly T[];
  /** A load under way: the loading strip shows. */
  refreshing: boolean;
  /** Whether the pull control counts as busy (it ignores pulls then); `refreshing` by default. */
  pullRefreshing?: boolean;
  keyExtractor: (item: T, index: number) => string;
  /** Draws one row; kept stable (a module function) so rows are not drawn again for nothing. */
  renderRow: (item: T, width: number) => ReactElement;
  onRefresh: () => void;
  onEndReached: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** More of the list's own settings (how many rows it draws ahead). */
  listProps?: Partial<FlatListProps<T>>;
}

export function VoucherListFrame<T>({
  testID,
  listTestID,
  hasHeader,
  panel,
  rows,
  refreshing,
  pullRefreshing,
  keyExtractor,
  renderRow,
  onRefresh,
  onEndReached,
  onScroll,
  listProps,
}: VoucherListFrameProps<T>) {
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const storeTotal = useSelector((s: RootState) => s.appData.totalVoucher);
  const { width } = useWindowDimensions();
  const { rowHeight } = cardSize(width);

  const renderFlatListItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => renderRow(item, width),
    [renderRow, width],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  // The list itself asks for more only on a scroll or a change of its content's size, and the
  // browser's list misses the moment when the appended rows are drawn: so once a load is over,
  // the end is checked here too, and each page is followed by the next until the end is more
  // than the threshold away (the caller ignores a call while it cannot load more).
  const view = useRef({ offset: 0, height: 0 });
  const rowCount = rows.length;
  const checkEnd = useCallback(() => {
    const { offset, height } = view.current;
    if (panel !== 'list' || refreshing || height <= 0 || rowCount === 0) return;
    if (rowCount * rowHeight - height - offset <= END_THRESHOLD * height) onEndReached();
  }, [panel, refreshing, rowCount, rowHeight, onEndReached]);
  useEffect(checkEnd, [checkEnd]);
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.height = e.nativeEvent.layout.height;
      checkEnd();
    },
    [checkEnd],
  );
  const onListScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );

  const header = hasHeader ? (
    <HeaderBar MerchantDesc={headerTitle(storeTotal)} enableBack disableQR disableMenu />
  ) : null;

  let body: ReactNode;
  if (panel === 'login') {
    body = (
      <EmptyStateView
        errorType="login"
        retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
      />
    );
  } else if (panel !== 'list') {
    body = <EmptyStateView errorType={panel} onRefresh={onRefresh} onScroll={onScroll} />;
  } else {
    body = (
      <View style={styles.listBox}>
        <FlatList
          testID={listTestID}
          data={rows}
          keyExtractor={keyExtractor}
          renderItem={renderFlatListItem}
          getItemLayout={getItemLayout}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onLayout={onListLayout}
          onScroll={onListScroll}
          scrollEventThrottle={16}
          {...listProps}
          refreshControl={
            <ListRefreshControl refreshing={pullRefreshing ?? refreshing} onRefresh={onRefresh} />
          }
        />
        <RefreshIndicator isRefreshing={refreshing} />
      </View>
    );
  }

  return (
    <BackgroundImage bgImage={ImageRegistry.bg_logo_splash}>
      <View style={styles.fill} testID={testID}>
        {header}
        {body}
      </View>
    </BackgroundImage>
  );
}

export interface VoucherCardProps {
  testID: string;
  label: string;
  imageData?: string | null;
  width: number;
  title: string;
  onPress: () => void;
  /** The strip's texts right of the title. */
  children?: ReactNode;
}

/** A voucher picture card with a strip along its bottom: the title, then the caller's texts. */
export function VoucherCard({ testID, label, imageData, width, title, onPress, children }: VoucherCardProps) {
  const { cardWidth, cardHeight } = cardSize(width);
  const [loading, setLoading] = useState(true);
  const s = rewardStyles();
  return (
    <View style={s.mb}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={label}
        onPress={onPress}
        style={[styles.card, { width: cardWidth, height: cardHeight }]}
      >
        <Image source={ImageRegistry.ic_place_holder} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <Image
          testID="voucher-row-image"
          source={handleImageUrl(imageData) as never}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
        {loading ? (
          <View style={styles.progressTrack}>
            <View style={styles.progressBar} />
          </View>
        ) : null}
        <View style={styles.strip}>
          <Text style={[s.voucherTitle, styles.left]} numberOfLines={1}>
            {title}
          </Text>
          {children}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listBox: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { alignSelf: 'center', overflow: 'hidden', borderRadius: 4 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#ffffff90',
    padding: 8,
  },
  left: { flex: 1, marginRight: 8 },
  progressTrack: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '50%',
    height: 4,
    backgroundColor: '#D8D8D8',
  },
  progressBar: { width: '40%', height: 4, backgroundColor: '#FFFFFF' },
});
