// One reward bought with points: its picture, price, expiry and terms, and "Redeem". One
// redemption runs at a time, under the loading overlay; a success reloads the customer record
// so that the balance and the button follow.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { pop } from '../core/navigation';
import { fetchAuthUserData } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { handleImageUrl, returnHTMLWrap } from '../core/helpers';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { WebViewAutoHeight } from '../ui/WebViewAutoHeight';
import {
  canRedeem,
  confirmText,
  expiryLine,
  failureText,
  formatPoints,
  redemptionRequest,
  successText,
  type QoxMembershipRdm,
} from './redeemRewards';
import { rewardStyles } from './RewardStyles';
import { CARD_RATIO } from './voucherList';
import { onTermsLink } from './VoucherTNC';

/**
 * Both alerts wait this long. For the result alert the wait starts after the overlay's state is
 * cleared, which gives React time to take the overlay down first.
 */
const ALERT_DELAY_MS = 100;

export function RewardsRedeemVoucherDetailsScreen({
  voucherObject,
}: {
  voucherObject?: QoxMembershipRdm | null;
}) {
  // A missing voucher becomes an empty object, so the field reads below give undefined instead of
  // throwing. The memo keeps that object the same between renders; a new one would rebuild both
  // redeem callbacks every time.
  const item: QoxMembershipRdm = useMemo(() => voucherObject ?? {}, [voucherObject]);
  const { width } = useWindowDimensions();
  const s = rewardStyles();
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const customer = useSelector((st: RootState) => st.appData.oauthUserDetails);
  // Cleared on load and on error alike, so a picture that fails leaves the placeholder without the
  // grey bar.
  const [imageLoading, setImageLoading] = useState(true);
  const [running, setRunning] = useState(false);
  // The lock against a second redemption. A ref changes at once, while `running` is seen only
  // after the next render, so a second call in between would pass a check on the state.
  const busy = useRef(false);
  const html = useMemo(
    () => returnHTMLWrap(item.VoucherType?.TermsData ?? ''),
    [item.VoucherType?.TermsData],
  );

  const doRedeemVoucher = useCallback(() => {
    if (busy.current) return;
    // Read from the store when the customer confirms, not from the render: the alert may have been
    // open while the token or the customer record changed.
    const { oauthUserDetails, accessToken, idToken } = store.getState().appData;
    const request = redemptionRequest(oauthUserDetails, item);
    // Leaves before the lock is taken, so nothing has to be released; no overlay and no alert
    // appear.
    if (!request || !accessToken) return;
    busy.current = true;
    setRunning(true);
    let reported = false;
    // Shared end of a success and a failure. It marks the run as reported, so the closing step of
    // the promise chain leaves the lock alone; by then another redemption could hold it.
    const finish = (alert: { title: string; message: string }) => {
      reported = true;
      busy.current = false;
      setRunning(false);
      setTimeout(() => showAlert(alert.title, alert.message, [{ text: 'OK' }]), ALERT_DELAY_MS);
    };
    Promise.resolve(
      ApiService.genVoucher(request, accessToken, {
        success: () => {
          finish(successText(item));
          if (idToken) dispatch(fetchAuthUserData(idToken, accessToken));
        },
        error: (failure) => finish(failureText(failure)),
      }),
    )
      .catch(() => undefined)
      .then(() => {
        // Nothing reported (the token guard sent nothing): no overlay may stay up.
        if (!reported) {
          // A rejected call that used neither callback ends here too, because the catch above
          // turns it into a normal result. It closes without an alert.
          busy.current = false;
          setRunning(false);
        }
      });
  }, [dispatch, item, store]);

  // Pressing the button only asks; the alert's second button starts the redemption. The lock is
  // not taken here, so cancelling needs no clean-up, and doRedeemVoucher checks the lock again for
  // itself.
  const onRedeemPress = useCallback(() => {
    if (busy.current) return;
    const { title, message } = confirmText(item);
    setTimeout(
      () =>
        showAlert(title, message, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Redeem Now', onPress: doRedeemVoucher },
        ]),
      ALERT_DELAY_MS,
    );
  }, [doRedeemVoucher, item]);

  // The picture box gets its height from the window width, so the text below does not move when
  // the picture arrives. The button sits outside the ScrollView and stays in view however long the
  // terms are.
  return (
    <View style={styles.screen} testID="redeem-details">
      <HeaderBar MerchantDesc="Voucher Details" enableBack backFunction={() => pop()} disableQR disableMenu />
      <ScrollView style={styles.scroll}>
        <View style={{ width, height: width * CARD_RATIO }}>
          <Image source={ImageRegistry.ic_place_holder} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <Image
            testID="redeem-details-image"
            source={handleImageUrl(item.VoucherType?.ImageData) as never}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setImageLoading(false)}
            onError={() => setImageLoading(false)}
          />
          {imageLoading ? <View style={styles.progress} /> : null}
        </View>
        <View style={styles.aboutRow}>
          <Image source={ImageRegistry.ic_about} style={styles.aboutIcon} />
          <Text style={[s.titleAboutMerchantText, styles.flex]}>{item.VoucherType?.VchTypDesc ?? ''}</Text>
        </View>
        <View style={styles.block}>
          <Text style={s.textDetailTitle}>{`Redeem with ${formatPoints(item.PointAmount)} pts`}</Text>
          <Text style={s.textDetailDate}>{expiryLine(item)}</Text>
          <WebViewAutoHeight
            source={{ html }}
            javaScriptEnabled
            domStorageEnabled
            scalesPageToFit={false}
            onShouldStartLoadWithRequest={(request: { url: string }) => onTermsLink(request.url)}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <PillButton
          buttonText="Redeem"
          testID="redeem-button"
          disabled={!canRedeem(customer, item) || running}
          onPress={onRedeemPress}
          style={{ margin: 20 }}
        />
      </View>
      <LoadingModal showLoadingModal={running} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  flex: { flex: 1 },
  progress: { position: 'absolute', left: 24, right: 24, top: '50%', height: 4, backgroundColor: '#D8D8D8' },
  aboutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  aboutIcon: { width: 60, height: 60, margin: 10 },
  block: { marginTop: 16, padding: 16, backgroundColor: '#FFFFFF' },
  bottom: { backgroundColor: '#FFFFFF' },
});

export default RewardsRedeemVoucherDetailsScreen;
