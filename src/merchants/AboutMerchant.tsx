// The about page of one merchant: banner, logo, follow button, contacts, address and the
// merchant's own About text.
import { FontAwesome } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { fetchFollowingData } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { returnHTMLWrap } from '../core/helpers';
import type { RootState } from '../core/store';
import { call } from '../platform/dialer';
import { linking } from '../platform/linking';
import { composeMail } from '../platform/mail';
import { ThemeVariables } from '../ui/ThemeVariables';
import { WebViewAutoHeight } from '../ui/WebViewAutoHeight';
import { onAdressPress } from './addressCopy';
import { MapLinkButton, probeMapApps } from './MapLinkButton';
import { aboutRequest, ENQUIRY_SUBJECT, isOpenableLink } from './merchantLinks';
import { addressLines, hasMapPoint } from './outlet';
import { ParallaxScroll } from './ParallaxScroll';
import { RemoteImage } from '../ui/RemoteImage';
import { SAFETY_TIMEOUT_MS } from './pagedLoad';

/**
 * Every field may be absent. A missing text is drawn as an empty string or handed on as undefined,
 * so a partly filled record still gives a whole page.
 */
export interface AboutMerchantRecord {
  MerchantCode?: string;
  MerchantDesc?: string;
  BannerImageData?: string;
  LogoImageData?: string;
  MobileNo?: string;
  WebURL?: string;
  Email?: string;
  Address1?: string;
  Address2?: string;
  Address3?: string;
  AddPostal?: string;
  AddCity?: string;
  Latitude?: number;
  Longitude?: number;
  AboutMerchant?: string;
}

/** The follow state of one merchant: the following query narrowed to it, one row. */
const FOLLOW_WINDOW = { skip: 0, top: 1 };

/**
 * Takes unknown because isOpenableLink does the narrowing: only a value that passes it is known to
 * be a string with a trim method. A value that fails is ignored silently, and a rejected openURL
 * is swallowed so that a press can't leave an unhandled rejection.
 */
const openLink = (url: unknown) => {
  if (isOpenableLink(url)) linking.openURL(url.trim()).catch(() => undefined);
};

/**
 * The row is drawn and can be pressed even when text is missing, so each onPress handler has to
 * cope with an absent value itself.
 */
function ContactRow({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <>
      <Pressable testID={testID} style={styles.row} onPress={onPress}>
        <View style={styles.icon}>
          <FontAwesome name={icon as never} size={20} color={ThemeVariables.textColor} />
        </View>
        <Text style={styles.rowText}>{text ?? ''}</Text>
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/**
 * The Follow or UnFollow label comes from followingData in the store, never from the press itself.
 * A press sends the change, success starts a reload, and the label turns only once the store's
 * list differs. Local state holds nothing but the spinner.
 */
export function AboutMerchant({ QoxMerchant }: { QoxMerchant?: AboutMerchantRecord | null }) {
  // A null record gives a new empty object at every render. That does not rerun the effects,
  // because their dependencies use the strings taken from it and not the object.
  const merchant = QoxMerchant ?? {};
  const code = merchant.MerchantCode ?? '';
  const dispatch = useDispatch<any>();
  const { width, height } = useWindowDimensions();
  const customer = useSelector(
    (s: RootState) => s.appData.oauthUserDetails as { CustomerNo?: string } | null,
  );
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);
  // The selector returns a boolean, so a changed list redraws the page through this line only when
  // this merchant enters or leaves it.
  const followed = useSelector((s: RootState) => s.appData.followingData.includes(code));
  const [animating, setAnimating] = useState(false);
  // A set rather than a single handle, since each reload adds its own timer and several can be
  // waiting when the page closes.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const customerNo = customer?.CustomerNo ?? '';
  const token = accessToken ?? '';

  /** Reloads this merchant's follow state; the spinner ends when its answer lands. */
  const _getFollowData = useCallback(() => {
    // Covers a dispatched load that never settles: the spinner then ends after SAFETY_TIMEOUT_MS.
    // The timer takes itself out of the set when it fires, which leaves only waiting timers for
    // the unmount to clear.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) setAnimating(false);
    }, SAFETY_TIMEOUT_MS);
    timers.current.add(timer);
    // Serves as both the fulfilled and the rejected handler, so a failed reload ends the spinner
    // too and its rejection counts as handled.
    const done = () => {
      if (mounted.current) setAnimating(false);
    };
    // The dispatch is typed any and may return a plain value. Promise.resolve makes both cases run
    // done, in the plain case just after the current code finishes.
    Promise.resolve(
      dispatch(fetchFollowingData(customerNo, code, token, FOLLOW_WINDOW.skip, FOLLOW_WINDOW.top)),
    ).then(done, done);
  }, [dispatch, customerNo, code, token]);

  // The flag is set to true here and not only in useRef, because React can run an effect's cleanup
  // and then the effect again on the same instance, as Strict Mode does. The ref would otherwise
  // stay false and block every later setAnimating.
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    probeMapApps(dispatch);
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [dispatch]);

  // Runs at mount and whenever the customer number, merchant code or token changes, since each of
  // these gives _getFollowData a new identity. Without a customer number nothing is asked. The
  // spinner is not started here, so the label stays visible during this load.
  useEffect(() => {
    if (customerNo) _getFollowData();
  }, [customerNo, _getFollowData]);

  // The direction is fixed by the state at the press. With followed false, addFollowing is sent,
  // its success reloads the follow state, and the button reads UnFollow once followingData
  // contains the code.
  const _onToggleFollow = () => {
    setAnimating(true);
    // The chosen method is called without its object, so addFollowing and removeFollowing must not
    // depend on "this".
    const request = followed ? ApiService.removeFollowing : ApiService.addFollowing;
    let answered = false;
    Promise.resolve(
      request(customerNo, code, token, {
        // The spinner is left running on purpose: the reload started here ends it, which keeps the
        // old label from flashing up between the two requests.
        success: () => {
          answered = true;
          _getFollowData();
        },
        error: () => {
          answered = true;
          if (mounted.current) setAnimating(false);
        },
      }),
    ).finally(() => {
      // Handles a request that settled without calling either callback. After a success, answered
      // is true and the spinner is left to the reload.
      if (!answered && mounted.current) setAnimating(false);
    });
  };

  const lines = addressLines(merchant);
  // The same number goes to the scroll header and to the image, so the two must stay equal. A
  // window 400 wide gives a banner about 220 high.
  const bannerHeight = width * 0.55;

  // The follow button needs a customer record and the map button needs usable coordinates; without
  // them they are left out and the rest of the row keeps its place.
  return (
    <View style={styles.page} testID="about-merchant">
      <ParallaxScroll
        headerHeight={bannerHeight}
        header={
          <RemoteImage
            testID="merchant-banner"
            url={merchant.BannerImageData}
            style={{ width, height: bannerHeight }}
          />
        }
      >
        <View style={styles.titleRow}>
          <RemoteImage testID="merchant-logo" url={merchant.LogoImageData} style={styles.logo} />
          <Text style={styles.name}>{merchant.MerchantDesc ?? ''}</Text>
          {customer ? (
            <Pressable
              testID="follow-button"
              accessibilityRole="button"
              accessibilityLabel={animating ? 'Please wait' : followed ? 'UnFollow' : 'Follow'}
              style={styles.follow}
              onPress={_onToggleFollow}
            >
              {animating ? (
                <ActivityIndicator testID="follow-spinner" color="#FFFFFF" size="small" />
              ) : (
                <Text style={styles.followText}>{followed ? 'UnFollow' : 'Follow'}</Text>
              )}
            </Pressable>
          ) : null}
        </View>
        <View style={styles.divider} />
        <ContactRow
          testID="merchant-phone"
          icon="mobile"
          text={merchant.MobileNo}
          onPress={() => void call(merchant.MobileNo)}
        />
        <ContactRow
          testID="merchant-web"
          icon="link"
          text={merchant.WebURL}
          onPress={() => openLink(merchant.WebURL)}
        />
        <ContactRow
          testID="merchant-email"
          icon="envelope"
          text={merchant.Email}
          onPress={() =>
            void composeMail({
              recipients: [merchant.Email ?? ''],
              ccRecipients: [],
              subject: ENQUIRY_SUBJECT,
              body: '',
            })
          }
        />
        <View style={styles.row}>
          <View style={styles.icon}>
            <FontAwesome name="map-marker" size={20} color={ThemeVariables.textColor} />
          </View>
          <Pressable
            testID="merchant-address"
            style={styles.address}
            onPress={() => void onAdressPress(merchant)}
          >
            {lines.map((line, i) => (
              <Text key={i} style={styles.rowText}>
                {line}
              </Text>
            ))}
          </Pressable>
          {hasMapPoint(merchant.Latitude, merchant.Longitude) ? (
            <MapLinkButton
              testID="merchant-map"
              latitude={merchant.Latitude}
              longitude={merchant.Longitude}
            />
          ) : null}
        </View>
        <View style={styles.divider} />
        <Text style={styles.heading}>About</Text>
        <View style={styles.about}>
          <WebViewAutoHeight
            source={{ html: returnHTMLWrap(merchant.AboutMerchant) }}
            minHeight={height}
            onShouldStartLoadWithRequest={(request: { url: string }) => {
              // Only 'load' lets the web view carry on. 'open' hands the address to openLink and
              // still returns false, so the About text is not replaced by the linked page; any
              // other answer just stops the request.
              const action = aboutRequest(request.url);
              if (action === 'open') openLink(request.url);
              return action === 'load';
            }}
          />
        </View>
      </ParallaxScroll>
    </View>
  );
}

/**
 * The name takes the width left between the logo and the button, so a long name wraps instead of
 * pushing the button out. The button's radius of 40 exceeds half its height of 28, which gives
 * fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logo: { width: 60, height: 60 },
  name: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 17,
    fontFamily: ThemeVariables.fontFamilyBold,
    color: '#2E2A2B',
  },
  follow: {
    width: 100,
    height: 28,
    borderRadius: 40,
    backgroundColor: ThemeVariables.activeTab,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { color: '#FFFFFF', fontFamily: ThemeVariables.fontFamilyBold, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 32, alignItems: 'center' },
  rowText: { fontFamily: ThemeVariables.fontFamily, fontSize: 14, color: '#4A4A4A' },
  address: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginHorizontal: 16 },
  heading: {
    fontFamily: ThemeVariables.fontFamilyBold,
    fontSize: 16,
    color: '#2E2A2B',
    marginHorizontal: 16,
    marginTop: 16,
  },
  about: { margin: 16 },
});
