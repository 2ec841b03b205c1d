// The Account tab (and scene `profile`): the member card, the customer's details, the account
// and information rows, the app version, account deletion by e-mail and logout.
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { push } from '../core/navigation';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { appVersion } from '../platform/appVersion';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { PillButton } from '../ui/PillButton';
import { AccountMenuRow } from './AccountMenuRow';
import { cardImage, composeOrTell, contactRecipient } from './accountTab';
import { useProfileReminder } from './completeProfileParts';
import { confirmLogout } from './logout';
import { ProfileStyles } from './ProfileStyles';
import { SocialLinks } from './SocialLinks';
import { useCustomerUpkeep } from './useCustomerUpkeep';

/**
 * The index signature lets a scene pass any further props without a type error. The component
 * reads only the three named ones.
 */
export interface ProfileProps {
  QoxMerchant?: Record<string, any> | null;
  isHideHeader?: boolean;
  /** Runs the complete-profile reminder when the page opens. */
  checkProfile?: boolean;
  [prop: string]: unknown;
}

/**
 * Returns a handler instead of navigating straight away, so the result can sit in the row tables
 * below and push the web view only when its row is pressed.
 */
const web = (url: string, headerTitle: string) => () =>
  push('webViewContainer', { weburl: url, headerTitle });

/**
 * Picks one of three pages from the store: a login prompt when signed out, a bare header when
 * signed in without customer details, and the full page otherwise. Every hook is called above the
 * first return, because React needs the same hooks in the same order on each render; a new hook
 * must go there too.
 */
export function Profile({ QoxMerchant, isHideHeader, checkProfile }: ProfileProps) {
  const window = useWindowDimensions();
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails) as Record<string, any> | null;
  // Only the envelope of this result is used here, as the QR text handed to the membership card
  // scene.
  const qr = useCustomerUpkeep();
  useProfileReminder(checkProfile);

  // Built once and shared by all three returns, so hiding the header works the same way in each
  // state.
  const header = isHideHeader ? null : (
    <HeaderBar MerchantDesc="My Account" enableBack disableMenu disableQR />
  );

  // The login flag is tested before the customer, so details still held in the store are not shown
  // once the user is signed out.
  if (!isLogin) {
    return (
      <View style={ProfileStyles.container} testID="profile-page">
        {header}
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
        />
      </View>
    );
  }
  // Everything below reads fields of the customer, so this return must stay ahead of it. The
  // selector renders the page again when the details arrive.
  if (!customer) {
    return (
      <View style={ProfileStyles.container} testID="profile-page">
        {header}
      </View>
    );
  }

  // Anything other than an array, such as a missing field, becomes an empty list, which lets
  // openCard rely on length and index access.
  const memberships: Record<string, any>[] = Array.isArray(customer.QoxCustomerMbrs)
    ? customer.QoxCustomerMbrs
    : [];
  // The centred card keeps 40 points free on each side. A window 360 wide gives a card 280 wide
  // and, with the 1.9 ratio used below, about 147 high.
  const cardWidth = window.width - 80;
  const { version, build } = appVersion();

  const openCard = () => {
    // Without a membership the press does nothing. This check is also what guarantees that the
    // first element read below exists.
    if (memberships.length === 0) return;
    push('viewMembershipQRCode', {
      headerTitle: 'Membership QR Code',
      qrString: qr?.envelope ?? '',
      qoxCustomerMbr: memberships[0],
      memberShipsData: memberships,
    });
  };

  // Passes a function that reads the token from the store when it is called, not the value
  // captured by this render, so a token renewed in the meantime is the one used.
  const onLogoutPress = () =>
    confirmLogout('Are you sure to logout?', dispatch, () => store.getState().appData.idToken ?? '');

  // Nothing is deleted from here: Confirm only starts an e-mail to the support address, and Cancel
  // has no handler of its own.
  const onDeleteAccountPress = () =>
    showAlert(
      'Delete Account ',
      `Click confirm to send us your request and reason through our email ${AppConfig.SUPPORT_EMAIL}. We will process the account deletion within 5 working days once verified identity.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Confirm',
          // The result is discarded with void because the button handler has no use for it.
          onPress: () => void composeOrTell(AppConfig.SUPPORT_EMAIL, 'Request Account Deletion'),
        },
      ],
    );

  // Each entry pairs a label with its press handler. The label is also the React key in rows, so
  // it must be unique within its list.
  const accountRows: [string, () => void][] = [
    ['Edit Profile', () => push('editProfile', { oauthUserDetails: customer, title: 'Edit Profile' })],
    ['Change Mobile Number', () => push('resetMobileNo', { mobileno: '', title: 'Change Mobile Number' })],
    ['Change Password', () => push('changePassword', { mobileno: '', title: 'Change Password' })],
  ];
  const infoRows: [string, () => void][] = [
    ['Contact Us', () => void composeOrTell(contactRecipient(QoxMerchant), 'Enquiry')],
    ['About Us', web(AppConfig.ABOUT_PAGE_URL, 'About Us')],
    ['Terms of Us', web(AppConfig.TERMS_PAGE_URL, 'Terms of Us')],
    ['Privacy Policy', web(AppConfig.PRIVACY_PAGE_URL, 'Privacy Policy')],
  ];
  // Draws the separator before every row except the first, so no line touches the card's edges:
  // three rows get two separators and four rows get three.
  const rows = (list: [string, () => void][]) => (
    <View style={ProfileStyles.card}>
      {list.map(([text, onPress], i) => (
        <Fragment key={text}>
          {i > 0 ? <View style={ProfileStyles.separator} /> : null}
          <AccountMenuRow buttonText={text} onPress={onPress} />
        </Fragment>
      ))}
    </View>
  );

  return (
    <View style={ProfileStyles.container} testID="profile-page">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable onPress={openCard} role="button" aria-label="Membership card" testID="profile-card">
          <Image
            testID="profile-card-image"
            source={cardImage(customer) as never}
            style={[styles.card, { width: cardWidth, height: cardWidth / 1.9 }]}
          />
        </Pressable>
        <Text style={[ProfileStyles.userNameText, styles.name]} numberOfLines={2} testID="profile-name">
          {customer.CustomerName}
        </Text>
        <Text style={ProfileStyles.labelText} testID="profile-email">
          {customer.Email}
        </Text>
        <Text style={ProfileStyles.labelText} testID="profile-mobile">
          {customer.MobileNo}
        </Text>
        {rows(accountRows)}
        <SocialLinks style={styles.social} />
        {rows(infoRows)}
        <Text style={[ProfileStyles.labelText, styles.version]} testID="profile-version">
          {`Version : ${version}_${build}`}
        </Text>
        <PillButton buttonText="Delete Account" onPress={onDeleteAccountPress} style={styles.button} />
        <PillButton
          buttonText="Logout"
          onPress={onLogoutPress}
          style={styles.button}
          testID="profile-logout"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The card's width and height are missing here because they depend on the window and are added
 * inline at render time.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 40 },
  card: { alignSelf: 'center', borderRadius: 16 },
  name: { marginTop: 16, marginHorizontal: 20 },
  social: { marginTop: 20 },
  version: { marginTop: 20 },
  button: { margin: 20 },
});

export default Profile;
