// Gives one active voucher to another member, found by mobile number or by scanning the
// member's QR code; a swipe on "Transfer Now" moves it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CustomerLoadGuard } from '../account/customerLoad';
import { pop, push } from '../core/navigation';
import { changeHomeTabs } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import { doHandleMobileNo, handleImageUrl } from '../core/helpers';
import type { RootState } from '../core/store';
import { getRewardsTabIndex } from '../frame/MainTabTable';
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
import { rewardStyles } from './RewardStyles';
import {
  failureMessage,
  INVALID_QR,
  isValidPhone,
  lookupOutcome,
  MAX_PHONE_CHARS,
  phoneDigits,
  programmeCode,
  RESULT_ALERT_DELAY_MS,
  scannedMembershipNo,
  senderMembership,
  successMessage,
  TAB_REQUEST_DELAY_MS,
  transferRequest,
} from './transfer';
import type { QoxVoucher } from './types';
import { cancelVoucherReminders } from './voucherReminders';

type Row = Record<string, any>;

export function RewardTransferScreen({ voucherObject }: { voucherObject: QoxVoucher }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const { width } = useWindowDimensions();
  const s = rewardStyles();

  const [, setCca2] = useState<string>(AppConfig.DEFAULT_CCA2);
  const [phoneCountryPrefix, setPrefix] = useState<string>(AppConfig.DEFAULT_CALLING_CODE);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [toMemberShip, setToMemberShip] = useState<Row | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // What replies and scans read: the values at the time they arrive.
  const current = useRef({ phoneNumber, phoneCountryPrefix });
  useEffect(() => {
    current.current = { phoneNumber, phoneCountryPrefix };
  }, [phoneNumber, phoneCountryPrefix]);
  const mounted = useRef(true);
  const [guard] = useState(() => new CustomerLoadGuard(store.getState().appData.isLogin));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The customer record is asked for while signed in without one, by the project's guard.
  useEffect(() => {
    guard.observe(isLogin);
    if (isLogin && !customer && guard.canAsk()) {
      const { appData } = store.getState();
      guard.request(dispatch, appData.idToken ?? '', appData.accessToken ?? '');
    }
  }, [isLogin, customer, guard, store, dispatch]);

  const later = (fn: () => void) =>
    setTimeout(() => {
      if (mounted.current) fn();
    }, RESULT_ALERT_DELAY_MS);

  const formValidation = (digits: string) => {
    const valid = isValidPhone(digits);
    setPhoneError(!valid);
    return valid;
  };

  const onPhoneNumberChange = (text: string) => {
    const digits = phoneDigits(text);
    setPhoneNumber(digits);
    current.current.phoneNumber = digits;
    formValidation(digits);
  };

  const onCheckMember = useCallback(
    (scannedNo?: string) => {
      const { phoneNumber: phone, phoneCountryPrefix: prefix } = current.current;
      const valid = formValidation(phone);
      const { appData } = store.getState();
      const sender = senderMembership(appData.oauthUserDetails);
      if ((!valid && !scannedNo) || !sender) return;
      const code = programmeCode(appData.memberShipsData);
      if (!code) return;
      setRefreshing(true);
      void ApiService.doSearchMembership(
        code,
        scannedNo ?? null,
        scannedNo ? null : doHandleMobileNo(prefix, phone),
        false,
        {
          success: (res) => {
            if (!mounted.current) return;
            setRefreshing(false);
            const outcome = lookupOutcome(res?.data, String(sender.MembershipNo ?? ''), prefix, phone);
            if (outcome.kind === 'found') setToMemberShip(outcome.member);
            else later(() => showAlert(outcome.title, outcome.message, [{ text: 'OK' }]));
          },
          error: () => {
            if (mounted.current) setRefreshing(false);
          },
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

  const doTransfer = () => {
    const { appData } = store.getState();
    const sender = senderMembership(appData.oauthUserDetails);
    if (!sender || !toMemberShip) return;
    setRefreshing(true);
    void ApiService.doRewardTransfer(
      ...(Object.values(transferRequest(sender, toMemberShip, voucherObject)) as [
        string,
        string,
        string,
        string,
        string[],
      ]),
      {
        success: () => {
          setRefreshing(false);
          // The voucher has gone to the recipient: it must not remind this customer any more.
          cancelVoucherReminders([voucherObject]);
          setTimeout(() => {
            showAlert('Transfer Successful', successMessage(voucherObject.VoucherNo), [
              {
                text: 'OK',
                onPress: () => {
                  pop();
                  pop();
                  setTimeout(() => dispatch(changeHomeTabs(getRewardsTabIndex())), TAB_REQUEST_DELAY_MS);
                },
              },
            ]);
          }, RESULT_ALERT_DELAY_MS);
        },
        error: (failure) => {
          setTimeout(() => {
            showAlert('Transfer Failed', failureMessage(failure), [{ text: 'OK', onPress: () => pop() }]);
          }, RESULT_ALERT_DELAY_MS);
          if (mounted.current) setRefreshing(false);
        },
      },
    );
  };

  const onSelectCountry = (country: Country) => {
    setCca2(country.cca2);
    setPrefix(country.callingCode);
    current.current.phoneCountryPrefix = country.callingCode;
    setPickerOpen(false);
  };

  const header = <HeaderBar MerchantDesc="Voucher Transfer" enableBack disableQR disableMenu />;

  if (!isLogin) {
    return (
      <View style={styles.screen} testID="reward-transfer-screen">
        {header}
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
        />
      </View>
    );
  }

  const stepOne = (
    <View testID="transfer-step-recipient">
      <Text style={styles.heading}>Recipient Mobile Number</Text>
      <TaggedInputField
        testID="transfer-phone"
        tagTitle="Phone"
        tagErrorTitle="Invalid Phone Number"
        placeholder="Phone Number"
        isError={phoneError}
        value={phoneNumber}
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
            testID="transfer-calling-code"
            style={styles.prefix}
          >
            <Text style={styles.prefixText}>+{phoneCountryPrefix}</Text>
            <View style={styles.divider} />
          </Pressable>
        }
      />
      <PillButton buttonText="Submit" style={styles.button} onPress={() => onCheckMember()} />
      <Text style={[styles.heading, styles.centred]}>OR</Text>
      <PillButton buttonText="Scan QR Code" style={styles.button} onPress={() => void doOpenScan()} />
    </View>
  );

  const stepTwo = toMemberShip ? (
    <View style={styles.fill} testID="transfer-step-confirm">
      <View style={styles.recipientRow}>
        <View style={styles.fill}>
          <Text style={styles.recipient}>{String(toMemberShip.PrintedName ?? '')}</Text>
          <Text style={styles.recipient}>{String(toMemberShip.MobileNo ?? '')}</Text>
        </View>
        <Pressable role="button" aria-label="Change Recipient" onPress={() => setToMemberShip(null)}>
          <Text style={styles.change}>{'Change\nRecipient'}</Text>
        </Pressable>
      </View>
      <View style={[styles.rule, { width: width - 40 }]} />
      <Image
        source={handleImageUrl(voucherObject?.VoucherType?.ImageData, ImageRegistry.ic_place_holder) as never}
        resizeMode="cover"
        style={{ width: width - 40, height: (233 * width) / 414 }}
      />
      <Text style={s.titleAboutMerchantText}>{voucherObject?.VoucherType?.VchTypDesc ?? ''}</Text>
      <Text style={[s.textDetailTitle, styles.number]}>{`No: ${voucherObject?.VoucherNo ?? ''}`}</Text>
    </View>
  ) : null;

  return (
    <View style={styles.screen} testID="reward-transfer-screen">
      <LoadingModal showLoadingModal={isRefreshing} />
      {header}
      <View style={styles.panel}>{toMemberShip ? stepTwo : stepOne}</View>
      {toMemberShip ? (
        <View style={[styles.slider, { bottom: isIphoneWithNotch() ? 46 : 30, width }]}>
          <SwipeButton
            title="Transfer Now"
            width={width - 50}
            height={44}
            color={ThemeVariables.textColor}
            fillColor="#D10D1C50"
            disabled={isRefreshing}
            onSuccess={doTransfer}
            testID="transfer-now"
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
  screen: { flex: 1, backgroundColor: ThemeVariables.containerBg },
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
  number: { marginTop: 10 },
  slider: { position: 'absolute', left: 0, alignItems: 'center' },
});

export default RewardTransferScreen;
