// QR pages that this edition registers but does not open: a member code handed in, the first
// membership's code at full brightness, and a voucher's code with its number and expiry.
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSelector, useStore } from 'react-redux';

import { pop } from '../core/navigation';
import { AppConfig } from '../core/AppConfig';
import { checkProfile } from '../core/completeProfile';
import type { RootState } from '../core/store';
import { HeaderBar } from '../ui/HeaderBar';
import { QrCodeView } from '../ui/QrCodeView';
import { useRaisedBrightness } from './brightness';
import { MemberCardTexts } from './MemberCardTexts';
import { cardTexts } from './memberQrPages';
import type { QoxVoucher } from './types';
import { expiryLine } from './voucherDetails';
import { memberEnvelope, voucherEnvelope } from './voucherQr';

/**
 * A loosely typed record, so a field read from it is not checked by the compiler.
 */
type Row = Record<string, any>;

/**
 * Passes the level to useRaisedBrightness and returns the back action for a header. That action
 * starts the restore and closes without waiting for it, so a slow brightness call does not hold
 * the page open.
 */
function useBackWithRestore(level: number) {
  const restore = useRaisedBrightness(level);
  return () => {
    void restore();
    pop();
  };
}

/**
 * The two parts depend on different props: the code needs a non-empty qrString, the texts need
 * memberShipsData. The latter serves as a switch here, since the texts themselves are built from
 * qoxCustomerMbr and the rows in memberShipsData are not read.
 */
export function ViewQRCodeScreen(props: {
  headerTitle?: string;
  qrString?: string;
  qoxCustomerMbr?: Row;
  memberShipsData?: Row[];
}) {
  // The code is drawn 100 narrower than the window, so a width of 400 gives a size of 300.
  const { width } = useWindowDimensions();
  const back = useBackWithRestore(0.8);
  const texts = cardTexts(props.qoxCustomerMbr);
  return (
    <View style={styles.screen} testID="view-qr-screen">
      <HeaderBar
        MerchantDesc={props.headerTitle ?? ''}
        enableBack
        backFunction={back}
        disableQR
        disableMenu
      />
      <View style={styles.content}>
        {props.qrString ? (
          <View style={styles.gap}>
            <QrCodeView value={props.qrString} size={width - 100} />
          </View>
        ) : null}
        {props.memberShipsData ? <MemberCardTexts texts={texts} /> : null}
      </View>
    </View>
  );
}

/**
 * Builds the customer's code from the store instead of taking it as a prop. The memo has no
 * dependencies, so a record or programme list that reaches the store after the first render does
 * not change the code while the page is open.
 */
export function ProfileQRCodeScreen({
  headerTitle,
  openPropsDrawer,
  checkProfile: remind,
}: {
  headerTitle?: string;
  openPropsDrawer?: () => void;
  /** Runs the complete-profile reminder when the page opens. */
  checkProfile?: boolean;
}) {
  // At a width of 400 the code is 300 and the black box 332 wide, with 16 of padding on either
  // side.
  const { width } = useWindowDimensions();
  // Asks for level 1, where the page for a handed-in code asks for 0.8.
  const back = useBackWithRestore(1);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const programmes = useSelector((s: RootState) => s.appData.memberShipsData?.[AppConfig.SINGLE_MERCHANT]);
  // Built once, from position 0 of both lists.
  const qr = useMemo(
    () => memberEnvelope(programmes?.[0]?.MembershipCode, customer?.QoxCustomerMbrs?.[0]?.MembershipNo),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Decides the header: with a single merchant configured, the QR and menu buttons are disabled
  // and no close button is enabled; otherwise it is the other way round. The cast widens the type,
  // so the comparison compiles even if the setting has a literal type.
  const single = (AppConfig.SINGLE_MERCHANT as string) !== '';
  const store = useStore<RootState>();
  // What checkProfile returns becomes the effect's cleanup, so it must be a function or undefined.
  // It gets a getter and not the record, which lets the reminder read the customer at the moment
  // it needs it.
  useEffect(() => {
    if (!remind) return;
    return checkProfile(() => store.getState().appData.oauthUserDetails as Record<string, unknown> | null);
  }, [remind, store]);
  return (
    <View style={styles.profileScreen} testID="profile-qr-screen">
      <HeaderBar
        MerchantDesc={headerTitle ?? ''}
        enableBack
        backFunction={back}
        disableQR={single}
        disableMenu={single}
        enableClose={!single}
        openPropsDrawer={openPropsDrawer}
      />
      <View style={styles.blackBox}>
        <QrCodeView value={qr} size={width - 100} />
      </View>
    </View>
  );
}

/**
 * Without a voucher the page still draws: the number is left blank, and voucherEnvelope and
 * expiryLine receive undefined. This page does not change the brightness, so its back button is a
 * plain pop.
 */
export function QrCodeScreen({ voucherObject }: { voucherObject?: QoxVoucher }) {
  // The envelope is rebuilt when another voucher object is passed, not on each render.
  const qr = useMemo(() => voucherEnvelope(voucherObject?.VoucherNo), [voucherObject]);
  return (
    <View style={styles.screen} testID="voucher-qr-screen">
      <View style={styles.kitHeader}>
        <Pressable role="button" aria-label="Back" onPress={() => pop()}>
          <Ionicons name="arrow-back" size={24} color="#000000" />
        </Pressable>
      </View>
      <View style={styles.voucher}>
        <Text>{`Voucher No: ${voucherObject?.VoucherNo ?? ''}`}</Text>
        <Text style={styles.gap}>{expiryLine(voucherObject)}</Text>
        <QrCodeView value={qr} size={250} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  profileScreen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { marginTop: 16, backgroundColor: '#FFFFFF', alignItems: 'center' },
  gap: { marginVertical: 20 },
  blackBox: { marginTop: 40, alignSelf: 'center', padding: 16, backgroundColor: '#000000' },
  kitHeader: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  voucher: { alignItems: 'center' },
});
