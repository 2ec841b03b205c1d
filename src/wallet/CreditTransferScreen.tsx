// Moves credit to another member, found by mobile number or by scanning the member's QR code;
// the amount is typed like on a till and a swipe confirms it.
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CustomerLoadGuard } from '../account/customerLoad';
import { pop, push } from '../core/navigation';
import { fetchWalletData } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import { doHandleMobileNo } from '../core/helpers';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import type { ScanResult } from '../platform/camera';
import { CountryPicker, type Country } from '../platform/countryPicker';
import { isIphoneWithNotch } from '../platform/device';
import { askCameraPermission } from '../ui/cameraPermission';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { SwipeButton } from '../ui/SwipeButton';
import { TaggedInputField } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  ALERT_DELAY_MS,
  amountFromEntry,
  lookupOutcome,
  messageKind,
  successMessage,
  transferRequest,
} from './transferRules';
import {
  failureMessage,
  INVALID_QR,
  isValidPhone,
  MAX_PHONE_CHARS,
  phoneDigits,
  programmeCode,
  scannedMembershipNo,
  senderMembership,
} from '../core/memberSearch';
import { selectCreditBalance, twoDecimals } from './walletBalance';
import { WalletStyles } from './WalletStyles';

type Row = Record<string, any>;

const START_COUNTRY = 'MY';
const START_CALLING_CODE = '60';
const RED = '#D10D1C';

export function CreditTransferScreen({ WalletCode }: { WalletCode?: string }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const balance = useSelector(selectCreditBalance);
  const { width } = useWindowDimensions();
  const walletCode = WalletCode || AppConfig.SINGLE_WALLET_CODE;

  const [, setCountry] = useState(START_COUNTRY);
  const [callingCode, setCallingCode] = useState(START_CALLING_CODE);
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [recipient, setRecipient] = useState<Row | null>(null);
  const [amountText, setAmountText] = useState('0.00');
  const [loading, setLoading] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [bounce] = useState(() => new Animated.Value(0));
  const amountField = useRef<ComponentRef<typeof TextInput>>(null);

  // What replies and scans read: the values at the time they arrive.
  const current = useRef({ phone, callingCode });
  useEffect(() => {
    current.current = { phone, callingCode };
  }, [phone, callingCode]);
  // One request at a time: set before the overlay renders, so a second swipe or tap sends nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const later = (fn: () => void) =>
    setTimeout(() => {
      if (mounted.current) fn();
    }, ALERT_DELAY_MS);
  const alertLater = (title: string, message: string, onOk?: () => void) =>
    setTimeout(() => showAlert(title, message, [{ text: 'OK', onPress: onOk }]), ALERT_DELAY_MS);

  const [guard] = useState(() => new CustomerLoadGuard(store.getState().appData.isLogin));
  useEffect(() => {
    guard.observe(isLogin);
    if (isLogin && !customer && guard.canAsk()) {
      const { appData } = store.getState();
      guard.request(dispatch, appData.idToken ?? '', appData.accessToken ?? '');
    }
  }, [isLogin, customer, guard, store, dispatch]);

  const formValidation = (digits: string) => {
    const valid = isValidPhone(digits);
    setPhoneError(!valid);
    return valid;
  };

  const onPhoneNumberChange = (text: string) => {
    const digits = phoneDigits(text);
    setPhone(digits);
    current.current.phone = digits;
    formValidation(digits);
  };

  const onCheckMember = useCallback(
    (scannedNo?: string) => {
      const { phone: digits, callingCode: code } = current.current;
      const valid = formValidation(digits);
      const { appData } = store.getState();
      const sender = senderMembership(appData.oauthUserDetails);
      const programme = programmeCode(appData.memberShipsData);
      if ((!valid && !scannedNo) || !sender || !programme || busy.current) return;
      busy.current = true;
      setLoading(true);
      const done = () => {
        busy.current = false;
        if (mounted.current) setLoading(false);
      };
      void ApiService.doSearchMembership(
        programme,
        scannedNo ?? null,
        scannedNo ? null : doHandleMobileNo(code, digits),
        false,
        {
          success: (res) => {
            done();
            if (!mounted.current) return;
            const outcome = lookupOutcome(res?.data, String(sender.MembershipNo ?? ''), code, digits);
            if (outcome.kind === 'found') {
              setRecipient(outcome.member);
              later(() => amountField.current?.focus());
            } else alertLater(outcome.title, outcome.message);
          },
          error: done,
        },
      );
    },

    [store],
  );

  const onDoneScanQR = useCallback(
    (result: ScanResult) => {
      const no = scannedMembershipNo(result?.data);
      if (!no) {
        showAlert(INVALID_QR.title, INVALID_QR.message, [{ text: 'OK' }]);
        return;
      }
      onCheckMember(no);
    },
    [onCheckMember],
  );

  const doOpenScan = async () => {
    if (await askCameraPermission()) push('qrCamera', { onDoneScanQR });
  };

  const onAmountChange = (text: string) => {
    const next = amountFromEntry(text);
    setAmountText(next);
    if (Number(next) === 0) {
      bounce.setValue(0);
      Animated.sequence([
        Animated.timing(bounce, { toValue: -8, duration: 150, useNativeDriver: false }),
        Animated.spring(bounce, { toValue: 0, friction: 3, useNativeDriver: false }),
      ]).start();
    }
  };

  const amount = Number(amountText);
  const kind = messageKind(amount, balance);

  const doTransfer = () => {
    const { appData } = store.getState();
    const sender = senderMembership(appData.oauthUserDetails);
    if (busy.current || !sender || !recipient) return;
    // The balance is read again at the swipe: a reload may have lowered it since the render.
    if (messageKind(Number(amountText), selectCreditBalance(store.getState())) !== 'balance') return;
    busy.current = true;
    setLoading(true);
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
          if (no && s.accessToken)
            void dispatch(fetchWalletData(no, AppConfig.SINGLE_MERCHANT, s.accessToken, 0, 10));
          alertLater('Transfer Successful', successMessage(body.Amount, res?.data), () => pop());
        },
        error: (failure) => {
          if (mounted.current) setLoading(false);
          alertLater('Transfer Failed', failureMessage(failure), () => pop());
        },
      },
    );
  };

  const onSelectCountry = (c: Country) => {
    setCountry(c.cca2);
    setCallingCode(c.callingCode);
    current.current.callingCode = c.callingCode;
    setPickerOpen(false);
  };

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
    <View testID="credit-transfer-recipient">
      <Text style={styles.heading}>Recipient Mobile Number</Text>
      <TaggedInputField
        testID="credit-transfer-phone"
        tagTitle="Phone"
        tagErrorTitle="Invalid Phone Number"
        placeholder="Phone Number"
        isError={phoneError}
        value={phone}
        onChangeText={onPhoneNumberChange}
        keyboardType="phone-pad"
        maxLength={MAX_PHONE_CHARS}
        returnKeyType="next"
        onSubmitEditing={() => onCheckMember()}
        aria-label="Phone Number"
        renderLeft={
          <Pressable
            onPress={() => setPickerOpen(true)}
            role="button"
            aria-label="Country calling code"
            style={styles.prefix}
          >
            <Text style={styles.prefixText}>+{callingCode}</Text>
            <View style={styles.divider} />
          </Pressable>
        }
      />
      <PillButton buttonText="Submit" style={styles.button} onPress={() => onCheckMember()} />
      <Text style={[styles.heading, styles.centred]}>OR</Text>
      <PillButton buttonText="Scan QR Code" style={styles.button} onPress={() => void doOpenScan()} />
    </View>
  );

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

  const amountStep = recipient ? (
    <View testID="credit-transfer-amount">
      <View style={styles.recipientRow}>
        <View style={styles.fill}>
          <Text style={styles.recipient}>{String(recipient.PrintedName ?? '')}</Text>
          <Text style={styles.recipient}>{String(recipient.MobileNo ?? '')}</Text>
        </View>
        <Pressable role="button" aria-label="Change Recipient" onPress={() => setRecipient(null)}>
          <Text style={styles.change}>{'Change\nRecipient'}</Text>
        </Pressable>
      </View>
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

  return (
    <View style={[WalletStyles.container, styles.screen]} testID="credit-transfer-screen">
      <LoadingModal showLoadingModal={loading} />
      <HeaderBar MerchantDesc="Credit Transfer" enableBack backFunction={() => pop()} disableQR disableMenu />
      <View style={styles.panel}>{recipient ? amountStep : recipientStep}</View>
      {recipient ? (
        <View style={[styles.slider, { bottom: isIphoneWithNotch() ? 46 : 30, width }]}>
          <SwipeButton
            title={`Transfer RM ${amountText}`}
            width={width - 50}
            height={44}
            color={ThemeVariables.textColor}
            fillColor="#D10D1C50"
            disabled={loading || kind !== 'balance'}
            onSuccess={doTransfer}
            testID="credit-transfer-swipe"
          />
        </View>
      ) : null}
      <CountryPicker
        visible={pickerOpen}
        onSelect={onSelectCountry}
        onClose={() => setPickerOpen(false)}
        searchPlaceholder="Search Country / Region"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: ThemeVariables.containerBg, overflow: 'hidden' },
  fill: { flex: 1 },
  panel: { flex: 1, marginTop: 16, padding: 20, backgroundColor: '#FFFFFF' },
  heading: { fontSize: 18, color: '#5d5c5c', fontFamily: ThemeVariables.fontFamilyBold, marginBottom: 20 },
  centred: { textAlign: 'center' },
  button: { margin: 20 },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  prefixText: { fontSize: 14, color: ThemeVariables.textColor },
  divider: { width: 1, height: 20, backgroundColor: '#C9C9C9', marginHorizontal: 8 },
  recipientRow: { flexDirection: 'row', alignItems: 'center' },
  recipient: { fontSize: 16, color: '#ff8950', fontFamily: ThemeVariables.fontFamily, marginBottom: 8 },
  change: { fontSize: 14, color: '#5d5c5c', textAlign: 'center' },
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
  slider: { position: 'absolute', left: 0, alignItems: 'center' },
});

export default CreditTransferScreen;
