// Moves credit to another member, found by mobile number or by scanning the member's QR code;
// the amount is typed like on a till and a swipe confirms it.
import { useRef, useState, type ComponentRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useCustomerLoad } from '../account/useCustomerLoad';
import { pop, push } from '../core/navigation';
import { fetchWalletData } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import { failureMessage, senderMembership } from '../core/memberSearch';
import type { RootState } from '../core/store';
import { useMounted } from '../core/useMounted';
import { useRecipientSearch } from '../core/useRecipientSearch';
import { showAlert } from '../platform/alert';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { LoadingModal } from '../ui/LoadingModal';
import { ThemeVariables } from '../ui/ThemeVariables';
import { RecipientEntry, RecipientRow, TransferSwipe } from '../ui/TransferSteps';
import {
  ALERT_DELAY_MS,
  amountFromEntry,
  lookupOutcome,
  messageKind,
  successMessage,
  transferRequest,
} from './transferRules';
import { selectCreditBalance, twoDecimals } from './walletBalance';
import { WalletStyles } from './WalletStyles';

/**
 * Digits only, without a plus sign; the recipient search starts from this calling code.
 */
const START_CALLING_CODE = '60';
const RED = '#D10D1C';

/**
 * Works in two steps chosen by the recipient alone: without one the search entry is shown, with
 * one the amount field and the swipe. The typed text, the balance and the message kind are worked
 * out on each render, and the swipe is open only for the kind 'balance'.
 */
export function CreditTransferScreen({ WalletCode }: { WalletCode?: string }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const balance = useSelector(selectCreditBalance);
  const walletCode = WalletCode || AppConfig.SINGLE_WALLET_CODE;

  const [amountText, setAmountText] = useState('0.00');
  const [loading, setLoading] = useState(false);
  const [bounce] = useState(() => new Animated.Value(0));
  const amountField = useRef<ComponentRef<typeof TextInput>>(null);

  // One request at a time: set before the overlay renders, so a second swipe or tap sends nothing.
  const busy = useRef(false);
  const mounted = useMounted();
  // For work that needs the screen, such as focusing a field: it is skipped if the screen has gone
  // when the delay ends.
  const later = (fn: () => void) =>
    setTimeout(() => {
      if (mounted.current) fn();
    }, ALERT_DELAY_MS);
  // Unlike later, this does not look at mounted, so the outcome of a transfer is told even when
  // the screen has been left.
  const alertLater = (title: string, message: string, onOk?: () => void) =>
    setTimeout(() => showAlert(title, message, [{ text: 'OK', onPress: onOk }]), ALERT_DELAY_MS);

  // The search shares the overlay and the busy flag with the transfer, so a lookup and a transfer
  // hold each other off through the same ref.
  const search = useRecipientSearch({
    startCallingCode: START_CALLING_CODE,
    lookupOutcome,
    setLoading,
    alertDelayMs: ALERT_DELAY_MS,
    busy,
    // The amount field exists only once a recipient has been rendered, so it cannot take the focus
    // at the moment the member is found. The delay gives that render time, and the optional call
    // covers a field that is still not there.
    onFound: () => later(() => amountField.current?.focus()),
  });
  const recipient = search.recipient;
  useCustomerLoad();

  const onAmountChange = (text: string) => {
    // The field shows the normalised text, not the raw keystrokes, and that same text later goes
    // into the swipe's title and the request.
    const next = amountFromEntry(text);
    setAmountText(next);
    // An entry that still comes to zero, such as '0.00', makes the "RM" label hop 8 up and spring
    // back. Setting the value to 0 first stops a hop still running, so quick key presses each
    // start from rest.
    if (Number(next) === 0) {
      bounce.setValue(0);
      Animated.sequence([
        Animated.timing(bounce, { toValue: -8, duration: 150, useNativeDriver: false }),
        Animated.spring(bounce, { toValue: 0, friction: 3, useNativeDriver: false }),
      ]).start();
    }
  };

  const amount = Number(amountText);
  // Picks both the message and whether the swipe is open. 'balance' is the only kind that allows a
  // transfer; 'enter' and 'minimum' ask for another amount, and what remains is treated as too
  // little balance.
  const kind = messageKind(amount, balance);

  // Checks everything again although the swipe is disabled for a wrong amount, since the store may
  // have changed after the last render. The checks come before busy is set, so a refused swipe
  // leaves the screen usable.
  const doTransfer = () => {
    const { appData } = store.getState();
    const sender = senderMembership(appData.oauthUserDetails);
    if (busy.current || !sender || !recipient) return;
    // The balance is read again at the swipe: a reload may have lowered it since the render.
    if (messageKind(Number(amountText), selectCreditBalance(store.getState())) !== 'balance') return;
    // Neither answer below releases this flag: both end in an alert whose OK leaves the screen, so
    // a second swipe in the meantime sends nothing.
    busy.current = true;
    setLoading(true);
    // The request is built once and its fields are passed by position. The sender's and the
    // recipient's numbers stand side by side, so swapping them would turn the transfer round. The
    // success message reuses the same amount, so it names what was sent.
    const body = transferRequest(walletCode, sender, recipient, amountText);
    void ApiService.doMemberTransfer(
      body.WalletCode,
      body.MembershipCode,
      body.FromMembershipNo,
      body.ToMembershipNo,
      body.Amount,
      {
        success: (res) => {
          if (mounted.current) setLoading(false);
          const s = store.getState().appData;
          const no = String(s.oauthUserDetails?.CustomerNo ?? '');
          // Customer and token are read when the answer comes, since either may have changed
          // during the request. Without both the wallet is not reloaded, but the success is still
          // told.
          if (no && s.accessToken)
            void dispatch(fetchWalletData(no, AppConfig.SINGLE_MERCHANT, s.accessToken, 0, 10));
          alertLater('Transfer Successful', successMessage(body.Amount, res?.data), () => pop());
        },
        // The wallet is not reloaded here. The alert's OK leaves the screen just as after a
        // success, so another try starts from an empty form.
        error: (failure) => {
          if (mounted.current) setLoading(false);
          alertLater('Transfer Failed', failureMessage(failure), () => pop());
        },
      },
    );
  };

  // Stays below the hooks, which React needs in the same order on every render.
  if (!isLogin) {
    return (
      <View style={WalletStyles.container} testID="credit-transfer-screen">
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
        />
      </View>
    );
  }

  const recipientStep = (
    <RecipientEntry search={search} testID="credit-transfer-recipient" phoneTestID="credit-transfer-phone" />
  );

  // The last branch takes every kind not named before it and is the only one with a way to top up.
  // Opening that page keeps the recipient and the amount in this screen's state.
  const message =
    kind === 'enter' ? (
      <Text style={styles.red}>Please enter an amount first.</Text>
    ) : kind === 'minimum' ? (
      <Text style={styles.red}>Please enter an minimum amount RM 0.05.</Text>
    ) : kind === 'balance' ? (
      <Text style={styles.grey}>{`Balance: RM ${twoDecimals(balance)}`}</Text>
    ) : (
      <View style={styles.messageRow}>
        <Text style={[styles.red, styles.fill]}>
          {"You don't have enough balance.\nTop up first or lower the amount."}
        </Text>
        <Pressable role="button" aria-label="Top Up" onPress={() => push('CreditTopUp')} style={styles.topUp}>
          <Image source={ImageRegistry.ic_top_up} style={styles.topUpIcon} />
          <Text style={styles.topUpText}>Top Up</Text>
        </Pressable>
      </View>
    );

  // Changing the recipient removes the amount field, but the text lives in the screen's state, so
  // the typed amount is there again for the next recipient.
  const amountStep = recipient ? (
    <View testID="credit-transfer-amount">
      <RecipientRow recipient={recipient} onChange={search.changeRecipient} />
      <View style={styles.rule} />
      <View style={styles.amountRow}>
        <Animated.Text style={[styles.rm, { transform: [{ translateY: bounce }] }]}>RM</Animated.Text>
        <TextInput
          ref={amountField}
          testID="credit-transfer-amount-field"
          aria-label="Amount"
          style={styles.amountInput}
          value={amountText}
          onChangeText={onAmountChange}
          keyboardType="number-pad"
          returnKeyType="done"
        />
      </View>
      <View testID="credit-transfer-message">{message}</View>
    </View>
  ) : null;

  // At the start the text is '0.00', so the swipe appears with the recipient but stays disabled
  // until the amount gives the kind 'balance'. It is disabled during a request as well.
  return (
    <View style={[WalletStyles.container, styles.screen]} testID="credit-transfer-screen">
      <LoadingModal showLoadingModal={loading} />
      <HeaderBar MerchantDesc="Credit Transfer" enableBack backFunction={() => pop()} disableQR disableMenu />
      <View style={styles.panel}>{recipient ? amountStep : recipientStep}</View>
      {recipient ? (
        <TransferSwipe
          title={`Transfer RM ${amountText}`}
          disabled={loading || kind !== 'balance'}
          onSuccess={doTransfer}
          testID="credit-transfer-swipe"
        />
      ) : null}
    </View>
  );
}

/**
 * In amountInput, minWidth 0 lets the field shrink inside its row; in a browser a text input
 * otherwise keeps its own minimum width and could push past the panel.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: ThemeVariables.containerBg, overflow: 'hidden' },
  fill: { flex: 1 },
  panel: { flex: 1, marginTop: 16, padding: 20, backgroundColor: '#FFFFFF' },
  rule: { height: 1, backgroundColor: '#5d5c5c', marginVertical: 20 },
  amountRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  rm: {
    fontSize: 24,
    color: ThemeVariables.textColor,
    fontFamily: ThemeVariables.fontFamilyBold,
    marginRight: 8,
  },
  amountInput: { flex: 1, minWidth: 0, fontSize: 32, color: ThemeVariables.textColor, paddingVertical: 8 },
  messageRow: { flexDirection: 'row', alignItems: 'center' },
  red: { color: RED, fontSize: 14, marginTop: 8 },
  grey: { color: 'grey', fontSize: 14, marginTop: 8 },
  topUp: { alignItems: 'center', marginLeft: 8 },
  topUpIcon: { width: 21, height: 21 },
  topUpText: { fontSize: 12, color: ThemeVariables.textColor },
});

export default CreditTransferScreen;
