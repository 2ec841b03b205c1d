// The "Redeem Rewards" tab: the voucher types the merchant's membership offers for points.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { useLatestLoad } from '../core/useLatestLoad';
import { useMounted } from '../core/useMounted';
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
import { isSignedIn, listPanel } from './voucherList';
import { VoucherCard, VoucherListFrame, type VoucherListPageProps } from './VoucherListFrame';

export type RewardsRedeemVoucherProps = VoucherListPageProps;

/**
 * `voucherStatus` plays no part in the request; it is used only to choose the panel shown with the
 * list.
 */
export function RewardsRedeemVoucher({
  voucherStatus = '0',
  onScroll,
  hasHeader,
}: RewardsRedeemVoucherProps) {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);

  const [list, setList] = useState<RedeemListState>(initialRedeemList);
  // Lets the callbacks read the newest list and token without depending on them. If `loadPage`
  // depended on the list, each reply would give it a new identity and run the loading effect
  // again.
  const latest = useRef({ list, accessToken });
  // Runs after each commit and ahead of ordinary effects, so a sign-in that changes the token and
  // `signedIn` together makes its first request with the new token.
  useLayoutEffect(() => {
    latest.current.accessToken = accessToken;
  });
  const { start, drop, hasLoaded } = useLatestLoad();
  const mountedRef = useMounted();

  const update = useCallback(
    (next: RedeemListState) => {
      // The ref is written before the state, so a second update in the same tick builds on the
      // first instead of on the last drawn list. After unmounting, only the ref changes.
      latest.current.list = next;
      if (mountedRef.current) setList(next);
    },
    [mountedRef],
  );

  // Rows stay on screen while a page loads. The reply is merged into the list as it stands on
  // arrival, not as it was when asked. A failure just clears the flag: rows and `pageIndex` are
  // kept, so reaching the end again can ask for the same page.
  const loadPage = useCallback(
    (pageIndex: number) => {
      update({ ...latest.current.list, isRefreshing: true });
      start(
        (callbacks) =>
          ApiService.loadMembershipRdms(
            AppConfig.SINGLE_MERCHANT,
            AppConfig.SINGLE_MERCHANT,
            REDEEM_PAGE_SIZE,
            pageIndex,
            latest.current.accessToken ?? '',
            callbacks,
          ),
        (res) => update(applyRedeemPage(latest.current.list, pageIndex, res?.data)),
        () => update({ ...latest.current.list, isRefreshing: false }),
      );
    },
    [update, start],
  );

  const signedIn = isSignedIn({ isLogin, oauthUserDetails: customer });
  // Signing in loads the first page unless a load is already recorded. Signing out drops the load
  // and empties the list, so one customer's rows are not left for the next.
  useEffect(() => {
    if (signedIn && !hasLoaded()) loadPage(0);
    if (!signedIn && hasLoaded()) {
      drop(true);
      update({ ...initialRedeemList });
    }
  }, [signedIn, loadPage, update, drop, hasLoaded]);

  const onRefresh = useCallback(() => {
    if (signedIn) loadPage(0);
  }, [signedIn, loadPage]);

  // The list is taken from the ref, where `loadPage` has already set `isRefreshing`, so a repeated
  // end-of-list event sees a load under way before the next render. With page 2 held, page 3 is
  // asked for.
  const onEndReached = useCallback(() => {
    const held = latest.current.list;
    if (signedIn && canLoadMoreRedeem(held)) loadPage(held.pageIndex + 1);
  }, [signedIn, loadPage]);

  return (
    <VoucherListFrame
      testID="rewards-redeem-voucher"
      listTestID="redeem-list"
      hasHeader={hasHeader}
      panel={listPanel({ isLogin, oauthUserDetails: customer }, list, voucherStatus)}
      rows={list.voucherData}
      refreshing={list.isRefreshing}
      keyExtractor={keyOf}
      renderRow={renderRow}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onScroll={onScroll}
    />
  );
}

/**
 * The row's own code comes first, then the one inside its voucher type, and the position only when
 * both are absent. Standing outside the component, this and `renderRow` keep the same identity
 * between renders.
 */
const keyOf = (item: QoxMembershipRdm, i: number) =>
  item.VchTypCode ?? item.VoucherType?.VchTypCode ?? `item-${i}`;
const renderRow = (item: QoxMembershipRdm, width: number) => <RedeemRow item={item} width={width} />;

/**
 * The whole membership item, not just its voucher type, goes to the details scene, which needs the
 * points price as well. The status text is left out when there is none.
 */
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
  price: { fontFamily: ThemeVariables.fontFamilyBold, fontWeight: 'bold' },
  status: { marginLeft: 8 },
});

export default RewardsRedeemVoucher;
