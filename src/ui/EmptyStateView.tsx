// What a list screen shows instead of its list when there is nothing to show,
// the user is signed out, or loading failed. Pull-to-refresh keeps working; the
// platform's spinner is hidden and the app's loading strip shows instead.
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { EmptyStateStyles } from './EmptyStateStyles';
import { ImageRegistry, type ImageKey } from './ImageRegistry';
import { ListRefreshControl } from './ListRefreshControl';
import { PillButton } from './PillButton';
import { RefreshIndicator } from './RefreshIndicator';

/**
 * One row of the table: everything on the page that depends on the reason for it being empty.
 */
export interface EmptyStateContent {
  image: ImageKey;
  title: string;
  /**
   * May be empty; the view then draws a single space, so the line under the title keeps its
   * height.
   */
  message: string;
  /**
   * Seen only when the view is given a retryAction.
   */
  button: string;
}

/**
 * The fallback is kept outside the table, so no errorType names it; it is reached by giving none
 * or one the table does not hold.
 */
const CONNECTION_FAILURE: EmptyStateContent = {
  image: 'ic_no_login',
  title: 'Connection failure',
  message: 'You are not connected to the internet. Make sure Wifi is on and try again.',
  button: 'RETRY',
};

/**
 * The keys are the errorType strings that callers pass. They are typed as plain strings, so a
 * misspelt key still compiles and shows the connection failure at run time. The freeze covers the
 * table itself: rows cannot be added or swapped.
 */
export const EMPTY_STATES: Readonly<Record<string, EmptyStateContent>> = Object.freeze({
  login: {
    image: 'ic_no_login',
    title: 'Login',
    message: 'Stay connect with us today.',
    button: 'LOGIN NOW',
  },
  comingsoon: {
    image: 'ic_no_login',
    title: 'Coming Soon',
    message: 'Stay connect with us today.',
    button: 'RETRY',
  },
  nofav: {
    image: 'ic_no_fav',
    title: 'No favourite found',
    message: 'There is no favourite list at this moment, discover now.',
    button: 'Discover Now',
  },
  novoucher: {
    image: 'ic_no_voucher',
    title: 'No vouchers available',
    message: 'Start shopping to earn more vouchers!',
    button: 'Discover Now',
  },
  nocurrentorder: {
    image: 'ic_no_activity',
    title: 'No current order available',
    message: '',
    button: 'Discover Now',
  },
  nomyorder: {
    image: 'ic_no_activity',
    title: 'No past order available',
    message: '',
    button: 'Discover Now',
  },
  nousedvoucher: { image: 'ic_no_voucher', title: 'No used vouchers', message: '', button: 'Discover Now' },
  nonotification: {
    image: 'ic_no_notification',
    title: 'No notification',
    message: 'Stay tune! More promotion coming soon.',
    button: 'Discover Now',
  },
  nocard: {
    image: 'ic_no_card',
    title: 'No membership found',
    message: 'There is no membership list at this moment, discover now.',
    button: 'Discover Now',
  },
  nohistory: {
    image: 'ic_no_card',
    title: 'No transaction history',
    message: 'There is no record at this moment.',
    button: 'Discover Now',
  },
  nowallet: {
    image: 'ic_no_wallet',
    title: 'No wallet found',
    message: 'Connect your wallet today with your favourite merchant.',
    button: 'Refresh',
  },
  nowallettrans: { image: 'ic_no_voucher', title: 'No Credit History found', message: '', button: 'Refresh' },
});

/** The row of `errorType`; absent or unknown types give the connection failure. */
export function emptyStateContent(errorType?: string | null): EmptyStateContent {
  // The own-property check matters because a plain object also answers to inherited names:
  // "constructor" would otherwise yield a function instead of a row. So "nofav" gives its row,
  // while undefined, null, "" and "constructor" all fall through to the connection failure. Rows
  // are objects and thus truthy, so a row that was found is never replaced by the fallback.
  return (
    (errorType && Object.prototype.hasOwnProperty.call(EMPTY_STATES, errorType) && EMPTY_STATES[errorType]) ||
    CONNECTION_FAILURE
  );
}

export interface EmptyStateViewProps {
  errorType?: string;
  /**
   * What the button does; without it no button is drawn, whatever label the row holds. It is
   * separate from onRefresh, which answers the pull gesture.
   */
  retryAction?: () => void;
  onRefresh?: () => void;
  /**
   * Set by the caller and passed both to the refresh control and to the loading strip, so the two
   * agree. The view does not change it itself, so the caller must clear it when loading ends.
   */
  isRefreshing?: boolean;
  /**
   * Handed straight to the scroll view, so a screen can follow the scroll position here as it
   * would on its list.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Draws the row picked by errorType inside a scroll view. The scroll view is there even though the
 * content is short, because the pull gesture needs one to hang its refresh control on.
 */
export function EmptyStateView({
  errorType,
  retryAction,
  onRefresh,
  isRefreshing = false,
  onScroll,
}: EmptyStateViewProps) {
  const content = emptyStateContent(errorType);
  // The title is put in capitals in the text itself as well as through the style, so anything that
  // reads the text finds capitals too.
  return (
    <View style={[EmptyStateStyles.container, styles.screen]}>
      <ScrollView
        testID="empty-state-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={<ListRefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.card} testID="empty-state-card">
          <View style={styles.grid}>
            <View style={styles.imageRow}>
              <Image
                testID="empty-state-image"
                source={ImageRegistry[content.image]}
                resizeMode="contain"
                style={styles.image}
              />
            </View>
            <View style={styles.textRow}>
              <Text role="heading" style={EmptyStateStyles.labelTitleText}>
                {content.title.toUpperCase()}
              </Text>
              <Text testID="empty-state-message" style={[EmptyStateStyles.labelText, styles.message]}>
                {content.message || ' '}
              </Text>
            </View>
          </View>
          {retryAction ? (
            <PillButton buttonText={content.button} style={{ margin: 40 }} onPress={retryAction} />
          ) : null}
          <RefreshIndicator isRefreshing={isRefreshing} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the scroll content stretches it to at least the height of the scroll view, which
 * lets the card fill the screen; without it the card's flex would have no spare height to take.
 * Inside the card, picture and text share the height 1 to 2, with the picture pushed to the bottom
 * of its part so that it sits just above the title.
 */
const styles = StyleSheet.create({
  screen: { marginTop: 0 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  card: { flex: 1, margin: 20, borderRadius: 6, paddingBottom: 80, backgroundColor: '#FFFFFF' },
  grid: { flex: 1, marginTop: 20 },
  imageRow: { flex: 1, paddingTop: 30, alignItems: 'center', justifyContent: 'flex-end' },
  image: { width: 150, height: 150, marginTop: 20 },
  textRow: { flex: 2, paddingTop: 47, alignItems: 'center' },
  message: { marginBottom: 0 },
});
