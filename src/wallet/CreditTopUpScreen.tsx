// Buys credit: amount chips, an order posted to the payment server, then the payment page.
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { pop, push } from '../core/navigation';
import { fetchWalletData, oauthLogoutSuccess } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  buildTopUpOrder,
  firstMembership,
  orderReference,
  RESULT_ALERT_DELAY_MS,
  TopUpAmountTable,
} from './topUp';
import { formatRM } from './walletBalance';

/**
 * Runs one top-up from chips to result. "Pay" posts the order, its answer opens the payment page
 * with three callbacks from this screen, and the payment page calls one of them with the order
 * reference. The screen stays mounted beneath the payment page meanwhile, holding the chosen
 * amount.
 */
export function CreditTopUpScreen({ backFromTopUp }: { backFromTopUp?: () => void }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const { width } = useWindowDimensions();
  // A running sum, not a single choice: a chip of value 10 tapped three times gives 30. "Clear"
  // sets it back to 0.
  const [amount, setAmount] = useState(0);
  const [posting, setPosting] = useState(false);
  // One order at a time: set before the overlay renders, so a second "Pay" sends nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaves this screen, from the header's back button and after a paid order. An owner that passes
  // backFromTopUp does the leaving itself; otherwise one scene is popped.
  const backToMain = () => (backFromTopUp ? backFromTopUp() : pop());

  // The timer is not tied to the screen's life. After a success this screen is left before the
  // alert is due, and the alert must still come up.
  const tellLater = (title: string, ref: string) =>
    setTimeout(() => showAlert(title, `Order No : ${ref}`, [{ text: 'OK' }]), RESULT_ALERT_DELAY_MS);

  // Two steps back, in this order: pop takes the payment page off the top, then backToMain leaves
  // the top-up screen under it. Customer and token are read from the store now, because the render
  // that made this callback may be long past.
  const successPayment = (ref: string) => {
    pop();
    backToMain();
    const { appData } = store.getState();
    const no = String(appData.oauthUserDetails?.CustomerNo ?? '');
    // The new balance shows at once, not only when the Home tab next loads the wallet.
    if (no && appData.accessToken)
      void dispatch(fetchWalletData(no, AppConfig.SINGLE_MERCHANT, appData.accessToken, 0, 10));
    tellLater('Top Up Success', ref);
  };
  // Takes only the payment page away. The top-up screen shows again with its amount unchanged, and
  // "Pay" works at once because busy was released before the payment page opened.
  const failPayment = (ref: string) => {
    pop();
    tellLater('Top Up Fail', ref);
  };
  const cancelPayment = (ref: string) => {
    pop();
    tellLater('Top Up Cancelled', ref);
  };

  const topUpPage = () => {
    const membership = firstMembership(store.getState().appData.oauthUserDetails);
    // With amount 0, no membership or an order under way, "Pay" does nothing. busy is a ref
    // because the posting state would still read false in a second tap handled before the next
    // render.
    if (amount <= 0 || !membership || busy.current) return;
    busy.current = true;
    setPosting(true);
    // Runs first on either answer. The ref is released in any case, the overlay state only while
    // the screen is there to show it.
    const done = () => {
      busy.current = false;
      if (mounted.current) setPosting(false);
    };
    const order = buildTopUpOrder(amount, membership, new Date(), Platform.OS);
    void ApiService.postTopUp(order, {
      success: (res) => {
        done();
        const orderRefNo = orderReference(res?.data);
        // The answer may arrive after the customer has gone back, and then no payment page may
        // open over another screen. An answer without a reference opens nothing either.
        if (!orderRefNo || !mounted.current) return;
        push('creditIpay88', { orderRefNo, successPayment, failPayment, cancelPayment });
      },
      error: (failure) => {
        done();
        // A failure without a response, such as a lost connection, gives undefined here and is not
        // taken for a 401. Failures other than 401 only lift the overlay and leave the amount for
        // another try.
        if ((failure as { response?: { status?: number } })?.response?.status === 401) {
          dispatch(oauthLogoutSuccess('', ''));
          push('oauthLogin', { isLogout: true, id_token_hint: store.getState().appData.idToken ?? '' });
        }
      },
    });
  };

  // Two columns: half of the panel's inner width, less each chip's margins (floored, so that
  // rounding never pushes the second chip to a row of its own).
  const chipWidth = Math.floor((width - 2 * PANEL_PADDING) / 2 - 2 * CHIP_MARGIN);
  return (
    <View style={styles.screen} testID="credit-top-up-screen">
      <LoadingModal showLoadingModal={posting} />
      <HeaderBar MerchantDesc="TOP UP" enableBack backFunction={backToMain} disableQR disableMenu />
      <View style={styles.panel}>
        <Text style={styles.amount} testID="top-up-amount">
          {formatRM(amount)}
        </Text>
        <Text style={styles.caption}>Please Select Amount</Text>
        <View style={styles.chips}>
          {TopUpAmountTable.map((chip) => (
            <Pressable
              key={chip.id}
              role="button"
              aria-label={chip.label}
              testID={`top-up-chip-${chip.value}`}
              onPress={() => setAmount((a) => a + chip.value)}
              style={[styles.chip, { width: chipWidth }]}
            >
              <Text style={styles.chipText}>{chip.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.buttonRow}>
          <PillButton buttonText="Pay" style={styles.button} onPress={topUpPage} />
        </View>
        <View style={styles.buttonRow}>
          <PillButton buttonText="Clear" style={styles.button} onPress={() => setAmount(0)} />
        </View>
      </View>
    </View>
  );
}

/**
 * Both are read only while rendering, so they may stand below the component. With a 375 wide
 * window the chip is floor(335 / 2 - 16) = 151; two chips with margins take 334 of the 335
 * available.
 */
const PANEL_PADDING = 20;
const CHIP_MARGIN = 8;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  panel: { flex: 1, alignItems: 'center', padding: PANEL_PADDING },
  amount: { fontSize: 50, fontFamily: ThemeVariables.fontFamilyBold, color: ThemeVariables.textColor },
  caption: { fontSize: 14, color: 'grey', marginVertical: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 16 },
  chip: {
    height: 40,
    margin: CHIP_MARGIN,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ThemeVariables.textColor,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, color: ThemeVariables.textColor, fontFamily: ThemeVariables.fontFamilyBold },
  // 20 from each edge, as the app's other wide buttons (the pill reads its side margins only)
  button: { marginLeft: PANEL_PADDING, marginRight: PANEL_PADDING },
  buttonRow: { marginVertical: 8 },
});

export default CreditTopUpScreen;
