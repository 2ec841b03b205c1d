// The "Redeem Rewards" tab: the voucher types the merchant's membership offers for points.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { BackgroundImage } from '../ui/BackgroundImage';
import { EmptyStateView } from '../ui/EmptyStateView';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  applyRedeemPage,
  canLoadMoreRedeem,
  initialRedeemList,
  REDEEM_PAGE_SIZE,
  redeemRowTexts,
  type QoxMembershipRdm,
  type RedeemListState,
} from './redeemRewards';
import { rewardStyles } from './RewardStyles';
import { VoucherCard } from './RewardsVoucher';
import { cardSize, END_THRESHOLD, headerTitle, isSignedIn, listPanel } from './voucherList';

export interface RewardsRedeemVoucherProps {
  QoxMerchant?: { MerchantCode?: string } | null;
  voucherStatus?: string;
  onScroll?: (event: any) => void;
  hasHeader?: boolean;
}

export function RewardsRedeemVoucher({
  voucherStatus = '0',
  onScroll,
  hasHeader,
}: RewardsRedeemVoucherProps) {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const storeTotal = useSelector((s: RootState) => s.appData.totalVoucher);
  const { width } = useWindowDimensions();
  const { rowHeight } = cardSize(width);

  const [list, setList] = useState<RedeemListState>(initialRedeemList);
  const latest = useRef({ list, accessToken });
  useLayoutEffect(() => {
    latest.current.accessToken = accessToken;
  });
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  const loadedOnce = useRef(false);

  const update = useCallback((next: RedeemListState) => {
    latest.current.list = next;
    if (mounted.current) setList(next);
  }, []);

  const loadPage = useCallback(
    (pageIndex: number) => {
      // A newer load supersedes the earlier ones: their replies are dropped.
      const seq = ++loadSeq.current;
      const current = () => mounted.current && seq === loadSeq.current;
      loadedOnce.current = true;
      update({ ...latest.current.list, isRefreshing: true });
      let reported = false;
      const sent = ApiService.loadMembershipRdms(
        AppConfig.SINGLE_MERCHANT,
        AppConfig.SINGLE_MERCHANT,
        REDEEM_PAGE_SIZE,
        pageIndex,
        latest.current.accessToken ?? '',
        {
          success: (res) => {
            reported = true;
            if (current()) update(applyRedeemPage(latest.current.list, pageIndex, res?.data));
          },
          error: () => {
            reported = true;
            if (current()) update({ ...latest.current.list, isRefreshing: false });
          },
        },
      );
      // The token guard sends nothing and reports nothing: the spinner must not stay.
      void Promise.resolve(sent)
        .catch(() => undefined)
        .then(() => {
          if (!reported && current()) update({ ...latest.current.list, isRefreshing: false });
        });
    },
    [update],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signedIn = isSignedIn({ isLogin, oauthUserDetails: customer });
  useEffect(() => {
    if (signedIn && !loadedOnce.current) loadPage(0);
    if (!signedIn && loadedOnce.current) {
      loadSeq.current++;
      loadedOnce.current = false;
      update({ ...initialRedeemList });
    }
  }, [signedIn, loadPage, update]);

  const onRefresh = useCallback(() => {
    if (signedIn) loadPage(0);
  }, [signedIn, loadPage]);

  const onEndReached = useCallback(() => {
    const held = latest.current.list;
    if (signedIn && canLoadMoreRedeem(held)) loadPage(held.pageIndex + 1);
  }, [signedIn, loadPage]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<QoxMembershipRdm>) => <RedeemRow item={item} width={width} />,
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
          testID="redeem-list"
          data={list.voucherData}
          keyExtractor={(item, i) => item.VchTypCode ?? item.VoucherType?.VchTypCode ?? `item-${i}`}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<ListRefreshControl refreshing={list.isRefreshing} onRefresh={onRefresh} />}
        />
        <RefreshIndicator isRefreshing={list.isRefreshing} />
      </View>
    );
  }

  return (
    <BackgroundImage bgImage={ImageRegistry.bg_logo_splash}>
      <View style={styles.fill} testID="rewards-redeem-voucher">
        {header}
        {body}
      </View>
    </BackgroundImage>
  );
}

function RedeemRow({ item, width }: { item: QoxMembershipRdm; width: number }) {
  const s = rewardStyles();
  const { price, status } = redeemRowTexts(item);
  const name = item.VoucherType?.VchTypDesc ?? '';
  return (
    <VoucherCard
      testID={`redeem-row-${item.VchTypCode ?? item.VoucherType?.VchTypCode ?? ''}`}
      label={name}
      imageData={item.VoucherType?.ImageData}
      width={width}
      title={name}
      onPress={() => push('rewardsRedeemVoucherDetails', { voucherObject: item })}
    >
      <Text style={[s.voucherTitle, styles.price]}>{price}</Text>
      {status ? <Text style={[s.voucherTitle, styles.status]}>{status}</Text> : null}
    </VoucherCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listBox: { flex: 1, backgroundColor: '#FFFFFF' },
  price: { fontFamily: ThemeVariables.fontFamilyBold, fontWeight: 'bold' },
  status: { marginLeft: 8 },
});

export default RewardsRedeemVoucher;
