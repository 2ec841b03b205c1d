// Gives one active voucher to another member, found by mobile number or by scanning the
// member's QR code; a swipe on "Transfer Now" moves it.
import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useCustomerLoad } from '../account/useCustomerLoad';
import { pop, push } from '../core/navigation';
import { changeHomeTabs } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import { handleImageUrl } from '../core/helpers';
import type { RootState } from '../core/store';
import { useMounted } from '../core/useMounted';
import { useRecipientSearch } from '../core/useRecipientSearch';
import { getRewardsTabIndex } from '../core/merchantInUse';
import { showAlert } from '../platform/alert';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { LoadingModal } from '../ui/LoadingModal';
import { ThemeVariables } from '../ui/ThemeVariables';
import { RecipientEntry, RecipientRow, TransferSwipe } from '../ui/TransferSteps';
import { rewardStyles } from './RewardStyles';
import {
  failureMessage,
  lookupOutcome,
  RESULT_ALERT_DELAY_MS,
  senderMembership,
  successMessage,
  TAB_REQUEST_DELAY_MS,
  transferRequest,
} from './transfer';
import type { QoxVoucher } from './types';
import { cancelVoucherReminders } from './voucherReminders';

/**
 * `search.recipient` decides the step: without one the entry form is shown, with one the voucher
 * and the swipe. Choosing "change" on the recipient row goes back through the same hook, so no
 * separate step counter has to be kept in line.
 */
export function RewardTransferScreen({ voucherObject }: { voucherObject: QoxVoucher }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const { width } = useWindowDimensions();
  const s = rewardStyles();
  const mounted = useMounted();
  // One flag serves both the recipient search and the transfer. It shows the loading modal and
  // disables the swipe.
  const [isRefreshing, setRefreshing] = useState(false);
  const search = useRecipientSearch({
    startCallingCode: AppConfig.DEFAULT_CALLING_CODE,
    lookupOutcome,
    setLoading: setRefreshing,
    alertDelayMs: RESULT_ALERT_DELAY_MS,
  });
  const toMemberShip = search.recipient;
  // Called for its effect alone. It stands above the sign-in return, as do the other hooks, so
  // that their order is the same in every render.
  useCustomerLoad();

  const doTransfer = () => {
    // Read from the store at the moment of the swipe, so the sender comes from the newest customer
    // record and not from the one last drawn.
    const { appData } = store.getState();
    const sender = senderMembership(appData.oauthUserDetails);
    // Leaves before the loading flag is set, so the modal cannot stay up for a request that was
    // not made.
    if (!sender || !toMemberShip) return;
    setRefreshing(true);
    // The request's values are spread as positional arguments, so the property order in
    // `transferRequest` must match the parameters of `doRewardTransfer`: four strings, then the
    // list of voucher numbers. The cast hides a mismatch from the compiler; swapping two string
    // fields there would send them in each other's place.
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
          // The loading flag is cleared first and the alert waits, so that the alert does not open
          // while the loading modal is still on screen.
          setTimeout(() => {
            showAlert('Transfer Successful', successMessage(voucherObject.VoucherNo), [
              {
                text: 'OK',
                // The voucher no longer belongs to this customer, so the details scene under this
                // one is closed as well. The Rewards tab is asked for after a short delay, and its
                // index is worked out when that timer fires.
                onPress: () => {
                  pop();
                  pop();
                  setTimeout(() => dispatch(changeHomeTabs(getRewardsTabIndex())), TAB_REQUEST_DELAY_MS);
                },
              },
            ]);
          }, RESULT_ALERT_DELAY_MS);
        },
        // The voucher has not moved, so its reminders are left alone and OK closes just this
        // screen.
        error: (failure) => {
          setTimeout(() => {
            showAlert('Transfer Failed', failureMessage(failure), [{ text: 'OK', onPress: () => pop() }]);
          }, RESULT_ALERT_DELAY_MS);
          // The customer may have left before the failure arrives; the flag is touched only while
          // the screen is still mounted.
          if (mounted.current) setRefreshing(false);
        },
      },
    );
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
    <RecipientEntry
      search={search}
      testID="transfer-step-recipient"
      phoneTestID="transfer-phone"
      callingCodeTestID="transfer-calling-code"
      showFlag
    />
  );

  // The 40 taken from the width is the panel's padding of 20 on both sides. The height follows the
  // full width in the ratio 233 to 414: a window 414 wide gives an image of 374 by 233, one 360
  // wide gives 320 by about 203.
  const stepTwo = toMemberShip ? (
    <View style={styles.fill} testID="transfer-step-confirm">
      <RecipientRow recipient={toMemberShip} onChange={search.changeRecipient} />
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

  // The swipe sits outside the panel and exists only with a recipient. It is disabled while the
  // flag is set, so a second transfer cannot be started during the first.
  return (
    <View style={styles.screen} testID="reward-transfer-screen">
      <LoadingModal showLoadingModal={isRefreshing} />
      {header}
      <View style={styles.panel}>{toMemberShip ? stepTwo : stepOne}</View>
      {toMemberShip ? (
        <TransferSwipe
          title="Transfer Now"
          disabled={isRefreshing}
          onSuccess={doTransfer}
          testID="transfer-now"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  fill: { flex: 1 },
  panel: { flex: 1, marginTop: 16, padding: 20, backgroundColor: '#FFFFFF' },
  rule: { height: 1, backgroundColor: '#5d5c5c', marginVertical: 20 },
  number: { marginTop: 10 },
});

export default RewardTransferScreen;
