// The customer's vouchers of one status filter, page by page. Rows have a known height, so the
// list is virtualised and a page appended draws only the new rows in view.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { currentScene, onSceneChange, push } from '../core/navigation';
import { updateTotalVoucher } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { handleImageUrl } from '../core/helpers';
import type { RootState } from '../core/store';
import { BackgroundImage } from '../ui/BackgroundImage';
import { EmptyStateView } from '../ui/EmptyStateView';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { rewardStyles } from './RewardStyles';
import type { QoxVoucher } from './types';
import {
  applyFailure,
  applyPage,
  canLoadMore,
  cardSize,
  END_THRESHOLD,
  headerTitle,
  holdsAll,
  initialListState,
  isSignedIn,
  listPanel,
  PAGE_SIZE,
  rowRightText,
  schedulesReminders,
  statusFilterOf,
  type VoucherListState,
} from './voucherList';
import { cancelRemindersNotIn, cancelVoucherReminders, scheduleVoucherReminders } from './voucherReminders';

export interface RewardsVoucherProps {
  QoxMerchant?: { MerchantCode?: string } | null;
  voucherStatus?: string;
  onScroll?: (event: any) => void;
  hasHeader?: boolean;
}

const openDetails = (voucher: QoxVoucher) => push('rewardsVoucherDetails', { voucherObject: voucher });

export function RewardsVoucher({ QoxMerchant, voucherStatus, onScroll, hasHeader }: RewardsVoucherProps) {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const storeTotal = useSelector((s: RootState) => s.appData.totalVoucher);
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const { rowHeight } = cardSize(width);

  const [list, setList] = useState<VoucherListState>(initialListState);
  // What replies and handlers read: the latest state, not the one of their render.
  const latest = useRef({ list, session: { isLogin, oauthUserDetails: customer }, accessToken });
  useLayoutEffect(() => {
    latest.current.session = { isLogin, oauthUserDetails: customer };
    latest.current.accessToken = accessToken;
  });
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  const loadedOnce = useRef(false);

  const update = useCallback((next: VoucherListState) => {
    latest.current.list = next;
    setList(next);
  }, []);

  const loadPage = useCallback(
    (pageIndex: number) => {
      // A newer load supersedes every earlier one: their replies are dropped.
      const seq = ++loadSeq.current;
      const current = () => mounted.current && seq === loadSeq.current;
      loadedOnce.current = true;
      update({ ...latest.current.list, pageIndex, isRefreshing: true });
      let reported = false;
      const customerNo = String(latest.current.session.oauthUserDetails?.CustomerNo ?? '');
      const sent = ApiService.loadVoucher(
        customerNo,
        PAGE_SIZE,
        pageIndex,
        latest.current.accessToken ?? '',
        {
          success: (res) => {
            reported = true;
            if (!current()) return;
            const outcome = applyPage(latest.current.list, pageIndex, res?.data);
            update(outcome.state);
            if (outcome.storeTotal !== undefined) dispatch(updateTotalVoucher(outcome.storeTotal));
            if (!outcome.received) return;
            if (schedulesReminders(voucherStatus)) {
              const held = outcome.state.voucherData;
              void scheduleVoucherReminders(held);
              if (holdsAll(outcome.state)) void cancelRemindersNotIn(held);
            } else if (voucherStatus !== undefined) {
              // Past vouchers: none of them may still remind.
              cancelVoucherReminders(outcome.received);
            }
          },
          error: () => {
            reported = true;
            if (current()) update(applyFailure(latest.current.list));
          },
        },
        QoxMerchant?.MerchantCode ?? null,
        null,
        null,
        statusFilterOf(voucherStatus),
      );
      // The token guard sends nothing and reports nothing: the spinner must not stay.
      void Promise.resolve(sent)
        .catch(() => undefined)
        .then(() => {
          if (!reported && current()) update(applyFailure(latest.current.list));
        });
    },
    [QoxMerchant?.MerchantCode, dispatch, update, voucherStatus],
  );

  const askLogin = useCallback(() => {
    if (currentScene() !== 'oauthLogin')
      push('oauthLogin', { isLogout: false, id_token_hint: idToken ?? '' });
  }, [idToken]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signedIn = isSignedIn({ isLogin, oauthUserDetails: customer });
  const wasLogin = useRef<boolean | null>(null);
  useEffect(() => {
    const first = wasLogin.current === null;
    const lost = wasLogin.current === true && !isLogin;
    wasLogin.current = isLogin;
    if (signedIn && !loadedOnce.current) loadPage(0);
    if ((first && !isLogin) || lost) {
      if (lost) {
        loadSeq.current++;
        update({ ...initialListState });
      }
      askLogin();
    }
  }, [signedIn, isLogin, loadPage, askLogin, update]);

  const onRefresh = useCallback(() => {
    if (!isSignedIn(latest.current.session)) return;
    loadPage(0);
  }, [loadPage]);

  // Back on the list's own scene after another (details, a transfer, a counter use): the
  // vouchers may have changed, so the list starts again from its first page.
  useEffect(() => {
    const home = currentScene();
    let away = false;
    return onSceneChange((scene) => {
      if (scene !== home) away = true;
      else if (away) {
        away = false;
        onRefresh();
      }
    });
  }, [onRefresh]);

  const onEndReached = useCallback(() => {
    const { list: held, session } = latest.current;
    if (!canLoadMore(held, session)) return;
    loadPage(held.pageIndex + 1);
  }, [loadPage]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<QoxVoucher>) => <VoucherRow voucher={item} width={width} />,
    [width],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  const panel = listPanel({ isLogin, oauthUserDetails: customer }, list, voucherStatus);
  const header = hasHeader ? (
    <HeaderBar MerchantDesc={headerTitle(storeTotal)} enableBack disableQR disableMenu />
  ) : null;

  let body: React.ReactNode;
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
          testID="voucher-list"
          data={list.voucherData}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={6}
          windowSize={11}
          removeClippedSubviews
          refreshControl={<ListRefreshControl refreshing={list.isRefreshing} onRefresh={onRefresh} />}
        />
        <RefreshIndicator isRefreshing={list.isRefreshing} />
      </View>
    );
  }

  return (
    <BackgroundImage bgImage={ImageRegistry.bg_logo_splash}>
      <View style={styles.fill} testID={`rewards-voucher-${voucherStatus ?? 'all'}`}>
        {header}
        {body}
      </View>
    </BackgroundImage>
  );
}

const keyOf = (v: QoxVoucher) => String(v.VoucherNo);

interface VoucherRowProps {
  voucher: QoxVoucher;
  width: number;
}

/** One card; drawn again only when its own record or the window width changes. */
export const VoucherRow = memo(function VoucherRow({ voucher, width }: VoucherRowProps) {
  const s = rewardStyles();
  const right = rowRightText(voucher);
  const name = voucher.VoucherType?.VchTypDesc ?? '';
  return (
    <VoucherCard
      testID={`voucher-row-${voucher.VoucherNo}`}
      label={name || String(voucher.VoucherNo)}
      imageData={voucher.ImageData}
      width={width}
      title={name}
      onPress={() => openDetails(voucher)}
    >
      {right ? <Text style={s.voucherTitle}>{right}</Text> : null}
    </VoucherCard>
  );
});

export interface VoucherCardProps {
  testID: string;
  label: string;
  imageData?: string | null;
  width: number;
  title: string;
  onPress: () => void;
  /** The strip's texts right of the title. */
  children?: React.ReactNode;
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

export default RewardsVoucher;
