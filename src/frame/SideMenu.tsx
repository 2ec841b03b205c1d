// Content of a side drawer: information pages, the merchant's contact channels, sign-in or
// sign-out and the app version. The drawer host passes `closePropsDrawer`.
import Constants from 'expo-constants';
import * as Application from 'expo-application';
import * as MailComposer from 'expo-mail-composer';
import { useEffect, useState } from 'react';
import {
  Image,
  Linking,
  Pressable,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { push } from '../core/navigation';
import { oauthLogoutSuccess } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { validateEmail } from '../core/helpers';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { socialLogout } from '../platform/socialLogout';
import { keyValueStore } from '../platform/storage';
import { BackgroundImage } from '../ui/BackgroundImage';
import { imageFor } from '../ui/ImageRegistry';
import { ThemeVariables } from '../ui/ThemeVariables';
import { ContactSettings } from './contactSettings';
import { parseCachedMerchant } from './merchantRecord';

/**
 * Ends with a space because the events address is appended directly to it in the mail body.
 */
export const PARTY_TEXT =
  'Whether it is your company’s corporate function, a family gathering or birthday party. Our party specialist are here to create an unforgettable experience on your special day. For any customisation or queries, please email to ';

export interface SideMenuProps {
  /**
   * Optional: without it the rows still do their work and no drawer is closed.
   */
  closePropsDrawer?: () => void;
}

/** The app's version and build number joined by "_". */
export function versionLine(): string {
  // The native version wins and the Expo config stands in when it is null; the build number has no
  // such substitute. Version 1.2.0 with build 45 gives "1.2.0_45", and without a build "1.2.0_".
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  const build = Application.nativeBuildVersion ?? '';
  return `${version}_${build}`;
}

/** The merchant's own address when it is a plain e-mail address, else the edition's one. */
const mailTo = (merchantEmail: unknown, fallback: string) =>
  typeof merchantEmail === 'string' && validateEmail(merchantEmail) ? merchantEmail : fallback;

/**
 * An unavailable composer is thrown into the same catch as a failed compose, so both end in one
 * alert that names the address to write to. An empty address opens a mail without recipients, and
 * the alert then says "us".
 */
async function composeMail(to: string, subject: string, body: string) {
  try {
    if (!(await MailComposer.isAvailableAsync())) throw new Error('unavailable');
    await MailComposer.composeAsync({ recipients: to ? [to] : [], subject, body });
  } catch {
    showAlert(
      'Email Us',
      `No mail app is set up on this device. You can write to ${to || 'us'} from any mail app.`,
      [{ text: 'OK' }],
    );
  }
}

/**
 * An empty URL is ignored silently. A rejected open ends in an alert, so callers need not handle
 * the promise.
 */
function openPage(url: string) {
  if (!url) return;
  Linking.openURL(url).catch(() =>
    showAlert('Open page', 'The page cannot be opened on this device.', [{ text: 'OK' }]),
  );
}

export function SideMenu({ closePropsDrawer }: SideMenuProps) {
  // The only store value the menu subscribes to. The id token is read on demand instead, so a
  // change of token alone does not render the menu again.
  const isLogin = useSelector((state: RootState) => state.appData.isLogin);
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  // Undefined until the cache has been read, and also when no record or address is found. mailTo
  // treats that as no address and uses the edition's one, so a press before the read ends still
  // works.
  const [merchantEmail, setMerchantEmail] = useState<unknown>(undefined);

  // Read once, when the menu is created.
  useEffect(() => {
    // Keeps a read that ends after the menu is removed from setting state.
    let alive = true;
    keyValueStore
      .getItem(AppConfig.SINGLE_MERCHANT)
      .catch(() => null)
      .then((text) => {
        if (alive) setMerchantEmail(parseCachedMerchant(text)?.Email);
      });
    return () => {
      alive = false;
    };
  }, []);

  const close = () => closePropsDrawer?.();
  const idToken = () => store.getState().appData.idToken ?? '';

  // Failures end in an alert, except for a cancelled share sheet, so a press leaves no rejected
  // promise behind.
  const invite = () =>
    Share.share(
      {
        title: 'Invite friends',
        message: `Come Join ${AppConfig.SINGLE_MERCHANT_DESC} App`,
        url: ContactSettings.SHARE_LINK,
      },
      { dialogTitle: 'Invite friends', subject: 'Invite friends' },
    ).catch((e: unknown) => {
      if ((e as { name?: string })?.name === 'AbortError') return; // the user closed the sheet
      showAlert('Invite friends', 'Sharing is not available on this device.', [{ text: 'OK' }]);
    });

  // Only asks. "No" has no handler, so it dismisses the alert and leaves the session as it was.
  const logOut = () =>
    showAlert('Logout', 'Are you sure to logout?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          // The hint names the session being ended, so it is read before the sign-out clears it.
          const hint = idToken();
          socialLogout();
          dispatch(oauthLogoutSuccess('', ''));
          // The row already closed the drawer before the alert appeared, so the host's callback
          // must accept being called twice.
          close();
          push('oauthLogin', { isLogout: true, id_token_hint: hint });
        },
      },
    ]);

  // A label is also the React key and the end of the row's testID. Labels must therefore stay
  // unique, and rewording one changes the testID that the tests press.
  const rows: { label: string; icon: string; onPress: () => void }[] = [
    {
      label: 'Notification',
      icon: 'ic_notifications_white',
      onPress: () => push('notification', { titleHeader: 'Notification' }),
    },
    {
      label: 'Email Us',
      icon: 'ic_email',
      onPress: () =>
        composeMail(mailTo(merchantEmail, ContactSettings.CUSTOMER_SERVICE_EMAIL), 'Enquiry', ''),
    },
    { label: 'About Us', icon: 'ic_about', onPress: () => push('aboutUs') },
    { label: 'Terms Of Use', icon: 'ic_paper_sheet', onPress: () => push('tnc') },
    { label: 'Invite friends', icon: 'ic_invite', onPress: invite },
    {
      label: 'Party Packages / Events',
      icon: 'ic_party',
      // A valid address in the cached record wins here just as it does for "Email Us"; only the
      // fallback differs. The events address appears in the body, not among the recipients.
      onPress: () =>
        composeMail(
          mailTo(merchantEmail, ContactSettings.MARKETING_EMAIL),
          'Party Packages / Events',
          PARTY_TEXT + ContactSettings.EVENTS_EMAIL,
        ),
    },
    { label: 'Contact Us', icon: 'ic_contact_us', onPress: () => openPage(ContactSettings.CONTACT_PAGE_URL) },
  ];

  return (
    <View style={SideMenuStyles.container} testID="side-menu">
      <BackgroundImage bgImage={imageFor('bg_logo_splash')}>
        <View style={[SideMenuStyles.column, { height: window.height }]}>
          {rows.map((row) => (
            <Pressable
              key={row.label}
              style={SideMenuStyles.cellView}
              role="button"
              testID={`side-menu-${row.label}`}
              onPress={() => {
                // Closing comes first, so the drawer has been told to go before a page, a mail or
                // the share sheet opens. Each row gets this here and need not do it in its own
                // handler.
                close();
                row.onPress();
              }}
            >
              <RowIcon source={imageFor(row.icon)} />
              <Text style={SideMenuStyles.cellLabel}>{row.label}</Text>
            </Pressable>
          ))}
          <View style={[SideMenuStyles.cellView, SideMenuStyles.social]}>
            <SocialLink label="Facebook" icon="ic_fb" size={22} url={ContactSettings.FACEBOOK_URL} />
            <SocialLink
              label="YouTube"
              icon="ic_youtube"
              size={24}
              url={ContactSettings.YOUTUBE_URL}
              middle
            />
            <SocialLink label="Instagram" icon="ic_insta" size={24} url={ContactSettings.INSTAGRAM_URL} />
          </View>
          {imageFor('ic_halal') && (
            <Image source={imageFor('ic_halal')!} style={SideMenuStyles.halal} resizeMode="contain" />
          )}
          <Pressable
            style={SideMenuStyles.cellView}
            role="button"
            testID="side-menu-login"
            onPress={() => {
              // Closed for both outcomes: the logout question appears without the drawer, and
              // answering "No" does not bring it back.
              close();
              // Signing out goes through the question first. Signing in opens the page directly,
              // with isLogout false so that no session is ended.
              if (isLogin) logOut();
              else push('oauthLogin', { isLogout: false, id_token_hint: idToken() });
            }}
          >
            <Text style={[SideMenuStyles.cellLabel, SideMenuStyles.loginLabel]}>
              {isLogin ? 'Log Out' : 'Log In'}
            </Text>
          </Pressable>
          <Text style={SideMenuStyles.version}>{versionLine()}</Text>
        </View>
      </BackgroundImage>
    </View>
  );
}

/**
 * Without an image an empty box of the same 22 by 22 size is drawn, so the label stays in line
 * with the other rows.
 */
function RowIcon({ source }: { source?: ImageSourcePropType }) {
  return source ? (
    <Image source={source} style={SideMenuStyles.cellImage} resizeMode="contain" />
  ) : (
    <View style={SideMenuStyles.cellImage} />
  );
}

/**
 * Calls openPage directly and not through the row handler, which is why no close happens. If the
 * image is missing the link remains but shows nothing.
 */
function SocialLink({
  label,
  icon,
  size,
  url,
  middle,
}: {
  label: string;
  icon: string;
  /**
   * Used for both width and height, so the icon is drawn in a square.
   */
  size: number;
  url: string;
  /**
   * Adds a margin of 11 on both sides, which spaces this link from its two neighbours; they need
   * no margin themselves.
   */
  middle?: boolean;
}) {
  const source = imageFor(icon);
  // The drawer stays open for the social pages.
  return (
    <Pressable
      onPress={() => openPage(url)}
      role="link"
      aria-label={label}
      testID={`side-menu-${label}`}
      style={middle ? SideMenuStyles.socialMiddle : undefined}
    >
      {source ? <Image source={source} style={{ width: size, height: size }} resizeMode="contain" /> : null}
    </Pressable>
  );
}

export default SideMenu;

/**
 * The components read these styles only when they render, so the sheet may stand below them.
 * loginLabel must come after cellLabel in the style array, since it cancels the margin of 16 that
 * separates a label from an icon, and the sign-in row has none.
 */
const SideMenuStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.textColor },
  column: { justifyContent: 'center', alignItems: 'flex-start' },
  cellView: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, paddingVertical: 10 },
  cellImage: { width: 22, height: 22 },
  cellLabel: { fontSize: 16, color: '#FFFFFF', fontFamily: ThemeVariables.fontFamily, marginLeft: 16 },
  loginLabel: { marginLeft: 0 },
  social: { paddingVertical: 10 },
  socialMiddle: { marginHorizontal: 11 },
  halal: { width: 50, height: 50, margin: 20 },
  version: {
    fontSize: 10,
    color: 'rgba(255,255,255,0.56)',
    textAlign: 'left',
    marginVertical: 10,
    paddingHorizontal: 25,
  },
});
