// The customer's reward-transaction history: a full page (scene `rewardsTransaction`) or the
// first page embedded in a tab, with "View More" opening the full page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSelector } from 'react-redux';

import { pop, push } from '../core/navigation';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  historyReducer,
  initialHistory,
  loadRewardTransactions,
  RewardTranLabelTable,
  rewardTranTexts,
  showViewMore,
  type HistoryEvent,
  type QoxRewardTran,
} from './rewardTransactions';

const FIRST_LOAD_DELAY_MS = 300;
/** A list too short to scroll asks again for a failed page after this wait, once. */
export const RETRY_DELAY_MS = 1500;
const single = !!AppConfig.SINGLE_MERCHANT;

export interface RewardsTransactionProps {
  hasHeader?: boolean;
  /**
   * Turns off paging and the automatic retry, and draws the rows held without a list of their own.
   */
  isLimitList?: boolean;
  QoxMerchant?: { MerchantCode?: string } | null;
  openPropsDrawer?: () => void;
}

/**
 * The history changes through events sent to historyReducer with `apply`. Scrolling, measuring and
 * retrying first send an event and ask for a page only if the reducer accepted it; loadTransaction
 * then takes the page number from the history itself.
 */
export function RewardsTransaction({
  hasHeader,
  isLimitList,
  QoxMerchant,
  openPropsDrawer,
}: RewardsTransactionProps) {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);
  const customerNo = useSelector((s: RootState) => s.appData.oauthUserDetails?.CustomerNo ?? '');
  const merchantCode = QoxMerchant?.MerchantCode || undefined;

  const [state, setState] = useState(initialHistory);
  // The same history as `state`, but up to date as soon as an event is applied; handlers that run
  // before the next render read this one.
  const held = useRef(initialHistory);
  const mounted = useRef(true);
  // Runs the reducer on the ref instead of inside a setState updater, so a caller can read the
  // result on its next line. Replies that come after the page has closed are dropped.
  const apply = useCallback((e: HistoryEvent) => {
    if (!mounted.current) return;
    held.current = historyReducer(held.current, e);
    setState(held.current);
  }, []);

  // Holds the latest tokens and codes for the callbacks, so loadTransaction keeps one identity and
  // a renewed token does not restart the timers that depend on it.
  const session = useRef({ accessToken, customerNo, merchantCode });
  useEffect(() => {
    session.current = { accessToken, customerNo, merchantCode };
  }, [accessToken, customerNo, merchantCode]);

  const loadTransaction = useCallback(() => {
    const { accessToken: token, customerNo: no, merchantCode: code } = session.current;
    // Without a token or customer number it leaves before the 'load' event, so no loading state is
    // set that no reply would end.
    if (!token || !no) return;
    apply({ type: 'load' });
    // Taken after 'load' has been applied and sent back with the reply, so the reducer can tell
    // which load an answer belongs to.
    const { generation, pageIndex } = held.current;
    loadRewardTransactions(no, pageIndex, code, token, {
      success: (r) => apply({ type: 'loaded', generation, data: r.data }),
      error: () => apply({ type: 'failed', generation, pageIndex }),
    }).catch(() => apply({ type: 'failed', generation, pageIndex }));
  }, [apply]);

  const _itemLoadMore = useCallback(() => {
    if (isLimitList || !session.current.accessToken) return;
    const before = held.current;
    apply({ type: 'more' });
    // The reducer refuses by returning the same object, so an unchanged reference means no
    // request. Scrolling can call this about every 16 ms, and this check is what holds the
    // repeated calls back.
    if (held.current !== before) loadTransaction();
  }, [apply, isLimitList, loadTransaction]);

  // A page that does not fill the list cannot be scrolled: its end is already in view.
  const sizes = useRef({ layout: 0, content: 0 });
  const measured = useCallback(
    (kind: 'layout' | 'content', height: number) => {
      sizes.current[kind] = height;
      // Either height may arrive first, and 0 stands for one not yet known. With a layout of 600,
      // content of 480 asks for the next page, while content of 900 leaves it to scrolling.
      const { layout, content } = sizes.current;
      if (layout > 0 && content > 0 && content <= layout) _itemLoadMore();
    },
    [_itemLoadMore],
  );

  // No scroll can happen on a list that does not fill its height, so a failed page would never
  // be asked again: the list asks once more on its own, as it asked in the first place.
  useEffect(() => {
    if (state.autoRetry !== 'due' || isLimitList) return;
    const timer = setTimeout(() => {
      // Compared when the timer fires, since rows may have come or gone during the wait; a list
      // that can scroll by now is left to the customer.
      const { layout, content } = sizes.current;
      if (!(layout > 0 && content > 0 && content <= layout)) return;
      const before = held.current;
      apply({ type: 'retry' });
      if (held.current !== before) loadTransaction();
    }, RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state.autoRetry, isLimitList, apply, loadTransaction]);

  const _onRefresh = useCallback(() => {
    if (!session.current.accessToken) return;
    // Sent before loadTransaction, which reads the generation and page that this event leaves
    // behind.
    apply({ type: 'refresh' });
    loadTransaction();
  }, [apply, loadTransaction]);

  useEffect(() => {
    // Set again here, not only in the initial value: React's StrictMode runs the clean-up and then
    // the effect once more in development, and the flag would otherwise stay false and drop
    // events.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each opening starts at page 1 and asks once, 300 ms after the session can be asked for:
  // the customer record may still be reloading (Home reloads it) when the page opens.
  const askedOnce = useRef(false);
  const ready = isLogin && !!accessToken && !!customerNo;
  useEffect(() => {
    if (!ready || askedOnce.current) return;
    const timer = setTimeout(() => {
      // Marked when the request goes out, not when the timer is set: if the session drops out
      // within the 300 ms, the clean-up cancels the timer and a later one can still ask.
      askedOnce.current = true;
      loadTransaction();
    }, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, loadTransaction]);

  const header = hasHeader ? (
    <HeaderBar
      MerchantDesc="Transaction History"
      enableBack
      backFunction={() => pop()}
      disableQR={single}
      disableMenu={single}
      enableClose={!single}
      openPropsDrawer={openPropsDrawer}
    />
  ) : null;

  // Comes before the embedded form, so an empty history shows this panel in both forms. The
  // refresh action is offered only when signed in.
  if (!state.loading && state.rows.length === 0) {
    return (
      <View style={styles.page} testID="rewards-transaction">
        {header}
        <EmptyStateView errorType="nohistory" onRefresh={isLogin ? _onRefresh : undefined} />
      </View>
    );
  }

  if (isLimitList) {
    return (
      <View style={styles.page} testID="rewards-transaction">
        {state.rows.map((tran) => (
          <TransactionRow key={String(tran.TranId)} tran={tran} />
        ))}
        {showViewMore(state.totalRows) ? (
          <Pressable
            role="button"
            testID="rewards-transaction-view-more"
            style={styles.viewMore}
            onPress={onViewMore}
          >
            <Text style={styles.viewMoreText}>View More</Text>
          </Pressable>
        ) : null}
        <RefreshIndicator isRefreshing={state.loading} />
      </View>
    );
  }

  // The pull control is given `refreshing` false, so it shows no spinner of its own and
  // RefreshIndicator stands for the load. A threshold of 10 counts list heights: with a list 600
  // high, the end is reported once less than 6000 remains below.
  return (
    <View style={styles.page} testID="rewards-transaction">
      {header}
      <FlatList
        testID="rewards-transaction-list"
        data={state.rows}
        keyExtractor={(tran) => String(tran.TranId)}
        renderItem={renderFlatListItem}
        onScroll={_itemLoadMore}
        scrollEventThrottle={16}
        onEndReached={_itemLoadMore}
        onEndReachedThreshold={10}
        onLayout={(e) => measured('layout', e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => measured('content', h)}
        refreshControl={<ListRefreshControl refreshing={false} onRefresh={_onRefresh} />}
      />
      <RefreshIndicator isRefreshing={state.loading} />
    </View>
  );
}

const onViewMore = () => push('rewardsTransaction', { hasHeader: true });

const renderFlatListItem = ({ item }: ListRenderItemInfo<QoxRewardTran>) => <TransactionRow tran={item} />;

function TransactionRow({ tran }: { tran: QoxRewardTran }) {
  const texts = rewardTranTexts(tran);
  // A colour on the label is applied last, so it wins over the one in the `regular` style; without
  // it, that style's colour stays.
  const label = RewardTranLabelTable(tran);
  return (
    <View style={styles.row} testID={`reward-tran-${tran.TranId}`}>
      <Text style={styles.title}>{texts.title}</Text>
      <View style={styles.line}>
        <View style={styles.lineLeft}>
          {texts.subtitle !== undefined ? <Text style={styles.subtitle}>{texts.subtitle}</Text> : null}
          <Text style={styles.date}>{texts.date}</Text>
        </View>
        <Text
          testID="reward-tran-label"
          style={[
            label.bold ? styles.pointLabel : styles.regular,
            label.color ? { color: label.color } : null,
          ]}
        >
          {label.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    borderBottomWidth: 1,
    borderBottomColor: '#d9d9d9',
    marginBottom: 8,
    paddingVertical: 8,
    paddingRight: 16,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: '#000000', marginLeft: 30 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginLeft: 30 },
  lineLeft: { flex: 1 },
  subtitle: { fontWeight: 'bold', fontSize: 14, color: '#000000' },
  date: { fontSize: 13, fontFamily: ThemeVariables.fontFamily, color: '#000000' },
  pointLabel: { fontWeight: 'bold', fontSize: 16 },
  regular: { fontSize: 14, color: ThemeVariables.textColor },
  viewMore: {
    backgroundColor: ThemeVariables.activeTab,
    paddingVertical: 12,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  viewMoreText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});
