// The signed-in customer's notification log, ten rows a page, with pull-to-refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Text, View, type NativeScrollEvent } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import type { RootState } from '../core/store';
import { RemoteImage } from '../ui/RemoteImage';
import { EmptyStateView } from '../ui/EmptyStateView';
import { ImageRegistry } from '../ui/ImageRegistry';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import {
  failed,
  initialNewsList,
  LOAD_SAFETY_MS,
  loaded,
  loadMore,
  refresh,
  type NewsListState,
  type PageRequest,
} from './newsList';
import {
  END_THRESHOLD,
  loadNotifyLog,
  nearListEnd,
  notifyPage,
  notifyTexts,
  type ListMetrics,
  type NotifyLog,
} from './notifications';
import { NotificationStyles as S } from './NotificationStyles';

// The list's rows ride on the shared paging rules (pages there count from 0).
type State = NewsListState;
const keyOf = (row: unknown) => (row as NotifyLog).NotifyId;

function Row({ row }: { row: NotifyLog }) {
  const texts = notifyTexts(row);
  return (
    <View style={S.listframe} testID={`notification-${row.NotifyId}`}>
      <View style={S.itemView}>
        <View style={S.picture}>
          <RemoteImage
            url={row.QoxMerchant?.LogoImageData}
            placeholder={ImageRegistry.ic_envelope}
            style={S.logo}
            resizeMode="contain"
            placeholderResizeMode="contain"
            barColor="#6D5A6C"
            testID="notification-picture"
          />
        </View>
        <View style={S.texts}>
          <Text style={S.title}>{texts.title}</Text>
          <Text style={S.smallText}>{texts.message}</Text>
          <Text style={S.smallDate}>{texts.date}</Text>
        </View>
      </View>
    </View>
  );
}

const renderFlatListItem = ({ item }: { item: NotifyLog }) => <Row row={item} />;

export function NotificationList() {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken) ?? '';
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const customerNo = useSelector(
    (s: RootState) => (s.appData.oauthUserDetails as { CustomerNo?: string } | null)?.CustomerNo,
  );
  const [state, setState] = useState<State>(() => initialNewsList());
  const current = useRef(state);
  const mounted = useRef(true);
  // Read when a page is asked for, so that a renewed token reloads nothing.
  const session = useRef({ accessToken, customerNo });
  useEffect(() => {
    session.current = { accessToken, customerNo };
  });
  // The list end came into view while a page was loading: ask again once it has answered, since
  // a page that does not fill the list raises no further end event.
  const endWhileLoading = useRef(false);
  const askMore = useRef(() => {});
  // At most one end-of-list event is acted on between two flings.
  const endActed = useRef(false);
  const metrics = useRef<ListMetrics>({ offset: 0, visible: 0, content: 0 });

  const apply = useCallback((next: State | null) => {
    if (!next || !mounted.current) return;
    current.current = next;
    setState(next);
  }, []);

  const loadTransaction = useCallback(
    (request: PageRequest) => {
      const { accessToken: token, customerNo: number } = session.current;
      // Without a token or a customer record nothing is asked: the loading state ends at once.
      if (!token || !number) return apply(failed(current.current, request));
      const safety = setTimeout(() => apply(failed(current.current, request)), LOAD_SAFETY_MS);
      void loadNotifyLog(number, request.pageIndex + 1, token, {
        success: (res) => {
          clearTimeout(safety);
          const page = notifyPage(res.data);
          if (!page) return apply(failed(current.current, request));
          apply(loaded(current.current, request, page.rows as never, page.total, keyOf));
          if (endWhileLoading.current) {
            endWhileLoading.current = false;
            askMore.current();
          }
        },
        error: () => {
          clearTimeout(safety);
          apply(failed(current.current, request));
        },
      });
    },
    [apply],
  );

  const run = useCallback(
    ([next, request]: [State, PageRequest | null]) => {
      if (!request) return;
      apply(next);
      loadTransaction(request);
    },
    [apply, loadTransaction],
  );

  useEffect(() => {
    askMore.current = () => run(loadMore(current.current));
  }, [run]);
  // Page 1 of an emptied list; the list starts afresh, so its first end event is acted on.
  const _onRefresh = useCallback(() => {
    endActed.current = false;
    endWhileLoading.current = false;
    run(refresh(current.current));
  }, [run]);

  const _itemLoadMore = () => {
    if (endActed.current) return;
    endActed.current = true;
    if (current.current.inFlight !== null) endWhileLoading.current = true;
    else askMore.current();
  };
  // A fling lets the next end event through; one the list raised while the way was shut is not
  // raised again for the same content, so a fling that starts near the end counts as one.
  const onFling = () => {
    endActed.current = false;
    if (nearListEnd(metrics.current)) _itemLoadMore();
  };

  // Loads on mount and whenever a sign-in completes here (from "LOGIN NOW"), from an empty list
  // so that no rows of an earlier customer show.
  const signedIn = isLogin && !!customerNo;
  useEffect(() => {
    mounted.current = true;
    if (signedIn) _onRefresh();
    return () => {
      mounted.current = false;
    };
  }, [signedIn, _onRefresh]);

  const _onLogin = () => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' });
  if (!isLogin) {
    return <EmptyStateView errorType="login" retryAction={_onLogin} />;
  }
  const rows = state.data as unknown as NotifyLog[];
  if (!state.isRefreshing && rows.length === 0) {
    return <EmptyStateView errorType="nonotification" onRefresh={_onRefresh} />;
  }
  const track = (n: NativeScrollEvent) => {
    metrics.current = {
      offset: n.contentOffset.y,
      visible: n.layoutMeasurement.height,
      content: n.contentSize.height,
    };
  };
  return (
    <View style={[S.container, { paddingTop: 16 }]} testID="notification-list">
      <FlatList
        testID="notification-rows"
        data={rows}
        keyExtractor={(row) => String(row.NotifyId)}
        renderItem={renderFlatListItem}
        onEndReached={_itemLoadMore}
        onEndReachedThreshold={END_THRESHOLD}
        onMomentumScrollBegin={(e) => {
          track(e.nativeEvent);
          onFling();
        }}
        // The browser reports no flings: a wheel or a new press on the list stands in for one.
        {...((Platform.OS === 'web' ? { onWheel: onFling, onPointerDown: onFling } : {}) as object)}
        onScroll={(e) => track(e.nativeEvent)}
        scrollEventThrottle={16}
        // A page that does not fill the list raises no end event (and cannot be flung): ask for
        // the next one.
        onLayout={(e) => {
          metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
        }}
        onContentSizeChange={(_w, h) => {
          metrics.current = { ...metrics.current, content: h };
          const { visible } = metrics.current;
          if (visible > 0 && h <= visible) askMore.current();
        }}
        refreshControl={<ListRefreshControl refreshing={false} onRefresh={_onRefresh} />}
      />
      <RefreshIndicator isRefreshing={state.isRefreshing} />
    </View>
  );
}
