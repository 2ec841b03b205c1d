// The membership page of one merchant: a carousel of the merchant's programme cards. A card
// the customer holds shows its balance, dates and number, then the points by expiry or the
// stamp chart; one not held shows the ways to join it and its terms.
import { type ComponentRef, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CustomerLoadGuard } from '../account/customerLoad';
import { currentScene, push } from '../core/navigation';
import {
  fetchMembershipData,
  fetchStampChartData,
  fetchVoucherData,
  removeMembershipCard,
} from '../core/ActionCreators';
import { AppConfig, CONTENT_BASE_URL } from '../core/AppConfig';
import { handleImageUrl, returnHTMLWrap } from '../core/helpers';
import { returnENCRYPT64 } from '../core/qr';
import type { RootState } from '../core/store';
import { EmptyStateView } from '../ui/EmptyStateView';
import { ImageRegistry } from '../ui/ImageRegistry';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { LoadingImage } from '../ui/LoadingImage';
import { PillButton } from '../ui/PillButton';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { RoundButton } from '../ui/RoundButton';
import { WebViewAutoHeight } from '../ui/WebViewAutoHeight';
import {
  addOneStamp,
  balanceUnit,
  canOpenMemberQr,
  cardDefaultImage,
  checkCustomerMbr,
  dropsStfCard,
  enrol,
  expiryText,
  getMemberShipIndex,
  joinSince,
  loadRewardSumm,
  getTransactionPage,
  memberQrPayload,
  memberSince,
  summaryLine,
  TRANSACTION_DELAY_MS,
  transactionRow,
  type LastTransaction,
  type QoxCustomerMbr,
  type QoxMembership,
  type RewardSumm,
} from './rewardItem';
import { CARD_RATIO, RewardStyles } from './RewardStyles';
import { StampChart } from './StampChart';

/**
 * The scroll to the wanted card waits this long after a load starts; a tap on a dot in the
 * meantime cancels it.
 */
const MOVE_DELAY_MS = 1000;
/**
 * Wait between a replaced customer record and the new request for its stamp chart.
 */
const CHART_RELOAD_MS = 1000;
/**
 * The carousel counts as at rest when no scroll event has come for this long.
 */
const SETTLE_MS = 150;
/**
 * The customer's StatusFlag must equal this value for the demo stamp button to appear.
 */
const STAMP_DEMO_STATUS = 8;
/**
 * Relative addresses inside a programme's terms HTML are resolved against this one.
 */
const TERMS_BASE_URL = `${CONTENT_BASE_URL}00004/fonts/`;

/**
 * QoxMerchant decides which cards are shown and MembershipCode which of them a load moves to.
 * onScroll receives the outer, vertical scroll events, and isLimitList turns nested scrolling off.
 */
export interface RewardItemProps {
  QoxMerchant?: { MerchantCode?: string } | null;
  MembershipCode?: string;
  onScroll?: (event: any) => void;
  isLimitList?: boolean;
  /** The programme's logo, name and "Member since : " above the cards. */
  showMemberHeader?: boolean;
  /** "list": the cards one under the other instead of the carousel. */
  layout?: 'carousel' | 'list';
}

/**
 * Accepts http and https in either letter case and refuses values that are no string; as a type
 * guard it lets the caller use the value as a uri.
 */
const isWebUrl = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** The member QR text of the card in view; the plain text when it cannot be encrypted. */
function setMemberQR(plainQr: string | null | undefined): string {
  // A card without a payload gives a readable hint as the QR text, so the caller gets a string in
  // this case too.
  if (!plainQr) return 'Please Refresh';
  try {
    return returnENCRYPT64(plainQr);
  } catch {
    return plainQr;
  }
}

/**
 * One index ties the page together: it picks the card, checkCustomerMbr finds the customer's
 * membership for that card, and from this pair follow the points, the chart, the QR text and the
 * buttons. loadOauthUser is the common reload, used on opening, on a pull and after enrolling.
 * Replies mostly land in the store, and the effects below react to the change.
 */
export function RewardItem({
  QoxMerchant,
  MembershipCode,
  onScroll,
  isLimitList,
  showMemberHeader,
  layout = 'carousel',
}: RewardItemProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const { width, height } = useWindowDimensions();
  const merchantCode = QoxMerchant?.MerchantCode ?? '';
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken) ?? '';
  const accessToken = useSelector((s: RootState) => s.appData.accessToken) ?? '';
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails) as any;
  const cards = useSelector((s: RootState) => s.appData.memberShipsData?.[merchantCode]) as
    QoxMembership[] | undefined;
  const charts = useSelector((s: RootState) => s.appData.stampChartData) as any;

  // Position of the card in view. A swipe, a dot, a tap in the list layout and a reload can each
  // change it.
  const [index, setIndex] = useState(0);
  const [rewardSummData, setRewardSummData] = useState<RewardSumm[]>([]);
  const [isRefreshing, setRefreshing] = useState(false);
  // The rows with the time they came, from which their age in days counts.
  const [data, setData] = useState<{ rows: LastTransaction[]; at: number }>({ rows: [], at: 0 });
  const guard = useRef<CustomerLoadGuard | null>(null);
  // Created once and kept across renders, because the guard has to remember its earlier request.
  guard.current ??= new CustomerLoadGuard(isLogin);
  const carousel = useRef<ComponentRef<typeof ScrollView>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  // Schedules fn and returns the timer so that a caller can cancel it. The callback is skipped
  // after unmount, and the set lets the unmount cleanup clear what is still waiting.
  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);

  // An empty object does not count as a customer: {} has no keys, so the page shows the sign-in
  // view for it just as for null.
  const hasCustomer = !!customer && typeof customer === 'object' && Object.keys(customer).length > 0;
  const card = Array.isArray(cards) ? cards[index] : undefined;
  // The customer's membership for the card in view, undefined when there is none; held then
  // separates a joined card from one that can be joined.
  const current = checkCustomerMbr(card, customer);
  const held = !!current?.MembershipNo;

  // Keeps the one scroll that is waiting, so a later load or a tap on a dot can cancel it.
  const pendingMove = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each slide is as wide as the window, so card 2 at a width of 400 lies at x 800. In the list
  // layout there is no carousel to refer to, and the call does nothing.
  const moveTo = useCallback(
    (i: number, animated = true) => carousel.current?.scrollTo({ x: i * width, y: 0, animated }),
    [width],
  );

  const summaryGeneration = useRef(0);
  // Loads the points by expiry for one membership. Old rows are emptied at once, so the points of
  // the previous card are not shown under the new one while the request runs.
  const _onRewardSummRefresh = useCallback(
    (m: QoxCustomerMbr | undefined) => {
      // Numbers the requests. If request 1 is still running when request 2 starts, the counter is
      // 2 and the late reply 1 is ignored. The number rises before the check for a membership, so
      // a call without one also discards a reply on its way.
      const generation = ++summaryGeneration.current;
      setRewardSummData([]);
      if (!m?.MembershipNo) return;
      setRefreshing(true);
      // May run twice for one request, from the callback and again when the promise settles. The
      // second call passes null, which keeps the rows and merely lowers the indicator again.
      const done = (rows: RewardSumm[] | null) => {
        if (!mounted.current || generation !== summaryGeneration.current) return;
        if (rows) setRewardSummData(rows);
        setRefreshing(false);
      };
      // Entries that are no objects are filtered out of the reply, since the rendering reads
      // fields from each row. A reply without a Data array counts as no rows.
      loadRewardSumm(m, 1, store.getState().appData.accessToken, {
        success: (r) =>
          done(
            Array.isArray(r.data?.Data) ? r.data.Data.filter((x: unknown) => x && typeof x === 'object') : [],
          ),
        error: () => done(null),
      }).then(
        () => done(null),
        () => done(null),
      );
    },
    [store],
  );

  // The latest transactions, one page; only the newest reply counts.
  const transactionGeneration = useRef(0);
  // Keeps the waiting transaction load so that a second reload replaces it and does not add
  // another request.
  const pendingTransaction = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs after a delay, so it takes the token and customer from the store at that moment and not
  // from the render that scheduled it. Without either of them nothing is asked.
  const loadTransaction = useCallback(() => {
    const app = store.getState().appData;
    const customerNo = (app.oauthUserDetails as any)?.CustomerNo;
    if (!app.accessToken || !customerNo) return;
    const generation = ++transactionGeneration.current;
    // The same scheme as for the points: replies of older requests are dropped by number, and null
    // lowers the indicator without touching the rows, so a failed reload keeps the transactions
    // already shown.
    const done = (rows: LastTransaction[] | null) => {
      if (!mounted.current || generation !== transactionGeneration.current) return;
      // One time is stored for the whole batch, so the ages in days do not change when the page
      // merely renders again.
      if (rows) setData({ rows, at: Date.now() });
      setRefreshing(false);
    };
    setRefreshing(true);
    getTransactionPage(customerNo, 0, merchantCode, app.accessToken, {
      success: (r) =>
        done(
          Array.isArray(r.data?.Data) ? r.data.Data.filter((x: unknown) => x && typeof x === 'object') : [],
        ),
      error: () => done(null),
    }).then(
      () => done(null),
      () => done(null),
    );
  }, [store, merchantCode]);

  // Asks for the customer record when the guard allows it. The guard is told of the sign-in first,
  // then asked, and its callback lowers the refresh indicator when the request reports back.
  const askCustomer = useCallback(() => {
    const { idToken: id, accessToken: token } = store.getState().appData;
    guard.current?.observe(true);
    if (guard.current?.canAsk())
      guard.current.request(dispatch, id ?? '', token ?? '', () => setRefreshing(false));
  }, [dispatch, store]);

  // The common reload. It aims the carousel at the wanted card, schedules the transactions, and
  // then asks for the merchant's cards and the customer record. It does nothing without a
  // signed-in customer, and all values are read from the store because it can be called from a
  // timer or a reply.
  const loadOauthUser = useCallback(() => {
    const app = store.getState().appData;
    if (!app.isLogin || !app.oauthUserDetails) return;
    const list = app.memberShipsData?.[merchantCode] as QoxMembership[] | undefined;
    if (Array.isArray(list)) {
      const at = getMemberShipIndex(list, MembershipCode);
      if (checkCustomerMbr(list[index], app.oauthUserDetails)) setIndex(at);
      // A second reload within the delay replaces the waiting scroll, so the carousel moves once
      // and to the newest target.
      if (pendingMove.current) clearTimeout(pendingMove.current);
      pendingMove.current = later(MOVE_DELAY_MS, () => moveTo(at));
    }
    // Also replaced and not added to, so two quick pulls lead to a single transaction request.
    if (pendingTransaction.current) clearTimeout(pendingTransaction.current);
    pendingTransaction.current = later(TRANSACTION_DELAY_MS, loadTransaction);
    if (merchantCode) dispatch(fetchMembershipData(app.accessToken ?? '', merchantCode));
    askCustomer();
  }, [store, merchantCode, MembershipCode, index, later, moveTo, loadTransaction, dispatch, askCustomer]);

  // A signed-in customer gets the first load just after mounting. Anyone else is sent to the login
  // scene, unless that scene is already current, which avoids stacking a second one.
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    if (isLogin) later(0, loadOauthUser);
    else if (currentScene() !== 'oauthLogin') push('oauthLogin', { isLogout: false, id_token_hint: idToken });
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Once per opening; later loads follow the store and the controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The points of the membership in view, each time another one comes into view.
  const summaryKey =
    card?.RewardType === 'P' && current?.MembershipNo
      ? `${current.MembershipCode}/${current.MembershipNo}`
      : '';
  // Depends on the text key and not on the membership object: a refreshed customer record creates
  // new objects, but the same membership gives the same key and no new request. A card without
  // points, or one not held, clears the rows.
  useEffect(() => {
    const pending = timers.current;
    // Deferred by a timer that the cleanup cancels, so if another card comes into view first, the
    // request for the earlier one is not sent.
    const t = later(0, () => (summaryKey ? _onRewardSummRefresh(current) : setRewardSummData([])));
    return () => {
      clearTimeout(t);
      pending.delete(t);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [summaryKey]);

  // The chart of a stamp membership, asked once per chart while the page is open.
  const chartId = current?.SChartId;
  // Remembers the ids already asked for. Without it, each change of the charts in the store would
  // ask again for a chart whose request is still running or has failed.
  const askedCharts = useRef(new Set<string>());
  useEffect(() => {
    // Null and undefined are tested by name, so a chart id of 0 is still asked for.
    if (chartId === null || chartId === undefined || !hasCustomer) return;
    const key = String(chartId);
    if (charts?.[key] || askedCharts.current.has(key)) return;
    askedCharts.current.add(key);
    dispatch(fetchStampChartData(chartId));
  }, [chartId, charts, hasCustomer, dispatch]);

  // A customer record replaced by another: the stamps may have changed (a stamp earned at the
  // counter, a demonstration stamp), so the chart is asked again a moment later, and the
  // vouchers follow the record at once.
  const indexNow = useRef(index);
  // Mirrors the index into a ref so that the delayed chart reload below sees the card in view when
  // it fires; with index as a dependency, each swipe would rerun that effect.
  useEffect(() => {
    indexNow.current = index;
  }, [index]);
  const lastCustomer = useRef(customer);
  // Acts on a replacement, not on a first arrival: without an earlier record it just remembers the
  // new one. Records are compared by identity, so equal content in a new object counts as
  // replaced.
  useEffect(() => {
    const before = lastCustomer.current;
    lastCustomer.current = customer;
    if (!before || !customer || before === customer) return;
    // Cards, customer and index are read again when the timer fires. The request goes past
    // askedCharts on purpose of the reload: a chart already in the store is fetched once more.
    later(CHART_RELOAD_MS, () => {
      const app = store.getState().appData;
      const list = app.memberShipsData?.[merchantCode] as QoxMembership[] | undefined;
      const id = checkCustomerMbr(list?.[indexNow.current], app.oauthUserDetails)?.SChartId;
      if (id !== null && id !== undefined) dispatch(fetchStampChartData(id));
    });
    // Vouchers are asked for by customer number, so a record without one skips this request.
    if (customer.CustomerNo) {
      dispatch(fetchVoucherData(customer.CustomerNo, 5, 0, store.getState().appData.accessToken ?? ''));
    }
  }, [customer, dispatch, store, later, merchantCode]);

  // The staff card is kept only for a customer whose first membership is the staff one.
  const dropStf = Array.isArray(cards) && dropsStfCard(cards, current, customer);
  // Depends on the flag, so renders that leave it true do not dispatch the removal again.
  useEffect(() => {
    if (dropStf) dispatch(removeMembershipCard(merchantCode, 'STF'));
  }, [dropStf, dispatch, merchantCode]);

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each scroll event cancels the timer of the one before, so the index changes once, after the
  // movement stops. Updating it during a swipe would start loads for cards that are merely passing
  // by.
  const onCarouselScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = later(SETTLE_MS, () => {
      // With a width of 400 and three cards, x 790 gives 1.975 and rounds to 2, while x 1300 gives
      // 3 and is cut to 2, the last card. An overscroll to the left is raised to 0, and so is the
      // -1 that an empty list would give.
      const i = Math.max(0, Math.min(Math.round(x / width), (cards?.length ?? 1) - 1));
      _onIndexChanged(i);
    });
  };
  const _onIndexChanged = (i: number) => setIndex((was) => (was === i ? was : i));

  const plainQr = memberQrPayload(card, current);
  // The QR text is built again when the payload changes, not on each render, as the page renders
  // often while loads come and go.
  const qrMemberCode = useMemo(() => setMemberQR(plainQr), [plainQr]);

  // Raises the indicator at once, before any request has started; the transaction load or the
  // customer request lowers it when it ends.
  const _onRefresh = () => {
    setRefreshing(true);
    loadOauthUser();
  };

  // Does nothing when canOpenMemberQr refuses, as it does for a customer whose membership list is
  // absent or empty. The programme list handed on is the one stored under
  // AppConfig.SINGLE_MERCHANT, not the one of this page's merchant.
  const doOpenQR = () => {
    const single = store.getState().appData.memberShipsData?.[AppConfig.SINGLE_MERCHANT];
    if (!canOpenMemberQr(customer, single)) return;
    push('viewMembershipQRCode', {
      headerTitle: 'Membership QR Code',
      qrString: qrMemberCode,
      defaultIndex: index,
      qoxCustomerMbr: Array.isArray(customer?.QoxCustomerMbrs) ? customer.QoxCustomerMbrs[index] : undefined,
      memberShipsData: single,
    });
  };

  // Enrols the customer in the card in view. Success starts the common reload, which asks for the
  // updated records and whose requests lower the indicator; an error or a rejected promise lowers
  // it here, provided the page is still mounted.
  const joinMemberShip = () => {
    if (!card || !customer?.CustomerNo) return;
    setRefreshing(true);
    enrol(customer.CustomerNo, card.MembershipCode, accessToken, {
      success: () => loadOauthUser(),
      error: () => mounted.current && setRefreshing(false),
    }).catch(() => mounted.current && setRefreshing(false));
  };

  // Adds a stamp and then asks for the customer record. When that record replaces the old one in
  // the store, the effect above fetches the chart again, so nothing is updated by hand here. A
  // failure is silent.
  const onStampDemo = () => {
    if (!current?.MembershipNo || !accessToken) return;
    addOneStamp(merchantCode, current.MembershipNo, accessToken, {
      success: () => {
        askCustomer();
        if (customer?.CustomerNo) dispatch(fetchVoucherData(customer.CustomerNo, 5, 0, accessToken));
      },
    }).catch(() => undefined);
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, so an
  // earlier return would break the page when the customer signs in or out.
  if (!isLogin || !hasCustomer) {
    return (
      <View style={styles.fill} testID="reward-item">
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken })}
        />
      </View>
    );
  }

  const s = RewardStyles;
  // The height follows from the width through CARD_RATIO, which keeps the card's shape on any
  // window.
  const cardHeight = width / CARD_RATIO;
  // The buttons below the content of a held card, shared by the points panel and the stamp chart;
  // a card not held does not get them.
  const renderTNC = () => (
    <View style={styles.buttons}>
      <PillButton
        buttonText="TRANSACTION HISTORY"
        testID="reward-history"
        onPress={() => push('rewardsTransaction', { MerchantCode: merchantCode, hasHeader: true })}
      />
      <PillButton
        buttonText="VIEW FULL TERMS & CONDITIONS"
        testID="reward-full-terms"
        onPress={() => push('rewardsTNC', { isShowHeader: true, TermsData: card?.TermsData ?? '' })}
      />
      <PillButton buttonText="MEMBER BENEFITS" testID="reward-benefits" onPress={() => push('askLogin')} />
    </View>
  );

  // Chooses the content below the cards. A held card shows points for 'P' or stamps for 'S', and a
  // card not held shows the ways to join. It uses current, so it belongs to the card at index.
  const renderStampChart = (): ReactNode => {
    if (card && held) {
      // Undefined until the chart request has filled the store; a held stamp card then falls
      // through to null.
      const chart = current?.SChartId != null ? charts?.[String(current.SChartId)] : undefined;
      if (card.RewardType === 'P') {
        // The first five rows are taken before those without a line are dropped, so if one of the
        // five has none, four are shown and the sixth does not move up.
        return (
          <View style={styles.panel} testID="reward-points">
            {rewardSummData.slice(0, 5).map((row) => {
              const line = summaryLine(row, card.PointName);
              return line ? (
                <View key={String(row.SummKey)} style={styles.summaryRow} testID="reward-summary-row">
                  <Text style={styles.summaryLeft}>{line.left}</Text>
                  <Text style={styles.summaryRight}>{line.right}</Text>
                </View>
              ) : null;
            })}
            {renderTNC()}
          </View>
        );
      } else if (card.RewardType === 'S' && chart) {
        // A membership without StampEarned is drawn with 0 stamps.
        return (
          <View style={styles.chart}>
            <StampChart
              chart={chart}
              stampEarned={current?.StampEarned ?? 0}
              stampLogDate={current?.StampLogDate}
            />
            {renderTNC()}
          </View>
        );
      }
    } else if (card) {
      // The conditions are independent of each other: a card with JoinMethod 0 and LinkMode 1
      // shows both Enroll and Link. The terms appear when the card carries some.
      return (
        <View style={styles.join} testID="reward-join">
          {card.JoinMethod === 0 ? (
            <PillButton buttonText="Enroll" testID="reward-enroll" onPress={joinMemberShip} />
          ) : null}
          {card.LinkMode === 1 ? (
            <PillButton
              buttonText="Link"
              testID="reward-link"
              onPress={() => push('linkMemberShip', { memberShipsData: card, headerTitle: 'Link Member' })}
            />
          ) : null}
          {card.LinkMode === 2 ? (
            // A member code scanned alone must never link a membership: anyone who saw it could.
            <PillButton buttonText="Scan QR" testID="reward-scan" disabled />
          ) : null}
          {card.TermsData ? (
            <View style={styles.terms}>
              <WebViewAutoHeight source={{ html: returnHTMLWrap(card.TermsData), baseUrl: TERMS_BASE_URL }} />
            </View>
          ) : null}
        </View>
      );
    }
    // Reached when there is no card at this index, when a stamp chart is not loaded yet, or when
    // RewardType is neither 'P' nor 'S'.
    return null;
  };

  // Cards that are not yet an array show the loading strip, while an empty array already counts as
  // loaded. The pull control is passed refreshing as false throughout, because progress is shown
  // by the RefreshIndicator at the end.
  return (
    <View style={styles.fill} testID="reward-item">
      <ScrollView
        testID="reward-item-scroll"
        onScroll={onScroll}
        scrollEventThrottle={10}
        refreshControl={<ListRefreshControl refreshing={false} onRefresh={_onRefresh} />}
        nestedScrollEnabled={!isLimitList}
      >
        {showMemberHeader && card ? <MemberHeader card={card} current={current} /> : null}
        {!Array.isArray(cards) ? (
          <View style={styles.loadingStrip}>
            <LoadingImage style={styles.loading} />
          </View>
        ) : layout === 'list' ? (
          <CardList
            cards={cards}
            index={index}
            current={current}
            width={width}
            windowHeight={height}
            onSelect={setIndex}
            onOpen={doOpenQR}
          />
        ) : (
          <View style={styles.slides}>
            <ScrollView
              ref={carousel}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onCarouselScroll}
              scrollEventThrottle={16}
              testID="reward-carousel"
            >
              {cards.map((c, i) => (
                <View
                  key={`${c.MembershipCode}-${i}`}
                  style={{ width }}
                  testID={`reward-slide-${c.MembershipCode}`}
                >
                  <Pressable role="button" testID={`reward-card-${i}`} onPress={doOpenQR}>
                    <CardFace
                      card={c}
                      current={current}
                      height={cardHeight}
                      width={width}
                      windowHeight={height}
                    />
                  </Pressable>
                </View>
              ))}
            </ScrollView>
            <View style={styles.dots}>
              {cards.map((c, i) => (
                <Pressable
                  key={`${c.MembershipCode}-${i}`}
                  testID={`reward-dot-${i}`}
                  role="button"
                  accessibilityState={{ selected: i === index }}
                  onPress={() => {
                    // The customer's choice wins over the move a refresh still has pending.
                    if (pendingMove.current) clearTimeout(pendingMove.current);
                    // Scroll and index change together, so the dot and the content follow the tap
                    // at once. When the scroll comes to rest, the settle timer computes the index
                    // from the position.
                    moveTo(i);
                    setIndex(i);
                  }}
                  style={[styles.dot, i === index ? styles.dotOn : styles.dotOff]}
                />
              ))}
            </View>
            {current?.ExpiryDate ? (
              <Text style={[s.expiryDate, styles.expiry]} testID="reward-expiry">
                {expiryText(current)}
              </Text>
            ) : null}
          </View>
        )}
        {renderStampChart()}
        {held && data.rows.length > 0 ? (
          <LastTransactions
            rows={data.rows}
            now={data.at}
            pointName={card?.PointName}
            // With its header: the history is a scene of its own and needs its back button.
            onViewAll={() => push('rewardsTransaction', { MerchantCode: merchantCode, hasHeader: true })}
          />
        ) : null}
        {customer?.StatusFlag === STAMP_DEMO_STATUS ? (
          <Pressable role="button" testID="reward-stamp-demo" onPress={onStampDemo}>
            <Text style={[s.historyWord, styles.demo]}>Add One Stamp Demo</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <RefreshIndicator isRefreshing={isRefreshing} />
    </View>
  );
}

/** The newest transactions of the customer, with the way to the whole history. */
function LastTransactions({
  rows,
  now,
  pointName,
  onViewAll,
}: {
  rows: readonly LastTransaction[];
  /**
   * The time the rows arrived, against which transactionRow counts their age.
   */
  now: number;
  /**
   * Handed to transactionRow for each row; it comes from the card in view and may be absent.
   */
  pointName: string | null | undefined;
  onViewAll: () => void;
}) {
  const s = RewardStyles;
  return (
    <View style={[s.historyview, styles.history]} testID="reward-last-transactions">
      <View style={styles.historyHead}>
        <Text style={[s.historyWord, styles.grow]}>Last Transaction</Text>
        <RoundButton onPressEvent={onViewAll} customStyle={styles.viewAll} customHeight={32}>
          <Text style={s.historyWord}>VIEW ALL</Text>
        </RoundButton>
      </View>
      {rows.map((tran) => {
        // Title, amount, sign and age are worked out in transactionRow; this component just places
        // them and picks the style for a negative amount.
        const row = transactionRow(tran, pointName, now);
        return (
          <View
            key={String(tran.TranId)}
            style={[s.listframe, styles.tranRow]}
            testID="reward-last-transaction"
          >
            <View style={styles.grow}>
              <Text style={s.historyTitle}>{row.title}</Text>
              {row.subtitle ? <Text style={s.historySubTitle}>{row.subtitle}</Text> : null}
            </View>
            <View style={styles.right}>
              <Text style={row.negative ? s.negativeValue : s.positiveValue}>{row.amount}</Text>
              <Text style={s.historyDays}>{row.age}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The programme in view: its logo, its name and since when the customer is a member. */
function MemberHeader({ card, current }: { card: QoxMembership; current: QoxCustomerMbr | undefined }) {
  const s = RewardStyles;
  // The name shows for any card, the line about membership just for a customer who holds it. A
  // missing logo falls back to the bundled ic_about image.
  return (
    <View style={styles.memberHeader} testID="reward-member-header">
      <Image
        source={handleImageUrl(card.LogoImageData, ImageRegistry.ic_about as never) as never}
        resizeMode="contain"
        style={styles.logo}
      />
      <View style={styles.grow}>
        <Text style={s.memberTitle}>{card.MembershipDesc ?? ''}</Text>
        {current?.MembershipNo ? <Text style={s.memberSince}>{memberSince(current)}</Text> : null}
      </View>
    </View>
  );
}

/** The cards one under the other; a tap shows that card's content, a second one its QR page. */
function CardList({
  cards,
  index,
  current,
  width,
  windowHeight,
  onSelect,
  onOpen,
}: {
  cards: readonly QoxMembership[];
  index: number;
  /**
   * Belongs to the card at index and to no other card in the list.
   */
  current: QoxCustomerMbr | undefined;
  width: number;
  /**
   * Passed through to the card face, which sizes its corner picture by it.
   */
  windowHeight: number;
  onSelect: (i: number) => void;
  onOpen: () => void;
}) {
  // With index 0, a tap on card 2 calls onSelect(2), and a second tap on it calls onOpen. The
  // membership is given to the selected card alone, so the others are drawn without a balance or
  // number and do not show values of a different membership.
  return (
    <View style={styles.slides} testID="reward-card-list">
      {cards.map((c, i) => (
        <Pressable
          key={`${c.MembershipCode}-${i}`}
          role="button"
          testID={`reward-list-${c.MembershipCode}`}
          accessibilityState={{ selected: i === index }}
          onPress={() => (i === index ? onOpen() : onSelect(i))}
          style={styles.listCard}
        >
          <CardFace
            card={c}
            current={i === index ? current : undefined}
            height={width / CARD_RATIO}
            width={width}
            windowHeight={windowHeight}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Draws one card. Without a membership number the balance block is left out, and the card number
 * at the foot stays blank.
 */
function CardFace({
  card,
  current,
  width,
  height,
  windowHeight,
}: {
  card: QoxMembership;
  /**
   * The membership to print on the card, undefined for a card not held or not selected in the
   * list.
   */
  current: QoxCustomerMbr | undefined;
  width: number;
  height: number;
  /**
   * The height of the whole window, not of the card.
   */
  windowHeight: number;
}) {
  // cardDefaultImage returns a key of ImageRegistry. The picture found there stands in while a web
  // image loads and replaces it when the card has none.
  const fallback = ImageRegistry[cardDefaultImage(current, card)];
  // Only an http or https address is loaded; other content in CardImageData leads to the bundled
  // picture.
  const source = isWebUrl(card.CardImageData) ? { uri: card.CardImageData } : fallback;
  // The corner picture scales with the window: at 390 by 840 it is 130 wide and 140 high. Its
  // contain mode keeps the proportions inside that box.
  return (
    <ImageBackground
      source={source as never}
      defaultSource={fallback as never}
      style={[RewardStyles.imageContainer, { width, height }]}
      imageStyle={styles.cardImage}
      testID="reward-card-face"
    >
      <Image
        source={ImageRegistry.ic_my_rewards}
        resizeMode="contain"
        style={[styles.corner, { width: width / 3, height: windowHeight / 6 }]}
      />
      {current?.MembershipNo ? (
        <View style={styles.balance}>
          <Text style={styles.small}>You have accumulated</Text>
          <Text testID="reward-balance">
            <Text style={styles.points}>{current.ClosingPoint ?? 0}</Text>
            <Text style={styles.small}>{balanceUnit(current)}</Text>
          </Text>
        </View>
      ) : null}
      <View style={styles.cardFoot}>
        <View>
          <Text style={styles.footLabel}>Join Since</Text>
          <Text style={styles.footValue}>{joinSince(current)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.footLabel}>Card Number</Text>
          <Text style={styles.footValue}>{current?.MembershipNo ?? ''}</Text>
        </View>
      </View>
    </ImageBackground>
  );
}

const white = '#FFFFFF';
/**
 * The corner picture, balance and foot are positioned absolutely, so they lie over the card image
 * without changing its height. In a points row the texts share the width 6 to 4: a window of 400
 * leaves 360 between the paddings, 216 for the left text and 144 for the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loadingStrip: { height: 210, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 80, height: 80 },
  slides: { backgroundColor: 'rgba(249, 250, 254, 1)', paddingBottom: 8 },
  cardImage: { borderRadius: 16 },
  corner: { position: 'absolute', top: 0, right: 0 },
  balance: { position: 'absolute', top: 16, left: 16 },
  small: { fontSize: 13, color: white },
  points: { fontSize: 30, color: white, fontWeight: 'bold' },
  cardFoot: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  right: { alignItems: 'flex-end' },
  footLabel: { fontSize: 12, color: white },
  footValue: { fontSize: 14, color: white, fontWeight: 'bold' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotOn: { backgroundColor: 'rgba(69, 139, 202, 1)' },
  dotOff: { backgroundColor: 'rgba(216, 216, 216, 1)', borderWidth: 1, borderColor: '#BBBBBB' },
  panel: {
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  summaryRow: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 6 },
  summaryLeft: { flex: 6, fontSize: 14 },
  summaryRight: { flex: 4, fontSize: 14, textAlign: 'right' },
  chart: { marginTop: 8 },
  buttons: { paddingHorizontal: 20, paddingVertical: 8, gap: 8 },
  join: { paddingHorizontal: 20, paddingVertical: 8, gap: 8 },
  terms: { backgroundColor: white, padding: 8 },
  demo: { padding: 16, textAlign: 'center' },
  expiry: { marginHorizontal: 20, marginTop: 8 },
  history: { marginTop: 16, paddingHorizontal: 12, paddingVertical: 8 },
  historyHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  viewAll: { marginHorizontal: 0, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  tranRow: { width: 'auto', marginHorizontal: 0, paddingBottom: 8, flexDirection: 'row' },
  grow: { flex: 1 },
  memberHeader: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  logo: { width: 48, height: 48 },
  listCard: { marginBottom: 8 },
});

export default RewardItem;
