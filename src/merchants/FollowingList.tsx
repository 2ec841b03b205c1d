// The merchants the signed-in customer follows, in pages of 10; a row opens that merchant's
// main screen.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CustomerLoadGuard } from '../account/customerLoad';
import { push } from '../core/navigation';
import { ApiService } from '../core/ApiService';
import type { RootState } from '../core/store';
import { EmptyStateView } from '../ui/EmptyStateView';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import {
  FOLLOWING_PAGE_SIZE,
  followingKey,
  followingPage,
  followingView,
  NEW_CUSTOMER_LOAD_DELAY_MS,
  NEXT_PAGE_DELAY_MS,
  type QoxCustomerMerchant,
} from './followingList';
import { FollowingListStyles } from './FollowingListStyles';
import { PagedLoad, type PagedState } from './pagedLoad';
import { RemoteImage } from '../ui/RemoteImage';

export interface FollowingListProps {
  goToPage?: (index: number) => void;
  QoxMerchant?: unknown;
}

/**
 * Hides the colours of the platform's own pull spinner. RefreshIndicator shows the progress
 * instead, which is also why refreshing stays false below.
 */
const TRANSPARENT = 'transparent';

/**
 * Kept outside the component so that FlatList gets the same function at every render. A row
 * without a QoxMerchant is still drawn, with an empty title, and opens the scene with null.
 */
function renderFlatListItem({ item }: { item: QoxCustomerMerchant }) {
  const merchant = item.QoxMerchant ?? null;
  return (
    <Pressable
      testID="following-row"
      onPress={() => push('merchantTab', { QoxMerchant: merchant, tabIndex: 3 })}
      style={({ pressed }) => [FollowingListStyles.itemView, pressed && { opacity: 0.6 }]}
    >
      <View style={FollowingListStyles.logoCell}>
        <RemoteImage url={merchant?.LogoImageData} style={FollowingListStyles.logo} barColor="#4A1942" />
      </View>
      <View style={FollowingListStyles.textCell}>
        <Text style={FollowingListStyles.title}>{merchant?.MerchantDesc ?? ''}</Text>
        <Text style={FollowingListStyles.subLabel} />
      </View>
    </Pressable>
  );
}

export function FollowingList({ goToPage }: FollowingListProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector(
    (s: RootState) => s.appData.oauthUserDetails as { CustomerNo?: string } | null,
  );
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  // A copy of the loader's state for rendering, replaced through onChange. An undefined total
  // means that no count is known yet, and _itemLoadMore then asks for nothing.
  const [list, setList] = useState<PagedState<QoxCustomerMerchant>>({
    rows: [],
    total: undefined,
    pageIndex: 0,
    running: null,
  });
  const loaderRef = useRef<PagedLoad<QoxCustomerMerchant> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The initialiser runs once, so one guard lasts as long as the component and remembers a request
  // across renders.
  const [guard] = useState(() => new CustomerLoadGuard(isLogin));

  // Delayed loads go through here so that the cleanup can cancel them. The handle leaves the set
  // before fn runs, so the set holds only waiting timers.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  // This effect must stay above the customer effect: React runs effects in the order they are
  // declared, and at mount the other one calls reload through loaderRef.
  useEffect(() => {
    const loader = new PagedLoad<QoxCustomerMerchant>({
      // Pages count from 0, so with 10 to a page pageIndex 2 asks for skip 20 and top 10.
      fetchData: (pageIndex, cb) => {
        // Read from the store at request time. The loader outlives many renders, and values
        // captured when it was made could be an old token or customer.
        const { appData } = store.getState();
        const customerNo = (appData.oauthUserDetails as { CustomerNo?: string } | null)?.CustomerNo ?? '';
        let answered = false;
        void Promise.resolve(
          ApiService.getFollowingList(
            customerNo,
            '',
            appData.accessToken ?? '',
            FOLLOWING_PAGE_SIZE * pageIndex,
            FOLLOWING_PAGE_SIZE,
            {
              success: (res) => {
                answered = true;
                cb.success(followingPage(res.data));
              },
              error: () => {
                answered = true;
                cb.error();
              },
            },
          ),
        ).finally(() => {
          // a request that was never sent (no token) ends the load at once
          if (!answered) cb.error();
        });
      },
      onChange: setList,
    });
    loaderRef.current = loader;
    const pending = timers.current;
    // Cancels the delayed loads together with the loader. Setting the ref to null turns any later
    // call through it into nothing.
    return () => {
      loader.dispose();
      loaderRef.current = null;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [store]);

  // At mount and at every new customer record: ask for the record while signed in without
  // one (once, not again after a failure until the next sign-in), else load the first page.
  const seenCustomer = useRef<unknown>(undefined);
  // undefined marks "never ran", which differs from null for "no customer". Mounting with a record
  // makes first true and loads at once. Mounting without one stores null, so a record that arrives
  // later counts as changed and loads after the delay.
  useEffect(() => {
    // Comes before canAsk so that the guard has seen the current sign-in state when it answers.
    guard.observe(isLogin);
    const first = seenCustomer.current === undefined;
    const changed = !first && seenCustomer.current !== customer;
    seenCustomer.current = customer;
    if (isLogin && !customer) {
      if (guard.canAsk()) {
        const { appData } = store.getState();
        guard.request(dispatch, appData.idToken ?? '', appData.accessToken ?? '');
      }
      return;
    }
    if (!isLogin) {
      // Signing out drops the previous customer's rows; at mount there are none to drop.
      if (!first) loaderRef.current?.clear();
      return;
    }
    // A record without a customer number can't be queried, so nothing is loaded for it.
    if (!customer?.CustomerNo) return;
    if (first) loaderRef.current?.reload('ifIdle');
    else if (changed) later(NEW_CUSTOMER_LOAD_DELAY_MS, () => loaderRef.current?.reload('ifIdle'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLogin, customer]);

  const _onNoFav = () => {
    if (goToPage) goToPage(1);
    else push('search', { titleText: 'Search', tabIndex: 1 });
  };
  const _onLogin = () => push('oauthLogin', { isLogout: true, id_token_hint: idToken });
  const _onRefresh = () => void loaderRef.current?.reload('ifIdle');
  // Asks for more only when nothing is running, some rows exist and the known total is larger.
  // With a total of 25, 20 rows lead to another page and 25 do not. The delayed call reads the ref
  // again because the loader may be gone by then.
  const _itemLoadMore = () => {
    const loader = loaderRef.current;
    if (!loader) return;
    const { running, rows, total } = loader.snapshot;
    if (running !== null || rows.length === 0 || !(total !== undefined && total > rows.length)) return;
    later(NEXT_PAGE_DELAY_MS, () => loaderRef.current?.more());
  };

  // The early returns stand after every hook, so the hook order is the same whichever view is
  // shown.
  const view = followingView(isLogin, list.running !== null, list.rows.length);
  if (view === 'login') return <EmptyStateView errorType="login" retryAction={_onLogin} />;
  if (view === 'nofav') return <EmptyStateView errorType="nofav" retryAction={_onNoFav} />;
  return (
    <View style={FollowingListStyles.container} testID="following-list">
      <FlatList
        testID="following-flatlist"
        data={list.rows}
        keyExtractor={followingKey}
        renderItem={renderFlatListItem}
        onEndReached={_itemLoadMore}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_onRefresh}
            tintColor={TRANSPARENT}
            colors={[TRANSPARENT]}
            progressBackgroundColor={TRANSPARENT}
            title={list.running !== null ? 'Loading' : 'Pull to refresh'}
            titleColor={TRANSPARENT}
          />
        }
      />
      <RefreshIndicator isRefreshing={list.running !== null} />
    </View>
  );
}
