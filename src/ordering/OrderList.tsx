// One tab of the order activity page: the signed-in customer's orders of one status, ten a
// page, as cards that open the order's status page on the ordering site.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { currentScene, push } from '../core/navigation';
import { ApiService } from '../core/ApiService';
import type { RootState } from '../core/store';
import { EmptyStateView } from '../ui/EmptyStateView';
import { ImageRegistry } from '../ui/ImageRegistry';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { PillButton } from '../ui/PillButton';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { useListEnd } from '../ui/useListEnd';
import { OrderingStyles } from './OrderingStyles';
import {
  checkOrderTarget,
  emptyStateOf,
  initialOrderList,
  ORDER_PAGE_SIZE,
  orderCardTexts,
  orderListPanel,
  orderListStep,
  type Activity,
  type OrderListEvent,
} from './orderActivity';

export const ORDER_LOAD_FAILED_TEXT = 'Your orders could not be loaded. Please try again.';

export interface OrderListProps {
  /**
   * Sent to the server as the status filter, and also used to pick the empty-state text.
   */
  orderStatus?: string;
}

/**
 * Every change goes through one path: a user action or reply becomes an event, `orderListStep`
 * turns it into the next state and perhaps a page to load, and `step` sends that load. The reply
 * comes back as another event, so no callback edits the rows itself.
 */
export function OrderList({ orderStatus = '0' }: OrderListProps) {
  const store = useStore<RootState>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const signedIn = !!isLogin && !!customer;

  const [state, setState] = useState(initialOrderList);
  // Holds the same state as `state`, but is current at once. Two events in the same tick, such as
  // a double pull, both work from the latest value, while `state` would still show the last render
  // and could let a second load through.
  const held = useRef(initialOrderList);
  const mounted = useRef(true);

  /** Applies an event; returns the page it asks for, if any. */
  const apply = useCallback((e: OrderListEvent) => {
    // A reply may arrive after the page is gone. It is dropped, and null means no request follows.
    if (!mounted.current) return null;
    const [next, request] = orderListStep(held.current, e);
    held.current = next;
    setState(next);
    return request;
  }, []);

  const step = useCallback(
    (e: OrderListEvent) => {
      const request = apply(e);
      // The event changed the state at most, as when a pull comes while a load is already running.
      if (!request) return;
      // Read from the store at send time, so a renewed token is used without making `step` a new
      // function.
      const { appData } = store.getState();
      const customerNo = String(appData.oauthUserDetails?.CustomerNo ?? '');
      const token = appData.accessToken ?? '';
      // Replies and failures never ask for a page themselves.
      const failed = () => void apply({ type: 'failed', ...request });
      // Without a token nothing is sent and nothing answers: the load ends here.
      if (!token || !customerNo) return void Promise.resolve().then(failed);
      // `request` is spread into the answering event, so the reducer learns which load the rows or
      // the failure belong to.
      void ApiService.loadActivity(customerNo, ORDER_PAGE_SIZE, request.pageIndex, orderStatus, token, {
        success: (res) => void apply({ type: 'loaded', ...request, data: res.data }),
        error: failed,
      }).catch(() => undefined);
    },
    [apply, store, orderStatus],
  );

  useEffect(() => {
    // Set again on every setup, because React may run cleanup and setup twice in development. Left
    // false, it would make `apply` ignore every event.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first page at mount; the sign-in page when signed out. A sign-out drops the rows, and
  // a sign-in made from here loads afresh.
  const wasSignedIn = useRef<boolean | null>(null);
  // Null marks the first run. Mounted signed in: null to true, refresh. Signing out: true to
  // false, reset. Signing in again: false to true, refresh. Mounted signed out: only the push
  // below.
  useEffect(() => {
    const first = wasSignedIn.current === null;
    const before = wasSignedIn.current;
    // Stored after `before` is taken; the other way round, no change of sign-in state would be
    // noticed.
    wasSignedIn.current = signedIn;
    if (signedIn && (first || !before)) step({ type: 'refresh' });
    if (!signedIn && before) step({ type: 'reset' });
    // Only at mount, so signing out while the list is shown does not throw the user onto another
    // page. The scene check avoids opening the sign-in page on top of itself.
    if (first && !isLogin && currentScene() !== 'oauthLogin')
      push('oauthLogin', { isLogout: false, id_token_hint: idToken ?? '' });
    // Only the sign-in state counts; a new token or ID token does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);

  const _onRefresh = useCallback(() => step({ type: 'refresh' }), [step]);
  // May fire several times near the end of the list; the reducer decides whether a page is really
  // asked for.
  const _itemLoadMore = useCallback(() => step({ type: 'more' }), [step]);
  const onRetry = useCallback(() => step({ type: 'retry' }), [step]);

  // These props are spread after `onEndReached` on the list, so one with the same name takes the
  // place of the one written there.
  const listEnd = useListEnd(_itemLoadMore);

  // A failed first load is not "empty": it falls through to the list below, where the failure
  // message stands over no rows.
  const panel = orderListPanel(signedIn, state);
  if (panel === 'login') {
    return (
      <View style={styles.container} testID={`order-list-${orderStatus}`}>
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
        />
      </View>
    );
  }
  if (panel === 'empty') {
    return (
      <View style={styles.container} testID={`order-list-${orderStatus}`}>
        <EmptyStateView errorType={emptyStateOf(orderStatus)} onRefresh={_onRefresh} />
      </View>
    );
  }
  // `failedPage` is compared with null because 0 is a real page: a plain truth test would hide the
  // failure of the first load. Rows already loaded stay under the message. Loading is shown by
  // `RefreshIndicator`, so the pull control's own spinner is kept off.
  return (
    <View style={styles.container} testID={`order-list-${orderStatus}`}>
      {state.failedPage !== null ? (
        <View style={styles.failed} testID="order-list-failed" role="alert">
          <Text style={[styles.commonText, styles.failedText]}>{ORDER_LOAD_FAILED_TEXT}</Text>
          <PillButton buttonText="RETRY" onPress={onRetry} style={{ margin: 20 }} />
        </View>
      ) : null}
      <FlatList
        testID="order-rows"
        style={styles.fill}
        data={state.rows ?? []}
        keyExtractor={(row) => String(row.ActivityId)}
        renderItem={({ item }: ListRenderItemInfo<Activity>) => <OrderCard row={item} />}
        contentContainerStyle={styles.content}
        onEndReached={_itemLoadMore}
        onEndReachedThreshold={10}
        {...listEnd}
        refreshControl={<ListRefreshControl refreshing={false} onRefresh={_onRefresh} />}
      />
      <RefreshIndicator isRefreshing={state.refreshing} />
    </View>
  );
}

/**
 * `target` is null when the row's address cannot be opened. The card then stays readable but is
 * disabled and loses its button role, so screen readers do not announce it as something to press.
 */
function OrderCard({ row }: { row: Activity }) {
  const t = orderCardTexts(row);
  const target = checkOrderTarget(row);
  return (
    <Pressable
      style={styles.card}
      testID={`order-card-${row.ActivityId}`}
      disabled={!target}
      role={target ? 'button' : undefined}
      onPress={() => target && push('webViewContainer', target)}
    >
      <View style={styles.firstLine}>
        <Text style={[styles.commonText, styles.ref]}>{`Order: ${t.ref}`}</Text>
        <Text style={styles.commonText}>{t.date}</Text>
      </View>
      <View style={styles.body}>
        <Image source={ImageRegistry.ic_activity_item} style={styles.picture} resizeMode="contain" />
        <View style={styles.lines}>
          <Text style={styles.commonText}>{t.items}</Text>
          <Text style={styles.commonText}>{t.amount}</Text>
          <Text style={styles.commonText}>{t.remarks}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: OrderingStyles.container,
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  commonText: OrderingStyles.commonText,
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginTop: 20, marginHorizontal: 20, padding: 12 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  ref: { flex: 1, marginRight: 8 },
  body: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 53, height: 53, marginRight: 12 },
  lines: { flex: 1 },
  failed: { paddingTop: 20 },
  failedText: { textAlign: 'center', paddingHorizontal: 20 },
});

export default OrderList;
