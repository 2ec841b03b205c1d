// The More menu (tab page "More" and scene `more`): information rows, log in or out, social
// links and the app version.
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { push } from '../core/navigation';
import type { RootState } from '../core/store';
import { appVersion } from '../platform/appVersion';
import { imageFor } from '../ui/ImageRegistry';
import { ThemeVariables } from '../ui/ThemeVariables';
import { composeOrTell, contactRecipient } from './accountTab';
import { useProfileReminder } from './completeProfileParts';
import { useCustomerQrText } from './customerQr';
import { confirmLogout } from './logout';
import { ProfileStyles } from './ProfileStyles';
import { SocialLinks } from './SocialLinks';
import { useCustomerUpkeep } from './useCustomerUpkeep';

export interface MoreProps {
  /**
   * Used only to find the recipient for "EMAIL US"; it may be missing, and contactRecipient then
   * has to cope with that.
   */
  QoxMerchant?: Record<string, any> | null;
  /** Runs the complete-profile reminder when the page opens. */
  checkProfile?: boolean;
  /**
   * Lets the tab page and the scene pass further props of their own without a type error; the
   * component reads only the two above.
   */
  [prop: string]: unknown;
}

/**
 * One menu entry. The icon is a registry name that imageFor turns into an image source, and
 * without one the label starts at the row's padding.
 */
function Row({ label, icon, onPress }: { label: string; icon?: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.row}>
      {icon ? <Image source={imageFor(icon)} style={styles.icon} /> : null}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Renders the same rows for everybody except for the last entry, which switches between "LOG OUT"
 * and "LOG IN" with the login state. The customer upkeep, the profile reminder and the QR text run
 * as hooks on each render, so they have to stay above any conditional return that is added later.
 */
export function More({ QoxMerchant, checkProfile }: MoreProps) {
  // The press handlers read idToken through the store, so they get the value at the time of the
  // press, and a token change alone does not redraw the menu.
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  // Selected rather than read from the store, because the menu must redraw when the user signs in
  // or out.
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  useCustomerUpkeep();
  useProfileReminder(checkProfile);
  // The customer's QR text is kept ready; the menu itself shows neither form of it.
  useCustomerQrText();
  const { version, build } = appVersion();
  // The token is handed over as a function, so it can be read once the user has confirmed instead
  // of when the dialog opens. A missing token becomes an empty string.
  const onLogoutPress = () =>
    confirmLogout(
      'Are you sure you want to log out?',
      dispatch,
      () => store.getState().appData.idToken ?? '',
    );

  return (
    <ScrollView style={ProfileStyles.container} testID="more-page">
      <Row
        label="NOTIFICATION"
        icon="ic_notifications"
        onPress={() => push('notification', { titleHeader: 'Notification' })}
      />
      <Row
        label="EMAIL US"
        icon="ic_email"
        onPress={() => void composeOrTell(contactRecipient(QoxMerchant), 'Enquiry')}
      />
      <Row label="ABOUT US" icon="ic_about" onPress={() => push('aboutUs')} />
      <Row label="TERMS OF USE" icon="ic_paper_sheet" onPress={() => push('tnc')} />
      <Row label="PRIVACY POLICY" icon="ic_file_lock" onPress={() => push('privacyPolicy')} />
      {isLogin ? (
        <Row label="LOG OUT" icon="ic_logout" onPress={onLogoutPress} />
      ) : (
        <Pressable
          role="button"
          style={[styles.row, styles.login]}
          onPress={() =>
            push('oauthLogin', { isLogout: false, id_token_hint: store.getState().appData.idToken ?? '' })
          }
        >
          <Text style={[styles.label, styles.loginText]}>LOG IN</Text>
        </Pressable>
      )}
      <Text style={styles.join}>JOIN US ON SOCIAL</Text>
      <SocialLinks style={styles.social} />
      <Text style={styles.version} testID="more-version">{`${version}_${build}`}</Text>
    </ScrollView>
  );
}

/**
 * The login entry combines row with login, and label with loginText; the later style wins, so only
 * the colours differ from an ordinary row. The version colour has eight hex digits, the last two
 * being opacity: 90 is 144 of 255, about 56 percent.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
  },
  icon: { width: 20, height: 20, marginRight: 14 },
  label: { fontSize: 14, fontFamily: ThemeVariables.fontFamilyBold, fontWeight: 'bold', color: '#000000' },
  login: { backgroundColor: '#c84b47' },
  loginText: { color: '#FFFFFF' },
  join: { marginTop: 24, textAlign: 'center', fontSize: 14, fontFamily: ThemeVariables.fontFamilyBold },
  social: { marginTop: 12 },
  version: { marginTop: 20, marginBottom: 30, textAlign: 'center', fontSize: 10, color: '#92929290' },
});

export default More;
