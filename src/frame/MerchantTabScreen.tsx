// The app's first screen: a fixed header over the bottom tabs of the edition's merchant.
// It owns the merchant record in use (cached, default or reloaded every 30 minutes) and
// decides from it whether the Order tab shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { loadMerchant } from '../core/api/startRequests';
import { pop, push } from '../core/navigation';
import { AppConfig, type QoxMerchant } from '../core/AppConfig';
import type { AppDispatch, RootState } from '../core/store';
import { isIphoneWithNotch } from '../platform/device';
import { reachability } from '../platform/netinfo';
import { launchScreen } from '../platform/splash';
import { keyValueStore } from '../platform/storage';
import { HeaderStyles } from '../ui/HeaderStyles';
import { startImageFor } from '../ui/StartImages';
import { Settings } from '../core/settings';
import { ThemeVariables } from '../ui/ThemeVariables';
import { setMerchantInUse } from '../core/merchantInUse';
import {
  cachedMerchantText,
  cacheHoldsSecret,
  genTabMenu,
  isReloadDue,
  loadTimeEntry,
  merchantFromReply,
  parseCachedMerchant,
} from './merchantRecord';
import { TabContainer } from '../ui/TabContainer';
import type { TabChangeEvent, TabEntry } from '../ui/tabTypes';

export const ASK_LOGIN_DELAY_MS = 3000;
export const OFFLINE_TEXT = 'You are offline now';

export interface MerchantTabScreenProps {
  /**
   * Code sent with the merchant load. It defaults to an empty string, and then no request is made:
   * the launch screen is hidden or the scene is popped.
   */
  MerchantCode?: string;
  /**
   * Handed on to the tab container. A new function identity here also runs the reload check again.
   */
  openPropsDrawer?: () => void;
  /** Development builds with the scene opener: a row of the handlers the header does not show. */
  devControls?: boolean;
}

type Customer = { QoxCustomerMbrs?: any[] } | null | undefined;

/**
 * A customer counts as a member when the list is a real array with at least one entry, so null
 * details, a missing list and an empty list all give false. memberQr relies on this when it reads
 * entry 0.
 */
const isMember = (customer: Customer) =>
  Array.isArray(customer?.QoxCustomerMbrs) && (customer?.QoxCustomerMbrs?.length ?? 0) > 0;

// The backend client and the QR envelope load with the first request or QR, not with the
// first screen; the merchant load is one of the first screen's own requests.
const actionCreators = () => import('../core/ActionCreators');
// The handlers that only the development row shows load with their first press.
const handlers = () => import('./mainScreenHandlers');

/** The member envelope and the records the QR page needs, when the programme list allows one. */
async function memberQr(appData: RootState['appData']) {
  const customer = appData.oauthUserDetails as Customer;
  const programmes = appData.memberShipsData?.[AppConfig.SINGLE_MERCHANT];
  // Null means there is nothing to show, and callers test for it instead of catching an error.
  if (!isMember(customer) || !Array.isArray(programmes)) return null;
  // Programmes and member entries are both taken at index 0, so the envelope pairs the first
  // programme's code with the first member entry's number.
  const code = programmes[0]?.MembershipCode;
  if (!code) return null;
  const mbr = customer!.QoxCustomerMbrs![0];
  // Imported after the checks, so a customer without a usable programme does not load the QR
  // module here. A missing membership number is encoded as an empty string.
  const { memberQrPayload, returnENCRYPT64 } = await import('../core/qr');
  const envelope = returnENCRYPT64(memberQrPayload(code, String(mbr?.MembershipNo ?? '')));
  return { envelope, mbr, programmes };
}

/**
 * Three effects drive the screen: one fills the record from storage, one starts the sign-in timer,
 * the first QR envelope and the connectivity listener, and one checks whether a reload is due.
 * Cached, default and reloaded records all go through applyRecord, which keeps the ref, the shared
 * record and the rendered tabs in step.
 */
export function MerchantTabScreen({
  MerchantCode = '',
  openPropsDrawer,
  devControls = false,
}: MerchantTabScreenProps) {
  const appData = useSelector((state: RootState) => state.appData);
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const hasNotch = isIphoneWithNotch();
  // The header's items sit at its bottom; its tallest (the logo) stays below the status bar
  // (edge-to-edge).
  const { top } = useSafeAreaInsets();
  // The larger of a platform height and the room the logo needs below the inset wins. On iOS
  // without a notch and with an inset of 20 this is max(70, 20 + 44 + 8) = 72; on Android without
  // a notch and with no inset it is max(50, 52) = 52.
  const headerHeight = Math.max(
    (Platform.OS === 'ios' ? 70 : 50) + (hasNotch ? 16 : 0),
    top + LOGO_HEIGHT + HEADER_PADDING,
  );

  const [merchant, setMerchant] = useState<QoxMerchant | null>(null);
  const [rewardDetailsMenu, setRewardDetailsMenu] = useState<TabEntry[]>([]);
  // Starts as true, so the offline strip stays away until the listener reports a lost connection.
  const [isConnected, setIsConnected] = useState(true);
  // Selects the normal layout; the in-app splash below shows only while it is false.
  const [hideSplash, setHideSplash] = useState(true);
  // Passes a function that reads the store, not a value from the render, so the sign-in state is
  // the one at the time of asking.
  const openProfile = useCallback(() => {
    handlers()
      .then(({ profileOpener }) => profileOpener(() => !!store.getState().appData.isLogin)())
      .catch(() => undefined);
  }, [store]);
  const qrMemberCode = useRef('');
  const tabHeader = useRef('');
  // Mirrors the merchant state outside rendering, so asynchronous callbacks can see whether a
  // record has been applied without being rebuilt for each change.
  const recordRef = useRef<QoxMerchant | null>(null);
  // True from just before the load time is written until the request has ended; it keeps
  // overlapping reload checks from sending a second request.
  const loading = useRef(false);
  const mounted = useRef(true);

  // The ref and the shared record are updated even after unmount; only the React state is skipped
  // then. Merchant and tab list are set from the same record, so the tabs match the merchant
  // passed beside them.
  const applyRecord = useCallback((record: QoxMerchant) => {
    recordRef.current = record;
    setMerchantInUse(record);
    if (!mounted.current) return;
    setMerchant(record);
    setRewardDetailsMenu(genTabMenu(record));
  }, []);

  // The cached record, or the default one on a first start.
  useEffect(() => {
    // Set here as well as in useRef, because React can run an effect again after its cleanup, as
    // strict mode does in development. Without this the flag would stay false and no record would
    // be shown.
    mounted.current = true;
    const cacheKey = AppConfig.SINGLE_MERCHANT;
    keyValueStore
      .getItem(cacheKey)
      .catch(() => null)
      .then((text) => {
        if (recordRef.current) return; // a load answered first; it is newer
        const cached = parseCachedMerchant(text);
        // A failed read arrives as null, and when no record comes out of the text the default
        // below is used.
        if (cached && text) {
          applyRecord(cached);
          // A cached record is enough to start with, so the launch screen goes at once. The
          // default path below does not hide it and leaves that to doLoadMerchant.
          launchScreen.hide();
          // When the check flags the stored text, the same record is written back through
          // cachedMerchantText and replaces that text. The screen does not wait for the write.
          if (cacheHoldsSecret(text))
            keyValueStore.setItem(cacheKey, cachedMerchantText(cached)).catch(() => undefined);
          return;
        }
        // A shallow copy, so replacing a top-level field of the record in use cannot change the
        // configured default.
        const fallback = { ...AppConfig.SINGLE_MERCHANT_DEFAULT };
        keyValueStore.setItem(cacheKey, cachedMerchantText(fallback)).catch(() => undefined);
        applyRecord(fallback);
      });
    return () => {
      mounted.current = false;
    };
  }, [applyRecord]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The store is asked when the timer fires, not when it starts: a user who signs in after two
      // seconds is not sent to askLogin.
      if (!store.getState().appData.isLogin) push('askLogin');
    }, ASK_LOGIN_DELAY_MS);
    if (!qrMemberCode.current) {
      memberQr(store.getState().appData)
        .then((qr) => {
          // The ref is checked again after the wait, because doOpenQR may have stored a newer
          // envelope meanwhile, and that one must stay.
          if (qr && !qrMemberCode.current) qrMemberCode.current = qr.envelope;
        })
        .catch(() => undefined);
    }
    const unsubscribe = reachability.addReachabilityListener((connected) => {
      if (mounted.current) setIsConnected(connected);
    });
    // A timer left running could push askLogin over another scene after this screen is gone.
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [store]);

  // Failures of the time write and of the request are handled in here, so the reload effect can
  // call this without a catch of its own.
  const doLoadMerchant = useCallback(async () => {
    // With a configured single merchant the screen stays on the record it has and only the launch
    // screen goes. Without one the scene is popped.
    const failed = () => {
      if (AppConfig.SINGLE_MERCHANT) launchScreen.hide();
      else pop();
    };
    if (!MerchantCode) {
      failed();
      return;
    }
    if (loading.current) return; // the one load under way answers for this run too
    // Taken before the first await. Set any later, a second reload check could slip past the test
    // above while the load time is still being written.
    loading.current = true;
    // Written before the request: a failed load is not retried for another 30 minutes.
    await keyValueStore.setItem(AppConfig.LAST_LOAD_MERCHANT_KEY, loadTimeEntry()).catch(() => undefined);
    try {
      await loadMerchant(MerchantCode, {
        success: (response) => {
          // A reply that yields no record leaves the current record and the cache untouched.
          const record = merchantFromReply(response?.data, MerchantCode);
          if (record) {
            // Saved in the background: the new record is applied even when storage refuses the
            // write.
            keyValueStore
              .setItem(AppConfig.SINGLE_MERCHANT, cachedMerchantText(record))
              .catch(() => undefined);
            applyRecord(record);
            launchScreen.hide();
          } else if (AppConfig.SINGLE_MERCHANT) {
            launchScreen.hide();
          }
        },
        error: failed,
      });
    } catch {
      failed();
    } finally {
      // Released on success and failure alike; otherwise no later reload could start while this
      // screen lives.
      loading.current = false;
    }
  }, [MerchantCode, applyRecord]);

  // The reload rule, after mount and after every change of props or store data.
  useEffect(() => {
    // The stored time is read afresh on each run, so frequent store changes cost a storage read,
    // but a request follows only when the entry is due. An unreadable entry is passed on as null.
    keyValueStore
      .getItem(AppConfig.LAST_LOAD_MERCHANT_KEY)
      .catch(() => null)
      .then((entry) => {
        if (isReloadDue(entry)) return doLoadMerchant();
      });
  }, [appData, MerchantCode, openPropsDrawer, doLoadMerchant]);

  // A non-member gets no reaction. With a programme list in the store, a fresh envelope is built
  // and the QR page opens. Without one, the press only starts fetching the membership data, and a
  // later press can open the page once the list has arrived.
  const doOpenQR = async () => {
    if (!isMember(appData.oauthUserDetails as Customer)) return;
    const programmes = appData.memberShipsData?.[AppConfig.SINGLE_MERCHANT];
    // Only null and undefined count as not loaded. An empty list enters this branch, gets null
    // from memberQr and ends without a page or a fetch.
    if (programmes !== undefined && programmes !== null) {
      const qr = await memberQr(appData);
      if (!qr) return;
      qrMemberCode.current = qr.envelope;
      push('viewMembershipQRCode', {
        headerTitle: 'Membership QR Code',
        qrString: qr.envelope,
        qoxCustomerMbr: qr.mbr,
        memberShipsData: qr.programmes,
      });
      return;
    }
    // The fetch needs both a merchant code and an access token; if either is absent the press does
    // nothing.
    const record = recordRef.current;
    if (record && appData.accessToken) {
      const { fetchMembershipData } = await actionCreators();
      dispatch(fetchMembershipData(appData.accessToken, record.MerchantCode));
    }
  };

  // Rebuilt with the tab list, so the event's index is looked up in the list now shown. An index
  // outside it, or a tab without a header, gives an empty string.
  const changeTab = useCallback(
    (event: TabChangeEvent) => {
      tabHeader.current = rewardDetailsMenu[event.i]?.tabHeader ?? '';
    },
    [rewardDetailsMenu],
  );

  const member = isMember(appData.oauthUserDetails as Customer);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, whichever layout is chosen.
  if (!hideSplash) {
    const splash = startImageFor('bg_splash');
    return (
      <Pressable style={styles.screen} onPress={() => setHideSplash(true)} testID="merchant-splash">
        {splash && <Image source={splash} style={styles.splash} resizeMode="cover" />}
      </Pressable>
    );
  }

  return (
    <View style={styles.screen} testID="merchant-tab-screen">
      <AnimatedScroll
        height={headerHeight}
        member={member}
        onOpenQR={() => void doOpenQR().catch(() => undefined)}
      />
      {devControls && Settings.DEV_SCENE_OPENER ? (
        <View style={styles.devRow} testID="merchant-dev-controls">
          {(
            [
              [
                'Scan',
                () =>
                  void handlers()
                    .then((h) => h.doOpenScan())
                    .catch(() => undefined),
              ],
              ['Profile', openProfile],
              [
                'Refresh data',
                () =>
                  void handlers()
                    .then((h) => h.refreshMemberData(store.getState().appData, dispatch))
                    .catch(() => undefined),
              ],
              ['Splash', () => setHideSplash(false)],
            ] as const
          ).map(([label, onPress]) => (
            <Pressable key={label} onPress={onPress} role="button" style={styles.devButton}>
              <Text style={styles.devText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.tabs}>
        <TabContainer
          tabsObject={rewardDetailsMenu}
          tabBarPosition="bottom"
          QoxMerchant={merchant}
          tabIndex={0}
          isHideHeader
          openPropsDrawer={openPropsDrawer}
          changeTab={changeTab}
          servesHomeTabs
        />
        {!isConnected && (
          <View style={styles.offline} testID="offline-strip">
            <Text style={[HeaderStyles.titleText, styles.offlineText]}>{OFFLINE_TEXT}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** The fixed header: the member QR button (members only), the logo and the notification bell. */
function AnimatedScroll({
  height,
  member,
  onOpenQR,
}: {
  /**
   * Already includes the top inset, so the header adds no inset of its own.
   */
  height: number;
  member: boolean;
  onOpenQR: () => void;
}) {
  // Each image may be absent. The icon is then left out, while its button keeps its size and can
  // still be pressed.
  const qrImage = startImageFor('ic_qrcode');
  const logo = startImageFor('ic_logo_white_trans');
  const bell = startImageFor('ic_notifications');
  // Non-members get an empty slot 30 wide in place of the QR button. It balances the bell on the
  // other side and keeps the logo centred.
  return (
    <View style={[styles.header, { height }]} testID="merchant-header">
      {member ? (
        <Pressable
          style={styles.button}
          onPress={onOpenQR}
          role="button"
          aria-label="Membership QR Code"
          testID="header-member-qr"
        >
          {qrImage && <Image source={qrImage} style={styles.qrImage} resizeMode="contain" />}
        </Pressable>
      ) : (
        <View style={styles.emptySlot} />
      )}
      <View style={styles.middle}>
        {logo && <Image source={logo} style={styles.logo} resizeMode="contain" />}
      </View>
      <Pressable
        style={styles.button}
        onPress={() => push('notification', { hasHeader: true, titleHeader: 'Notification' })}
        role="button"
        aria-label="Notification"
        testID="header-notification"
      >
        {bell && <Image source={bell} style={styles.bellImage} resizeMode="contain" />}
      </Pressable>
    </View>
  );
}

export default MerchantTabScreen;

/**
 * The component reads these two only when it renders, after the module has run, so they may stand
 * below it. The style sheet reads them at once and must come after them. Changing either moves
 * both the drawn header and its computed minimum height.
 */
const LOGO_HEIGHT = 44;
const HEADER_PADDING = 8;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeVariables.textColor },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingBottom: HEADER_PADDING,
    paddingHorizontal: HEADER_PADDING,
  },
  button: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  emptySlot: { minWidth: 30, height: 30 },
  // The header is dark: draw its icons in the toolbar's text colour.
  qrImage: { width: 20, height: 20, tintColor: ThemeVariables.toolbarTextColor },
  bellImage: { width: 25, height: 25, tintColor: ThemeVariables.toolbarTextColor },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: '60%', height: LOGO_HEIGHT },
  tabs: { flex: 1, backgroundColor: '#FFFFFF' },
  offline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
  },
  offlineText: { fontSize: 16, paddingVertical: 4 },
  splash: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  devRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 4 },
  devButton: { paddingHorizontal: 8, paddingVertical: 4 },
  devText: { color: ThemeVariables.toolbarTextColor, fontSize: 13 },
});
