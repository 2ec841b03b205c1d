// One voucher the customer holds: picture, name, number, uses, expiry, "Transfer", and the
// Redeem / Terms tabs. While it is the current scene it asks every 30 s whether the voucher is
// still there with the same status; once it is gone the screen says so and closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { currentScene, pop, push } from '../core/navigation';
import { changeHomeTabs } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import type { RootState } from '../core/store';
import { getRewardsTabIndex } from '../core/merchantInUse';
import { TabContainer } from '../ui/TabContainer';
import { showAlert } from '../platform/alert';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { RemoteImage } from '../ui/RemoteImage';
import { PillButton } from '../ui/PillButton';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { rewardStyles } from './RewardStyles';
import { isActiveVoucher, type QoxVoucher } from './types';
import {
  availableLine,
  backAsksRewardsTab,
  expiryLine,
  INACTIVE_ALERT_DELAY_MS,
  INACTIVE_MESSAGE,
  INACTIVE_TITLE,
  isWholeRecord,
  numberLine,
  POLL_SECONDS,
  pollOutcome,
  pollStatus,
  STOPPED,
  TAB_REQUEST_DELAY_MS,
  TICK_MS,
} from './voucherDetails';
import { VoucherDetailsTabTable } from './VoucherDetailsTabTable';
import { cancelVoucherReminders } from './voucherReminders';

/**
 * Each tick compares this with currentScene(). If the two names differ while the screen is
 * showing, the first tick ends the polling.
 */
export const DETAILS_SCENE = 'rewardsVoucherDetails';

export interface RewardsVoucherDetailsProps {
  voucherObject?: QoxVoucher;
  /** A push hands over the number alone; the record is then loaded under the session. */
  voucherNo?: string;
  tabIndex?: number;
}

/**
 * 'ready' is also set when a voucher loaded by number turns out to be gone. The indicator then
 * rests while the inactive alert is on its way.
 */
type Load = 'ready' | 'loading' | 'failed';

/**
 * The screen keeps two copies of the voucher: given, which does not change once set, and held,
 * which follows the polls and becomes null when the voucher is gone. A screen opened with a bare
 * number has neither until its first load succeeds.
 */
export function RewardsVoucherDetailsScreen({
  voucherObject,
  voucherNo,
  tabIndex,
}: RewardsVoucherDetailsProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const { width, height } = useWindowDimensions();
  const s = rewardStyles();

  // The voucher given fixes the banner, the number every re-poll asks for and what "Transfer" hands on.
  const [given, setGiven] = useState<QoxVoucher | null>(() =>
    isWholeRecord(voucherObject) ? voucherObject : null,
  );
  // The number of a voucher object wins over voucherNo, even if that object is not a whole record.
  // With neither it is an empty string, and the mount effect then sends no load.
  const number = String(voucherObject?.VoucherNo ?? voucherNo ?? '');
  const [held, setHeld] = useState<QoxVoucher | null>(given);
  const [load, setLoad] = useState<Load>(given ? 'ready' : 'loading');

  // The countdown lives in a ref so that a tick does not redraw the screen.
  const seconds = useRef(POLL_SECONDS);
  // The tick chain is started by the first render and keeps that render's callbacks. They would
  // see the first value of the held state for good, so they read the latest voucher from this ref.
  const heldRef = useRef(held);
  const mounted = useRef(true);
  const tick = useRef<ReturnType<typeof setTimeout> | null>(null);

  // State and ref must change together: the state draws the texts, the ref decides what the next
  // poll and the back button work with.
  const keep = useCallback((v: QoxVoucher | null) => {
    heldRef.current = v;
    setHeld(v);
  }, []);

  const askRewardsTab = useCallback(() => {
    // The screen is gone by then; the request still has to reach the main screen.
    setTimeout(() => dispatch(changeHomeTabs(getRewardsTabIndex())), TAB_REQUEST_DELAY_MS);
  }, [dispatch]);

  // The caller passes the last voucher in, since the ref is emptied first. Emptying it also makes
  // later polls return early, so a poll that falls due while the alert is pending does not start a
  // second one.
  const voucherGone = useCallback(
    (last: QoxVoucher | null) => {
      keep(null);
      // A voucher no longer held must not remind any more.
      if (last) cancelVoucherReminders([last]);
      setTimeout(() => {
        showAlert(INACTIVE_TITLE, INACTIVE_MESSAGE, [
          {
            text: 'OK',
            onPress: () => {
              // The countdown is stopped before the screen is popped, in the same order as in
              // backFunction.
              seconds.current = STOPPED;
              pop({ refresh: {} });
              askRewardsTab();
            },
          },
        ]);
      }, INACTIVE_ALERT_DELAY_MS);
    },
    [askRewardsTab, keep],
  );

  // Shared by the polls and the load by number, which differ only in the status sent and in what
  // they do with the result. The number and status narrow the search, and 1 and 0 ask for one
  // record from the start of the list.
  const ask = useCallback(
    (
      status: number | string | undefined,
      onFound: (v: QoxVoucher) => void,
      onGone: () => void,
      onError: () => void,
    ) => {
      // The store is read at each call rather than subscribed to, so a token renewed while the
      // screen is open is used by the next request.
      const { appData } = store.getState();
      void ApiService.loadVoucher(
        String(appData.oauthUserDetails?.CustomerNo ?? ''),
        1,
        0,
        appData.accessToken ?? '',
        {
          success: (res) => {
            // A reply can arrive after the screen has closed. Dropping it prevents an inactive
            // alert for a voucher nobody is looking at.
            if (!mounted.current) return;
            // A successful reply is not yet a found voucher. Whatever is neither 'found' nor
            // 'gone' is treated as an error, so a body that cannot be read does not close the
            // screen.
            const outcome = pollOutcome(res?.data);
            if (outcome.kind === 'found') onFound(outcome.voucher);
            else if (outcome.kind === 'gone') onGone();
            else onError();
          },
          error: () => {
            if (mounted.current) onError();
          },
        },
        null,
        null,
        number,
        status,
      );
    },
    [number, store],
  );

  // A found voucher replaces held only; the picture and what Transfer hands on stay as given.
  // Errors are ignored, because the tick restarts the countdown without waiting for the reply.
  const loadVoucher = useCallback(() => {
    const last = heldRef.current;
    if (!last) return;
    ask(
      pollStatus(last),
      keep,
      () => voucherGone(last),
      () => undefined,
    );
  }, [ask, keep, voucherGone]);

  // Here an error has to be shown, unlike in a poll, because there is no voucher on screen to fall
  // back on.
  const loadByNumber = useCallback(() => {
    ask(
      undefined,
      (v) => {
        // given switches the screen from the indicator to the full layout, while held fills the
        // texts and is what the first poll asks about. Setting only one would leave the other half
        // empty.
        setGiven(v);
        keep(v);
        setLoad('ready');
      },
      () => {
        setLoad('ready');
        // No record was received, so one holding just the number is passed on for the reminders to
        // be cancelled by.
        voucherGone({ VoucherNo: number });
      },
      () => setLoad('failed'),
    );
  }, [ask, keep, number, voucherGone]);
  const retry = () => {
    setLoad('loading');
    loadByNumber();
  };

  useEffect(() => {
    mounted.current = true;
    if (!isWholeRecord(voucherObject) && number) loadByNumber();
    // The tick chain starts once; it ends for good once another scene is current.
    const doCountDown = () => {
      // Each tick arms the next one only after its own work, so one timer at most is pending and
      // the single handle in tick is enough to clear it.
      tick.current = setTimeout(() => {
        // Returning here skips the doCountDown() call below, which is what ends the chain for
        // good.
        if (seconds.current === STOPPED || currentScene() !== DETAILS_SCENE) return;
        seconds.current -= 1;
        // With a period of 30, ticks bring the count from 30 down to 0; the 30th sends the poll
        // and the count goes back to 30. The reset happens at once, so a slow reply does not shift
        // the next poll.
        if (seconds.current <= 0) {
          loadVoucher();
          seconds.current = POLL_SECONDS;
        }
        doCountDown();
      }, TICK_MS);
    };
    doCountDown();
    // The flag silences replies still under way, and clearing the timer ends the countdown when
    // the screen is removed without backFunction, as by a hardware back.
    return () => {
      mounted.current = false;
      if (tick.current) clearTimeout(tick.current);
    };
    // Mount only: the number and the chain belong to this screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The Rewards tab is asked for according to the voucher as last polled, not as it was on
  // opening. The tests expect this for an active voucher and not for a used one.
  const backFunction = () => {
    seconds.current = STOPPED;
    pop({ refresh: {} });
    if (backAsksRewardsTab(heldRef.current)) askRewardsTab();
  };

  const header = (
    <HeaderBar MerchantDesc="Voucher Details" enableBack backFunction={backFunction} disableQR disableMenu />
  );

  // Everything below may rely on given being set. The failed state offers a retry, which puts the
  // indicator back before asking again.
  if (!given) {
    return (
      <View style={styles.screen} testID="voucher-details-screen">
        {header}
        {load === 'failed' ? (
          <EmptyStateView retryAction={retry} />
        ) : (
          <View style={styles.fill}>
            <RefreshIndicator isRefreshing={load === 'loading'} />
          </View>
        )}
      </View>
    );
  }

  // Texts and the Transfer button follow held, so they change or vanish after a poll while the
  // picture stays. The picture keeps a 414 to 233 shape: on a screen 360 wide it is about 203
  // high.
  const available = availableLine(held);
  return (
    <View style={styles.screen} testID="voucher-details-screen">
      {header}
      <ScrollView style={styles.fill}>
        <RemoteImage
          url={given.ImageData}
          style={{ width, height: (233 * width) / 414 }}
          testID="voucher-details-image"
          trackColor="#D3D3D3"
        />
        <View style={styles.titleRow}>
          <Image source={ImageRegistry.ic_about} resizeMode="contain" style={styles.icon} />
          <View style={styles.fill}>
            <Text style={s.titleAboutMerchantText}>{held?.VoucherType?.VchTypDesc ?? ''}</Text>
            {available ? <Text style={styles.available}>{available}</Text> : null}
          </View>
        </View>
        <View style={styles.block}>
          <Text style={s.textDetailTitle}>{numberLine(held)}</Text>
          <Text style={s.textDetailDate}>{expiryLine(held)}</Text>
        </View>
        {isActiveVoucher(held) ? (
          <PillButton
            buttonText="Transfer"
            style={styles.transfer}
            onPress={() => push('rewardTransfer', { voucherObject: given })}
          />
        ) : null}
        <View style={{ height: 0.8 * height }}>
          <TabContainer
            tabsObject={VoucherDetailsTabTable}
            tabBarPosition="top"
            voucherObject={held}
            tabIndex={tabIndex}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The title row names its shadow twice because the shadow properties other than the colour work on
 * iOS, while Android draws it from elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  icon: { width: 60, height: 60, margin: 10 },
  available: { fontSize: 14 },
  block: { marginTop: 16, padding: 16, backgroundColor: '#FFFFFF' },
  transfer: { margin: 20 },
});

export default RewardsVoucherDetailsScreen;
