// The Home tab: the member block (or a sign-in prompt), the promotions of section 1 and the
// news of section 3. Everything member-related comes from the store, reloaded on mount and
// on pull-to-refresh.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, Modal, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { push } from '../core/navigation';
import { AppConfig } from '../core/AppConfig';
import { changeHomeTabs } from '../core/homeTabs';
import type { AppDispatch, RootState } from '../core/store';
import { Carousel } from '../platform/carousel';
import { StartImages } from '../ui/StartImages';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import {
  pointBalanceText,
  progressOf,
  rewardCountText,
  rewardsTabIndex,
  slideBalance,
  slideLine,
  type Customer,
} from './dashboard';
import { DashboardStyles as S } from './DashboardStyles';
import { LOAD_SAFETY_MS } from './newsList';
import { NewsItem } from './NewsItem';
import { PromotionCarousel } from './PromotionCarousel';

/**
 * Builds the Home page around a news list whose header holds the member block or login prompt and
 * the section 1 promotions. A reload dispatches backend actions; their results arrive through the
 * appData slice, which both the member block and the page read. The loading strip is tied to that
 * slice: it starts with a signed-in reload and ends at the next appData change, when the actions
 * fail to load, or after a time limit. The member slides compare one balance with the points each
 * voucher needs.
 */
type Row = Record<string, any>;

// The backend client loads with the first reload (the signed-out first screen makes none).
const reloadActions = () => import('../core/ActionCreators');

/**
 * One voucher slide: a progress bar over a line giving either the points still missing or that the
 * voucher can be redeemed. A press opens the voucher's details with the whole row as parameter.
 */
function RedeemSlide({ row, balance, width }: { row: Row; balance: number | null; width: number }) {
  // A null balance means there is nothing to compare with, so an empty slide keeps the place in
  // the carousel. Zero is a real balance and goes on to the bar.
  if (balance === null) return <View style={S.slide} testID="redeem-slide-empty" />;
  // The fraction and the line come from the same two numbers, so the bar and the text describe the
  // same state.
  const fraction = progressOf(balance, row.PointAmount);
  const line = slideLine(balance, row.PointAmount);
  const name = row.VoucherType?.VchTypDesc ?? '';
  // The fill is a share of the track in layout units: in a window 360 wide the track is 280, and a
  // fraction of 0.5 fills 140.
  const barWidth = width - 80;
  return (
    <Pressable
      role="button"
      style={S.slide}
      onPress={() => push('rewardsRedeemVoucherDetails', { voucherObject: row })}
      testID={`redeem-slide-${row.VchTypCode}`}
    >
      <View style={[S.barTrack, { width: barWidth }]} testID="redeem-bar">
        <View style={[S.barFill, { width: barWidth * fraction }]} testID="redeem-bar-fill" />
      </View>
      <View style={S.slideLine}>
        <Image source={StartImages.ic_rewards_gift} style={S.slideIcon} />
        {line.kind === 'more' ? (
          <Text style={S.slideText}>
            {line.remaining} <Text style={S.grey}>points more to redeem</Text>{' '}
            <Text style={S.bold}>{name}</Text>
          </Text>
        ) : (
          <Text style={S.slideText}>
            redeem <Text style={S.bold}>{name}</Text> today!
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Point balance, reward count and the voucher carousel for a signed-in member. It fetches nothing
 * itself: it reads the store and renders again when a reload changes one of the selected values.
 */
function MemberBlock({ merchant }: { merchant?: Row | null }) {
  const { width } = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails) as Customer | null | undefined;
  const memberShipsData = useSelector((s: RootState) => s.appData.memberShipsData);
  // Null or undefined data counts as an empty list: the band is still drawn, but without a
  // carousel.
  const rdms = useSelector((s: RootState) => s.appData.membershipRDMSData) ?? [];
  // Worked out once here and passed to each slide, so all slides measure against the same balance.
  const balance = slideBalance(customer);
  const renderRedeemViewItem = (row: Row) => <RedeemSlide row={row} balance={balance} width={width} />;
  const renderRedeemView = () => (
    <View style={S.redeemBand} testID="redeem-band">
      {rdms.length > 0 ? (
        <Carousel
          data={rdms}
          keyOf={(row, i) => String(row.VchTypCode ?? i)}
          itemWidth={width}
          loop
          autoplay
          autoplayDelay={5000}
          autoplayInterval={5000}
          renderItem={renderRedeemViewItem}
        />
      ) : null}
    </View>
  );
  // The two buttons lead to different places: the balance pushes the transaction scene over Home,
  // while the reward count switches the home tab to the index rewardsTabIndex gives for this
  // merchant.
  return (
    <View style={S.memberBlock} testID="member-block">
      <View style={S.memberRow}>
        <Pressable
          role="button"
          style={S.memberButton}
          onPress={() => push('rewardsTransaction', { hasHeader: true })}
          testID="point-balance"
        >
          <Image source={StartImages.ic_points} style={S.memberIcon} />
          <View>
            <Text style={S.caption}>Point Balance</Text>
            <Text style={S.value} testID="point-balance-value">
              {pointBalanceText(customer, memberShipsData, AppConfig.SINGLE_MERCHANT)}
            </Text>
          </View>
        </Pressable>
        <Pressable
          role="button"
          style={S.memberButton}
          onPress={() => dispatch(changeHomeTabs(rewardsTabIndex(merchant)))}
          testID="reward-count"
        >
          <Image source={StartImages.ic_gift_box} style={S.memberIcon} />
          <View>
            <Text style={[S.caption, { fontSize: 13 }]}>Reward(s)</Text>
            <Text style={S.value} testID="reward-count-value">
              {rewardCountText(customer)}
            </Text>
          </View>
        </Pressable>
      </View>
      <View style={S.divider} />
      {renderRedeemView()}
    </View>
  );
}

/**
 * Takes the member block's place while signed out. The whole card is pressable, not just the pill.
 */
function LoginPrompt() {
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  // A token still held in the store goes along as the hint; without one the scene gets an empty
  // string instead of null.
  const _onLogin = () => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' });
  return (
    <Pressable role="button" style={S.loginPrompt} onPress={_onLogin} testID="home-login-prompt">
      <Text style={S.loginText} numberOfLines={2}>
        Please login to get latest offer
      </Text>
      <View style={S.loginPill}>
        <Text style={S.loginPillText}>Sign up & Log in</Text>
      </View>
    </Pressable>
  );
}

/**
 * The contract for the page passed in as chooser: it must call onDismissModal itself once an
 * option is chosen, since the hook cannot see the choice.
 */
export interface DeliveryChooserProps {
  QoxMerchant?: Row | null;
  onDismissModal?: () => void;
}

/**
 * Home's dining-option chooser: `onOrderPress` lays it over the whole window, and choosing an
 * option hides it (`onDismissModal`) before the next scene opens. The tab container hands Home
 * the chooser page, so this folder does not load the ordering screens itself.
 */
export function useDeliverModal(
  QoxMerchant: Row | null | undefined,
  Chooser?: ComponentType<DeliveryChooserProps>,
) {
  const [showDeliverModal, setShowDeliverModal] = useState(false);
  // The empty dependency lists keep both callbacks the same function across renders, so children
  // that compare props do not see a change.
  const onOrderPress = useCallback(() => setShowDeliverModal(true), []);
  const onDismissModal = useCallback(() => setShowDeliverModal(false), []);
  // Needs both the flag and a chooser: without a Chooser, onOrderPress sets the flag but nothing
  // appears. onRequestClose makes the Android back button close the modal rather than leave Home.
  const modal =
    showDeliverModal && Chooser ? (
      <Modal transparent visible animationType="fade" onRequestClose={onDismissModal}>
        <Chooser QoxMerchant={QoxMerchant} onDismissModal={onDismissModal} />
      </Modal>
    ) : null;
  // The caller has to render the returned modal element somewhere in its tree, or the chooser
  // cannot show.
  return { showDeliverModal, onOrderPress, onDismissModal, modal };
}

export interface HomeProps {
  QoxMerchant?: Row | null;
  DeliveryTypePage?: ComponentType<DeliveryChooserProps>;
  /**
   * Lets a container pass extra props without a type error; Home reads only the two named above.
   */
  [prop: string]: unknown;
}

/**
 * Connects the store, the reload and the layout. The same doRefresh serves the mount and the pull
 * gesture.
 */
export function Home({ QoxMerchant, DeliveryTypePage }: HomeProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Only the Order tile of the main-menu grid asks for the chooser (renderMainMenu with
  // onOrderPress); this layout shows the member block in the grid's place.
  const { modal } = useDeliverModal(QoxMerchant, DeliveryTypePage);
  // The whole slice is selected on purpose: its object identity is what tells the effect below
  // that something in the store changed.
  const appData = useSelector((s: RootState) => s.appData);
  const [isRefreshing, setRefreshing] = useState(false);
  // Holds the appData a running reload started from, or null when none is pending. A ref, because
  // changing it must not cause a render.
  const startedWith = useRef<unknown>(null);
  const safety = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Rebuilt whenever appData changes, so a pull uses the current tokens and compares with the
  // current slice.
  const doRefresh = useCallback(() => {
    const { isLogin, accessToken, idToken, oauthUserDetails } = appData;
    const token = accessToken ?? '';
    // Both are required: signed in with a missing or empty token starts neither the strip nor
    // these three loads.
    if (isLogin && token !== '') {
      // The snapshot must be taken before anything is dispatched; taken later, it could already
      // contain the change that should end the loading state.
      startedWith.current = appData;
      setRefreshing(true);
      // Drops the timer of an earlier reload; otherwise a second pull would have its strip cut
      // short by the first one's limit.
      clearTimeout(safety.current);
      // The fallback for when no answer changes the store: the strip goes after LOAD_SAFETY_MS at
      // the latest.
      safety.current = setTimeout(() => setRefreshing(false), LOAD_SAFETY_MS);
      reloadActions().then(
        (a) => {
          // The three loads start together and none waits for another, so the strip can end while
          // later answers are still on their way.
          void dispatch(a.fetchAuthUserData(idToken ?? '', token));
          void dispatch(a.fetchMembershipData(token, AppConfig.SINGLE_MERCHANT));
          void dispatch(
            a.fetchMembershipRdmsData(AppConfig.SINGLE_MERCHANT, AppConfig.SINGLE_MERCHANT, 10, 0, token),
          );
        },
        // A build file that did not arrive: nothing reloads, and the spinner says so at once.
        () => {
          startedWith.current = null;
          clearTimeout(safety.current);
          setRefreshing(false);
        },
      );
    }
    // The wallet load depends on a customer number, not on the branch above, and does not start
    // the strip itself. If the actions cannot be loaded, its rejection is swallowed here.
    const customerNo = (oauthUserDetails as Customer | null | undefined)?.CustomerNo;
    if (customerNo)
      reloadActions().then(
        (a) => void dispatch(a.fetchWalletData(customerNo, AppConfig.SINGLE_MERCHANT, token, 0, 10)),
        () => undefined,
      );
  }, [appData, dispatch]);

  // The first store change after a reload began ends the loading state.
  useEffect(() => {
    // Compares by reference. The null check ignores store changes that happen while no reload is
    // pending.
    if (startedWith.current && appData !== startedWith.current) {
      startedWith.current = null;
      clearTimeout(safety.current);
      setRefreshing(false);
    }
  }, [appData]);

  // Keeps the doRefresh of the first render. With doRefresh itself as a dependency, each store
  // change would start another reload, whose answer would change the store again.
  const refreshOnMount = useRef(doRefresh);
  useEffect(() => {
    refreshOnMount.current();
    // Stops the timer when Home unmounts, so it cannot set state on a page that is gone.
    return () => clearTimeout(safety.current);
  }, []);

  const renderMemberProfile = () => <MemberBlock merchant={QoxMerchant} />;
  const header = (
    <View>
      {appData.isLogin ? renderMemberProfile() : <LoginPrompt />}
      <PromotionCarousel sectionID={1} />
    </View>
  );

  // The list is always told refreshing is false because the RefreshIndicator shows the loading
  // state; passing isRefreshing to both would show it twice.
  return (
    <View style={{ flex: 1 }} testID="home-page">
      <NewsItem sectionID={3} header={header} pullToRefresh={{ refreshing: false, onRefresh: doRefresh }} />
      <RefreshIndicator isRefreshing={isRefreshing} />
      {modal}
    </View>
  );
}
