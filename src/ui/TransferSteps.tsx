// The pieces the voucher and the credit transfer share: the recipient entry (a mobile number
// with its calling code, or a scanned member QR code), the recipient found, and the slider
// that confirms the transfer.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MAX_PHONE_CHARS } from '../core/memberSearch';
import { push } from '../core/navigation';
import type { RecipientSearch } from '../core/useRecipientSearch';
import { CountryFlagButton, CountryPicker, type Country } from '../platform/countryPicker';
import { AppConfig } from '../core/AppConfig';
import { isIphoneWithNotch } from '../platform/device';
import { askCameraPermission } from './cameraPermission';
import { PillButton } from './PillButton';
import { SwipeButton } from './SwipeButton';
import { TaggedInputField } from './TaggedInputField';
import { ThemeVariables } from './ThemeVariables';

/**
 * Fields are unchecked and may be absent, so a reader has to supply its own default.
 */
type Row = Record<string, any>;

export interface RecipientEntryProps {
  /**
   * Holds the phone number, calling code and error flag with the handlers that change them, so the
   * parent that owns it shares this state with the entry.
   */
  search: RecipientSearch;
  testID: string;
  phoneTestID: string;
  callingCodeTestID?: string;
  /** The country picker's flag before the calling code; it starts at the edition's region. */
  showFlag?: boolean;
}

/**
 * Offers two ways to a recipient. A typed number goes through search.search, from the Submit
 * button and the keyboard's submit key alike; a scanned code goes to search.onDoneScanQR. The
 * entry shows no result itself, so the owner of search decides when to replace it with the
 * recipient found.
 */
export function RecipientEntry({
  search,
  testID,
  phoneTestID,
  callingCodeTestID,
  showFlag = false,
}: RecipientEntryProps) {
  // One picker serves both the flag and the calling code, so either press sets this same flag.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Drives only the flag picture. The number beside it comes from search.callingCode, so a change
  // of country has to update both.
  const [cca2, setCca2] = useState<string>(AppConfig.DEFAULT_CCA2);

  // A refusal or a failed request comes back as false, and then no scanner opens and the entry
  // stays as it was. The scan handler travels along as a parameter of the pushed screen.
  const doOpenScan = async () => {
    if (await askCameraPermission()) push('qrCamera', { onDoneScanQR: search.onDoneScanQR });
  };

  // Passes the country to the search for its calling code, moves the flag to the same country,
  // then hides the picker, whose visibility is held here.
  const onSelectCountry = (country: Country) => {
    search.onSelectCountry(country);
    setCca2(country.cca2);
    setPickerOpen(false);
  };

  // While search.phoneError is set, the field's tag reads 'Invalid Phone Number' instead of
  // 'Phone'. Without showFlag the calling code is still a button, so the picker can be reached
  // either way.
  return (
    <View testID={testID}>
      <Text style={styles.heading}>Recipient Mobile Number</Text>
      <TaggedInputField
        testID={phoneTestID}
        tagTitle="Phone"
        tagErrorTitle="Invalid Phone Number"
        placeholder="Phone Number"
        isError={search.phoneError}
        value={search.phone}
        onChangeText={search.onPhoneNumberChange}
        keyboardType="phone-pad"
        maxLength={MAX_PHONE_CHARS}
        returnKeyType="next"
        onSubmitEditing={search.search}
        aria-label="Phone Number"
        renderLeft={
          <View style={styles.prefix}>
            {showFlag ? (
              <CountryFlagButton cca2={cca2} onPress={() => setPickerOpen(true)} testID="recipient-flag" />
            ) : null}
            <Pressable
              onPress={() => setPickerOpen(true)}
              role="button"
              aria-label="Country calling code"
              testID={callingCodeTestID}
              style={styles.prefix}
            >
              <Text style={styles.prefixText}>+{search.callingCode}</Text>
              <View style={styles.divider} />
            </Pressable>
          </View>
        }
      />
      <PillButton buttonText="Submit" style={styles.button} onPress={search.search} />
      <Text style={[styles.heading, styles.centred]}>OR</Text>
      <PillButton buttonText="Scan QR Code" style={styles.button} onPress={() => void doOpenScan()} />
      <CountryPicker
        visible={pickerOpen}
        onSelect={onSelectCountry}
        onClose={() => setPickerOpen(false)}
        searchPlaceholder="Search Country / Region"
      />
    </View>
  );
}

/** The recipient's name and number, with the way back to the entry. */
export function RecipientRow({ recipient, onChange }: { recipient: Row; onChange: () => void }) {
  // An absent name or number shows as an empty line rather than 'undefined', and String() lets a
  // numeric MobileNo through: 60123 is shown as '60123'.
  return (
    <View style={styles.recipientRow}>
      <View style={styles.fill}>
        <Text style={styles.recipient}>{String(recipient.PrintedName ?? '')}</Text>
        <Text style={styles.recipient}>{String(recipient.MobileNo ?? '')}</Text>
      </View>
      <Pressable role="button" aria-label="Change Recipient" onPress={onChange}>
        <Text style={styles.change}>{'Change\nRecipient'}</Text>
      </Pressable>
    </View>
  );
}

export interface TransferSwipeProps {
  title: string;
  /**
   * Handed straight to the swipe button; the slider stays on screen while disabled.
   */
  disabled: boolean;
  onSuccess: () => void;
  testID: string;
}

/** The slider along the screen's bottom that sends the transfer. */
export function TransferSwipe({ title, disabled, onSuccess, testID }: TransferSwipeProps) {
  // The hook renders again when the window size changes, so the slider follows a rotation. In a
  // window 390 wide the button is 340 wide, and the centring container leaves 25 on each side. It
  // sits 46 above the bottom on a notched iPhone and 30 elsewhere.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.slider, { bottom: isIphoneWithNotch() ? 46 : 30, width }]}>
      <SwipeButton
        title={title}
        width={width - 50}
        height={44}
        color={ThemeVariables.textColor}
        fillColor="#D10D1C50"
        disabled={disabled}
        onSuccess={onSuccess}
        testID={testID}
      />
    </View>
  );
}

/**
 * The slider style is absolute and takes no room in its parent's layout, so a screen has to keep
 * its own content clear of the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontSize: 18, color: '#5d5c5c', fontFamily: ThemeVariables.fontFamilyBold, marginBottom: 20 },
  centred: { textAlign: 'center' },
  button: { margin: 20 },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  prefixText: { fontSize: 14, color: ThemeVariables.textColor },
  divider: { width: 1, height: 20, backgroundColor: '#C9C9C9', marginHorizontal: 8 },
  recipientRow: { flexDirection: 'row', alignItems: 'center' },
  recipient: { fontSize: 16, color: '#ff8950', fontFamily: ThemeVariables.fontFamily, marginBottom: 8 },
  change: { fontSize: 14, color: '#5d5c5c', textAlign: 'center' },
  slider: { position: 'absolute', left: 0, alignItems: 'center' },
});
