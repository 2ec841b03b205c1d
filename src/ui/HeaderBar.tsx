// The top bar of every pushed screen: a centred title (or the order-type block)
// between fixed-width button slots chosen by flags. Slots a screen does not ask
// for stay empty at their width so the title stays centred.
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { currentScene, pop, push } from '../core/navigation';
import { oauthLogoutSuccess } from '../core/ActionCreators';
import { showAlert } from '../platform/alert';
import { isIphoneWithNotch } from '../platform/device';
import { socialLogout } from '../platform/socialLogout';
import { HeaderStyles } from './HeaderStyles';
import { ImageRegistry } from './ImageRegistry';
import { MenuImageRegistry } from './MenuImageRegistry';
import { ThemeVariables } from './ThemeVariables';
import { useFade } from './useFade';

/**
 * The empty slots and the slot buttons share this width, so a button and the gap that stands in
 * for it take the same room. Pictures have to fit: the brand icon, 30 wide with a margin of 5 on
 * both sides, fills the 40 exactly.
 */
export const SLOT_WIDTH = 40;
/**
 * Used to work out the bar's height. The row itself gets its height from
 * ThemeVariables.searchBarHeight through HeaderStyles, so the two values need to be kept in step;
 * the bar clips what sticks out.
 */
const ROW_HEIGHT = 50;
/**
 * A floor for the whole bar, not an addition: with a top inset above 26, the row plus the inset is
 * already higher than 76.
 */
const NOTCHED_IPHONE_HEIGHT = 76;

export interface HeaderOutlet {
  LocDesc?: string;
  [field: string]: unknown;
}

/**
 * The flags count as false when left out, so a bar without props shows the menu button, an empty
 * back slot, the QR button and an end slot 40 wide.
 */
export interface HeaderBarProps {
  MerchantDesc?: string;
  enableBack?: boolean;
  /**
   * Replaces the pop when given, so it has to leave the screen itself if that is wanted.
   */
  backFunction?: () => void;
  disableMenu?: boolean;
  openPropsDrawer?: () => void;
  enableClose?: boolean;
  disableQR?: boolean;
  enableLogout?: boolean;
  enableBrand?: boolean;
  enableShare?: boolean;
  share?: () => void;
  isOrder?: boolean;
  /** "1" dine in, "0" take away, "D" delivery. */
  deliveryType?: string;
  deliverAddress?: string;
  outletObject?: HeaderOutlet | null;
  // The bar's look is fixed; screens that pass these get the same bar.
  style?: unknown;
  headerColor?: unknown;
}

const DINING_LABELS: Record<string, string> = { '1': 'Dine In', '0': 'Take Away', D: 'Delivery To' };

const FADE_IN_MS = 500;
const FADE_OUT_MS = 250;
const SLIDE = 30;

/** The title fades in from the right when it appears and out to the right when it goes. */
function AnimatedTitle({ title }: { title: string }) {
  // a new title shows at once; an emptied one stays until it has faded out
  const [shown, setShown] = useState(title);
  // Setting state while rendering makes React render again at once with the new text. The
  // comparison with shown ends this after one round, and the check for an empty title keeps the
  // old text: going from 'Rewards' to '' leaves 'Rewards' in shown for the fade-out.
  if (title && title !== shown) setShown(title);
  const { mounted, progress } = useFade(title !== '', FADE_IN_MS, FADE_OUT_MS);

  // shown is still empty when the bar started without a title; mounted turns false once a fade-out
  // has ended.
  if (!mounted || !shown) return null;
  // One progress value drives both effects: halfway, at 0.5, the title is half opaque and 15 to
  // the right of its place.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] });
  return (
    <Animated.View
      testID="header-title"
      style={[styles.titleBox, { opacity: progress, transform: [{ translateX }] }]}
    >
      <Text
        role="heading"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[HeaderStyles.titleText, styles.white]}
      >
        {shown}
      </Text>
    </Animated.View>
  );
}

function OrderTypeBlock({
  deliveryType,
  deliverAddress,
  outletObject,
}: Pick<HeaderBarProps, 'deliveryType' | 'deliverAddress' | 'outletObject'>) {
  const { width } = useWindowDimensions();
  // A missing or unknown type ends as an empty label; the place and [Change] are still drawn.
  const label = (deliveryType !== undefined && DINING_LABELS[deliveryType]) || '';
  // A delivery without an address shows a blank place and does not fall back to the outlet's name.
  const place = (deliveryType === 'D' ? deliverAddress : outletObject?.LocDesc) ?? '';
  return (
    <View style={styles.orderBlock} testID="header-order">
      <Text numberOfLines={1} style={[HeaderStyles.titleText, styles.small]}>
        {label}
      </Text>
      <Pressable
        role="button"
        style={styles.orderRow}
        onPress={() => {
          // Two pops leave this screen and the one below it. The screen's backFunction is not
          // asked, so whatever it does on leaving does not happen here.
          pop();
          pop();
        }}
      >
        <Text numberOfLines={1} style={[HeaderStyles.titleText, styles.small, { maxWidth: width * 0.6 }]}>
          {/* a no-break space: the browser drops a plain one at the end of a one-line text */}
          {`${place}\u00A0`}
        </Text>
        <Text numberOfLines={1} style={[HeaderStyles.titleText, styles.small, styles.change]}>
          [Change]
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * An empty view that holds a place in the row. With width 0 it stays in the tree but takes no
 * room.
 */
function Slot({ testID, width = SLOT_WIDTH }: { testID: string; width?: number }) {
  return <View testID={testID} style={{ width }} />;
}

/**
 * The order of the JSX is the order on screen, from the menu on the left to the end slot on the
 * right. enableShare adds two things, the button on the right and an equally wide gap on the left,
 * so that the centre does not move.
 */
export function HeaderBar({
  MerchantDesc,
  enableBack = false,
  backFunction,
  disableMenu = false,
  openPropsDrawer,
  enableClose = false,
  disableQR = false,
  enableLogout = false,
  enableBrand = false,
  enableShare = false,
  share,
  isOrder = false,
  deliveryType,
  deliverAddress,
  outletObject,
}: HeaderBarProps) {
  const dispatch = useDispatch();

  // The logout work runs in the Yes handler. The No button has no handler, so pressing it leaves
  // the session as it is.
  const confirmLogout = () =>
    showAlert('Logout', 'Are you sure to logout?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          try {
            socialLogout();
          } catch {
            // the app's own session still ends below
          }
          dispatch(oauthLogoutSuccess('', ''));
          // The scene is read when Yes is pressed, after the reset has been dispatched. On a scene
          // other than profile, such as home, the user stays where they are.
          if (currentScene() === 'profile') pop();
        },
      },
    ]);

  // The end slot balances the menu button on the left. Menu (20 plus two margins of 8, so 36) and
  // back slot make 76, QR and end slot make 80, which keeps the title close to the middle. A
  // logout or brand button takes up that 40 instead, and without the menu there is nothing to
  // balance.
  const endSlotWidth = disableMenu || enableLogout || enableBrand ? 0 : SLOT_WIDTH;
  // The row sits at the bottom of the bar, below the status bar (edge-to-edge): the bar is
  // at least the row plus the top inset.
  const { top } = useSafeAreaInsets();
  // Without a notch and with an inset of 24 this is max(50, 74) = 74; a notch with no inset gives
  // max(76, 50) = 76.
  const height = Math.max(isIphoneWithNotch() ? NOTCHED_IPHONE_HEIGHT : ROW_HEIGHT, ROW_HEIGHT + top);

  return (
    <View testID="header-bar" style={[styles.bar, { height }]}>
      <View style={[HeaderStyles.containerSearchBar, styles.row]}>
        {!disableMenu ? (
          <Pressable testID="header-menu" role="button" aria-label="Menu" onPress={() => openPropsDrawer?.()}>
            <Image source={ImageRegistry.ic_menu} style={styles.menuIcon} />
          </Pressable>
        ) : null}

        {enableBack ? (
          <Pressable
            testID="header-back"
            role="button"
            aria-label="Back"
            style={styles.slotButton}
            onPress={() => (backFunction ? backFunction() : pop())}
          >
            <Image source={ImageRegistry.ic_back_white} resizeMode="contain" style={styles.backIcon} />
          </Pressable>
        ) : (
          <Slot testID="header-back-slot" />
        )}

        {enableShare ? <Slot testID="header-share-balance" /> : null}

        <View style={styles.centre} testID="header-centre">
          {isOrder ? (
            <OrderTypeBlock
              deliveryType={deliveryType}
              deliverAddress={deliverAddress}
              outletObject={outletObject}
            />
          ) : (
            <AnimatedTitle title={MerchantDesc ?? ''} />
          )}
          {enableClose ? (
            <Pressable
              testID="header-close"
              role="button"
              aria-label="Close"
              style={styles.closeButton}
              onPress={() => pop()}
            >
              <Image source={ImageRegistry.ic_close} style={styles.closeIcon} />
            </Pressable>
          ) : null}
        </View>

        {!disableQR ? (
          <Pressable
            testID="header-qr"
            role="button"
            aria-label="Scan QR code"
            style={styles.slotButton}
            onPress={() => push('qrCamera')}
          >
            <Image source={MenuImageRegistry.home_scan} style={styles.icon20} />
          </Pressable>
        ) : (
          <Slot testID="header-qr-slot" />
        )}

        {enableLogout ? (
          <Pressable
            testID="header-logout"
            role="button"
            aria-label="Logout"
            style={styles.slotButton}
            onPress={confirmLogout}
          >
            <Image source={ImageRegistry.ic_logout} style={styles.icon20} />
          </Pressable>
        ) : null}

        {enableBrand ? (
          <Pressable
            testID="header-brand"
            role="button"
            aria-label="The Brand"
            style={styles.slotButton}
            onPress={() => push('brandMerchant', { headerTitle: 'The Brand' })}
          >
            <Image source={ImageRegistry.ic_white_logo} style={styles.brandIcon} />
          </Pressable>
        ) : null}

        {enableShare ? (
          <Pressable
            testID="header-share"
            role="button"
            aria-label="Share"
            style={styles.slotButton}
            onPress={() => share?.()}
          >
            <Ionicons name="share" size={20} color="#FFFFFF" />
          </Pressable>
        ) : null}

        <Slot testID="header-end-slot" width={endSlotWidth} />
      </View>
    </View>
  );
}

/**
 * The bar pins its row to the bottom, so extra height appears above it. titleBox may shrink, which
 * lets a long title end in an ellipsis and not push the side slots out.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: ThemeVariables.textColor, justifyContent: 'flex-end', overflow: 'hidden' },
  row: { paddingTop: 0 },
  white: { color: '#FFFFFF' },
  small: { fontSize: 12 },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleBox: { height: 40, flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  slotButton: {
    width: SLOT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  menuIcon: { width: 20, height: 20, margin: 8 },
  backIcon: { width: 25, height: 18 },
  closeButton: { width: 40, height: 20, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 10, height: 10 },
  icon20: { width: 20, height: 20, margin: 8 },
  brandIcon: { width: 30, height: 30, margin: 5 },
  orderBlock: { marginBottom: 6, alignItems: 'center' },
  orderRow: { flexDirection: 'row', alignItems: 'center' },
  change: { textDecorationLine: 'underline', textDecorationStyle: 'solid', textDecorationColor: '#FFFFFF' },
});
