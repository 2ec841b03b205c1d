// The customer's credit movements of one wallet: a full screen (scene `creditTransList`) or a
// tab page without its header bar.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useCustomerLoad } from '../account/useCustomerLoad';
import { useLater } from '../account/useTimers';
import { pop, push } from '../core/navigation';
import { oauthLogoutSuccess } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { useListEnd } from '../ui/useListEnd';
import {
  initialTranList,
  LOAD_SAFETY_MS,
  PAGE_SIZE,
  RELOAD_DELAY_MS,
  signsOut,
  tranListReducer,
  tranRowTexts,
  type TranListEvent,
  type WalletTran,
} from './creditTransactions';
import { WalletStyles } from './WalletStyles';

export interface CreditTransListProps {
  WalletCode?: string;
  QoxMerchant?: { MerchantCode?: string } | null;
  isHideHeader?: boolean;
}

/**
 * Events go through apply into the list state, and request loads the page that state names. First
 * load, refresh and load-more differ only in the event applied before the request. A wallet or
 * merchant that is not given, or is empty, falls back to the app's single one.
 */
export function CreditTransList({ WalletCode, QoxMerchant, isHideHeader }: CreditTransListProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const customerNo = String(customer?.CustomerNo ?? '');
  const walletCode = WalletCode || AppConfig.SINGLE_WALLET_CODE;
  const merchantCode = QoxMerchant?.MerchantCode || AppConfig.SINGLE_MERCHANT;

  const [state, setState] = useState(initialTranList);
  // The same list state as above, but readable at once. setState shows its value only on the next
  // render, while the callbacks need the outcome of an event immediately after applying it.
  const held = useRef(initialTranList);
  const { later, mounted: mountedRef } = useLater();
  const loadSeq = useRef(0);
  // The one way to change the list: it reduces the held copy first and then hands that same object
  // to React, so the two stay in step. After unmount it does nothing and held keeps its value.
  const apply = useCallback(
    (e: TranListEvent) => {
      if (!mountedRef.current) return;
      held.current = tranListReducer(held.current, e);
      setState(held.current);
    },
    [mountedRef],
  );

  /** Requests the page held in the state; the caller has set the refreshing flag. */
  const request = useCallback(() => {
    const { appData } = store.getState();
    const no = String(appData.oauthUserDetails?.CustomerNo ?? '');
    // Numbers the requests so that only the newest may touch the list. If a refresh starts request
    // 2 while 1 is still out, the answer to 1 is dropped, whether it is a success or a failure.
    const seq = ++loadSeq.current;
    const { pageIndex } = held.current;
    // Frees the list when no answer comes in time. The number is not advanced, so a late answer to
    // this request is still taken. The timer is not cancelled by an answer either: 'released' is
    // also applied to a load already answered, unless a newer one has begun.
    later(LOAD_SAFETY_MS, () => {
      if (loadSeq.current === seq) apply({ type: 'released' });
    });
    void ApiService.getWalletTrantList(
      no,
      walletCode,
      merchantCode,
      appData.accessToken ?? '',
      pageIndex,
      PAGE_SIZE,
      {
        success: (res) => {
          // The page number is the one noted when the request was sent, so the reducer can tell
          // which page these rows belong to.
          if (loadSeq.current === seq) apply({ type: 'loaded', pageIndex, data: res?.data });
        },
        error: (failure) => {
          if (loadSeq.current !== seq) return;
          // The login page is opened only from a screen still mounted. The 'failed' event below is
          // applied after a sign-out too, so the load is ended in the state as well.
          if (signsOut(failure) && mountedRef.current) {
            dispatch(oauthLogoutSuccess('', ''));
            push('oauthLogin', { isLogout: true, id_token_hint: store.getState().appData.idToken ?? '' });
          }
          apply({ type: 'failed', pageIndex });
        },
      },
    );
  }, [store, dispatch, apply, later, mountedRef, walletCode, merchantCode]);

  // 'start' must be applied before request, which reads the page to load from the held state.
  const fetchData = useCallback(() => {
    if (held.current.refreshing) return;
    apply({ type: 'start' });
    request();
  }, [apply, request]);

  const _onRefresh = useCallback(() => {
    const before = held.current;
    apply({ type: 'refresh' });
    // The object's identity tells whether the event was accepted: when the reducer hands back the
    // same state, nothing is sent. A reducer that copied the state on a refused event would cause
    // a needless request.
    if (held.current !== before) request();
  }, [apply, request]);

  const _itemLoadMore = useCallback(() => {
    const before = held.current;
    apply({ type: 'more' });
    if (held.current !== before) request();
  }, [apply, request]);

  // Feeds the same load-more as onEndReached, so one end may be reported twice. The second report
  // sends a request only if the reducer changes the state again. It also asks for more when the
  // rows loaded do not fill the list.
  const listEnd = useListEnd(_itemLoadMore);

  useCustomerLoad();

  // First page at mount when the record is there; otherwise shortly after it arrives.
  const firstCustomer = useRef<string | null>(null);
  useEffect(() => {
    // null means that the effect has not run yet. If the record is missing at mount, '' is stored;
    // when a number such as 'C1' then arrives it differs from '', and the load is scheduled. The
    // same number again loads nothing, even when fetchData is a new function.
    if (firstCustomer.current === null) {
      firstCustomer.current = customerNo;
      if (isLogin && customerNo) fetchData();
      return;
    }
    if (isLogin && customerNo && customerNo !== firstCustomer.current) {
      firstCustomer.current = customerNo;
      later(RELOAD_DELAY_MS, fetchData);
    }
  }, [isLogin, customerNo, fetchData, later]);

  if (!isLogin) {
    return (
      <View style={WalletStyles.container} testID="credit-trans-list">
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
        />
      </View>
    );
  }

  const header = isHideHeader ? null : (
    <HeaderBar
      MerchantDesc="Credit Transactions"
      enableBack
      backFunction={() => pop()}
      disableQR
      disableMenu
    />
  );

  // The empty view needs both conditions. While a load is running, a list without rows stays in
  // the FlatList branch below and shows the indicator, not the notice that there are no
  // transactions.
  if (!state.refreshing && state.rows.length === 0) {
    return (
      <View style={WalletStyles.container} testID="credit-trans-list">
        {header}
        <EmptyStateView errorType="nowallettrans" onRefresh={_onRefresh} />
      </View>
    );
  }

  // The pull control is given a constant false, so the load is shown by RefreshIndicator alone,
  // whichever way it was started.
  return (
    <View style={WalletStyles.container} testID="credit-trans-list">
      {header}
      <FlatList
        testID="credit-trans-rows"
        data={state.rows}
        keyExtractor={(tran) => String(tran.TranId)}
        renderItem={renderFlatListItem}
        ItemSeparatorComponent={Separator}
        onEndReached={_itemLoadMore}
        onEndReachedThreshold={0}
        {...listEnd}
        refreshControl={<ListRefreshControl refreshing={false} onRefresh={_onRefresh} />}
      />
      <RefreshIndicator isRefreshing={state.refreshing} />
    </View>
  );
}

/**
 * Kept at module level so that their identity is the same on every render. A separator component
 * created inside the screen would be a new type each time, and React would remount every
 * separator.
 */
const renderFlatListItem = ({ item }: ListRenderItemInfo<WalletTran>) => <TranRow tran={item} />;
const Separator = () => <View style={styles.separator} />;

/**
 * The place line is left out only when it is undefined; an empty text would still take up a line.
 * The row aligns its children to the bottom, which sets the amount level with the date.
 */
function TranRow({ tran }: { tran: WalletTran }) {
  const t = tranRowTexts(tran);
  return (
    <View style={styles.row} testID={`credit-tran-${tran.TranId}`}>
      <View style={styles.left}>
        <Text style={[WalletStyles.walletLabel, styles.text]}>{t.title}</Text>
        {t.place !== undefined ? (
          <Text style={[WalletStyles.walletLabel, styles.text]}>{t.place}</Text>
        ) : null}
        <Text style={[WalletStyles.walletLabel, styles.text]}>{t.date}</Text>
      </View>
      <Text
        testID="credit-tran-amount"
        style={[WalletStyles.walletLabel, styles.amount, { color: t.amountColor }]}
      >
        {t.amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  left: { flex: 1 },
  text: { color: '#000000', fontSize: 14 },
  amount: { fontSize: 20 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C9C9C9' },
});

export default CreditTransList;
