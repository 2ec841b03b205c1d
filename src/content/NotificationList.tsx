// The signed-in customer's notification log, ten rows a page, with pull-to-refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import { handleImageUrl } from '../core/helpers';
import type { RootState } from '../core/store';
import { EmptyStateView } from '../ui/EmptyStateView';
import { ImageRegistry } from '../ui/ImageRegistry';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import {
  failed,
  firstLoad,
  initialNewsList,
  LOAD_SAFETY_MS,
  loaded,
  loadMore,
  refresh,
  type NewsListState,
  type PageRequest,
} from './newsList';
import { loadNotifyLog, notifyPage, notifyTexts, type NotifyLog } from './notifications';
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
          <Image
            source={handleImageUrl(row.QoxMerchant?.LogoImageData, ImageRegistry.ic_envelope) as never}
            style={{ width: 28, height: 45 }}
            resizeMode="contain"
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
  // The list end came into view while a page was loading: ask again once it has answered, since
  // a page that does not fill the list raises no further end event.
  const endWhileLoading = useRef(false);
  const askMore = useRef(() => {});
  const listHeight = useRef(0);

  const apply = useCallback((next: State | null) => {
    if (!next || !mounted.current) return;
    current.current = next;
    setState(next);
  }, []);

  const send = useCallback(
    (request: PageRequest) => {
      // Without a token or a customer record nothing is asked: the loading state ends at once.
      if (!accessToken || !customerNo) return apply(failed(current.current, request));
      const safety = setTimeout(() => apply(failed(current.current, request)), LOAD_SAFETY_MS);
      void loadNotifyLog(customerNo, request.pageIndex + 1, accessToken, {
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
    [accessToken, apply, customerNo],
  );

  const run = useCallback(
    ([next, request]: [State, PageRequest | null]) => {
      if (!request) return;
      apply(next);
      send(request);
    },
    [apply, send],
  );

  useEffect(() => {
    askMore.current = () => run(loadMore(current.current));
  }, [run]);

  // Loads on mount and whenever a sign-in completes here (from "LOGIN NOW").
  const signedIn = isLogin && !!customerNo;
  useEffect(() => {
    mounted.current = true;
    if (signedIn) run(firstLoad(current.current));
    return () => {
      mounted.current = false;
    };
  }, [signedIn, run]);

  if (!isLogin) {
    return (
      <EmptyStateView
        errorType="login"
        retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
      />
    );
  }
  const rows = state.data as unknown as NotifyLog[];
  if (!state.isRefreshing && rows.length === 0) {
    return <EmptyStateView errorType="nonotification" onRefresh={() => run(refresh(current.current))} />;
  }
  return (
    <View style={[S.container, { paddingTop: 16 }]} testID="notification-list">
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.NotifyId)}
        renderItem={({ item }) => <Row row={item} />}
        onEndReached={() => {
          if (current.current.inFlight !== null) endWhileLoading.current = true;
          else run(loadMore(current.current));
        }}
        onEndReachedThreshold={10}
        // A page that does not fill the list raises no end event: ask for the next one.
        onLayout={(e) => {
          listHeight.current = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, h) => {
          if (listHeight.current > 0 && h <= listHeight.current) askMore.current();
        }}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => run(refresh(current.current))}
            tintColor="transparent"
            colors={['transparent']}
            progressBackgroundColor="transparent"
          />
        }
      />
      <RefreshIndicator isRefreshing={state.isRefreshing} />
    </View>
  );
}
