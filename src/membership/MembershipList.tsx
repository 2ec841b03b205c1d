// The customer's memberships across merchants, one row each; cached on the device per
// customer so the list shows at once, then refreshed from the backend.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CustomerLoadGuard } from '../account/customerLoad';
import { push } from '../core/navigation';
import { handleImageUrl } from '../core/helpers';
import type { RootState } from '../core/store';
import { keyValueStore } from '../platform/storage';
import { EmptyStateView } from '../ui/EmptyStateView';
import { ImageRegistry } from '../ui/ImageRegistry';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  loadMemberships,
  membershipCacheKey,
  membershipTotal,
  merchantTabIndex,
  readCachedRows,
  type MembershipRow,
} from './membershipList';

/**
 * After this long the in-flight mark is dropped even without a reply, so a load that never reports
 * its end does not block later pulls.
 */
const SAFETY_MS = 40000;
const RELOAD_DELAY_MS = 500;

/**
 * Kept outside the component so that FlatList gets the same function on each render.
 */
const renderFlatListItem = ({ item }: { item: MembershipRow }) => <MembershipRowView row={item} />;

/**
 * Works from two sources: rows come from the device cache or from loadMemberships, while the
 * sign-in state and the customer record come from the store. The mount effect starts both, a pull
 * on the list or a replaced customer record starts a load again, and the returns at the end choose
 * between the sign-in view, the empty view and the list.
 */
export function MembershipList({ goToPage }: { goToPage?: (index: number) => void }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken) ?? '';
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails) as any;
  const [rows, setRows] = useState<MembershipRow[]>([]);
  const [loading, setLoading] = useState(false);
  // A ref and not state, because a second call made before the next render must already see the
  // mark.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const guard = useRef<CustomerLoadGuard | null>(null);
  // Built on the first render and kept; a new guard on each render would forget that a request was
  // already made.
  guard.current ??= new CustomerLoadGuard(isLogin);
  const [cacheKey] = useState(() =>
    membershipCacheKey(store.getState().appData.oauthUserDetails?.CustomerNo),
  );
  // Holds the timers still waiting. Unmounting clears them, so each delayed call in this component
  // should go through later.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The callback takes its own timer out of the set before it runs, which keeps the set down to
  // the pending ones.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  const hasCustomer = !!customer && typeof customer === 'object' && !!customer.CustomerNo;

  // Loads the rows for the customer now in the store. Token and customer number are read at call
  // time and not taken from a render, because the function is also called from timers. It returns
  // without a load when one is in flight or when the record has no CustomerNo.
  const fetchData = useCallback(() => {
    if (inFlight.current) return;
    const { accessToken, oauthUserDetails } = store.getState().appData;
    const customerNo = oauthUserDetails?.CustomerNo;
    if (!customerNo) return;
    inFlight.current = true;
    setLoading(true);
    later(SAFETY_MS, () => {
      inFlight.current = false;
    });
    // Ends a load. With null, as after a failure, the rows on screen stay; an empty array is a
    // valid answer and replaces them. After unmount it just drops the in-flight mark.
    const done = (value: MembershipRow[] | null) => {
      inFlight.current = false;
      if (!mounted.current) return;
      setLoading(false);
      if (!value) return;
      setRows(value);
      // Saving is best effort: the rows are already on screen, so a failed write is ignored.
      keyValueStore.setItem(cacheKey, JSON.stringify(value)).catch(() => undefined);
    };
    // The reply is turned into text and read back through readCachedRows, so fresh and cached rows
    // pass the same reader, and a value that is no array becomes an empty list. The then handlers
    // catch a promise that settles without either callback having run; inFlight tells a fulfilled
    // one whether done is still due.
    loadMemberships(String(customerNo), 0, accessToken, {
      success: (r) => done(readCachedRows(JSON.stringify(Array.isArray(r.data?.value) ? r.data.value : []))),
      error: () => done(null),
    }).then(
      () => inFlight.current && done(null),
      () => done(null),
    );
  }, [store, cacheKey]);
  // Only the first page is ever asked for, so a pull loads it again.
  const _onRefresh = fetchData;

  // Sets mounted again because an effect can be cleaned up and run a second time, as in React's
  // strict mode. The cache read and the first load start side by side, and either may finish
  // first.
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const app = store.getState().appData;
    if (app.isLogin && app.oauthUserDetails?.CustomerNo) {
      keyValueStore
        .getItem(cacheKey)
        .then((text) => {
          const cached = readCachedRows(text);
          // Cached rows fill an empty list and no other, so a backend reply that arrived before
          // the cache was read is not overwritten.
          if (mounted.current && cached.length > 0) setRows((was) => (was.length ? was : cached));
        })
        .catch(() => undefined);
      // Runs just after the effect; being in the timer set, it is dropped if the screen closes at
      // once.
      later(0, fetchData);
    }
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Signed in without a record: ask for it, unless a load is under way or one failed.
  useEffect(() => {
    // The guard is told the sign-in state before it is asked for permission. As idToken is a
    // dependency, a refreshed session runs this effect again, and canAsk is what keeps that from
    // becoming another request.
    guard.current?.observe(isLogin);
    if (isLogin && !hasCustomer && guard.current?.canAsk()) {
      const { accessToken } = store.getState().appData;
      guard.current.request(dispatch, idToken, accessToken ?? '');
    }
  }, [isLogin, hasCustomer, idToken, dispatch, store]);

  // Another customer record: load again shortly after.
  const lastCustomer = useRef(customer);
  // On the first run the ref equals the customer, so nothing is scheduled and the mount effect
  // does the first load. The comparison is by identity: a new object with the same CustomerNo also
  // causes a reload.
  useEffect(() => {
    const before = lastCustomer.current;
    lastCustomer.current = customer;
    if (before !== customer && isLogin && customer?.CustomerNo) later(RELOAD_DELAY_MS, fetchData);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [customer]);

  if (!isLogin) {
    return (
      <View style={MembershipListStyles.container} testID="membership-list">
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken })}
        />
      </View>
    );
  }
  if (!loading && rows.length === 0) {
    // With goToPage the surrounding pager is asked for page 1; without it the search scene is
    // pushed. While a load runs, an empty list skips this view and shows the list with the refresh
    // indicator.
    return (
      <View style={MembershipListStyles.container} testID="membership-list">
        <EmptyStateView
          errorType="nocard"
          retryAction={() => (goToPage ? goToPage(1) : push('search', { titleText: 'Search', tabIndex: 1 }))}
        />
      </View>
    );
  }
  return (
    <View style={MembershipListStyles.container} testID="membership-list">
      <FlatList
        data={rows}
        keyExtractor={(r) => String(r.MembershipNo)}
        renderItem={renderFlatListItem}
        refreshControl={<ListRefreshControl refreshing={false} onRefresh={_onRefresh} />}
      />
      <RefreshIndicator isRefreshing={loading} />
    </View>
  );
}

function MembershipRowView({ row }: { row: MembershipRow }) {
  // The card image follows the window: at a width of 400 it is 168 wide (0.42 of it) and 92.4 high
  // (0.55 of 168).
  const { width } = useWindowDimensions();
  const p = row.QoxMembership;
  // The row's QoxMembership may be absent; the optional chaining then passes undefined parameters
  // and the press does not throw.
  const open = () =>
    push('merchantTab', {
      QoxMerchant: p?.QoxMerchant,
      MembershipCode: p?.MembershipCode,
      tabIndex: merchantTabIndex(p?.QoxMerchant),
    });
  return (
    <Pressable
      role="button"
      style={MembershipListStyles.itemView}
      onPress={open}
      testID={`membership-row-${row.MembershipNo}`}
    >
      <Image
        source={handleImageUrl(p?.CardImageData, ImageRegistry.cardbg) as never}
        defaultSource={ImageRegistry.cardbg}
        style={{ width: 0.42 * width, height: 0.42 * width * 0.55, marginVertical: 16 }}
      />
      <View style={MembershipListStyles.texts}>
        <Text style={MembershipListStyles.name}>{p?.MembershipDesc ?? ''}</Text>
        <Text style={MembershipListStyles.subLabel}>{membershipTotal(row)}</Text>
      </View>
    </Pressable>
  );
}

const MembershipListStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  itemView: {
    backgroundColor: '#FFFFFF',
    margin: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: '#000000' },
  subLabel: { color: '#929292', fontSize: 13 },
});

export default MembershipList;
