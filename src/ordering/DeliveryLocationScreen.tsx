// The first step of a delivery order (scene `deliveryLocation`): search an address, complete it
// with a unit number (and block), optionally save it under a label, or take a saved address.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import { ApiService } from '../core/ApiService';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { HeaderBar } from '../ui/HeaderBar';
import { PillButton } from '../ui/PillButton';
import { TaggedInputField, type TaggedInputFieldHandle } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  addressToSave,
  APARTMENT,
  canGoOn,
  composeAddress,
  formErrors,
  LANDED,
  latestSearch,
  pickedPoint,
  pickResult,
  savedPoint,
  type CustomerAddress,
  type DeliveryForm,
  type PlaceSearchResult,
} from './deliveryAddress';
import type { DeliveryAddress } from './orderPayloads';
import { OrderingStyles } from './OrderingStyles';
import { RowRadioGroup } from './RowRadioGroup';

/**
 * QoxMerchant is handed on unread to the outlet scene. hasHeader affects this screen alone,
 * because the next scene is always pushed with hasHeader true.
 */
export interface DeliveryLocationScreenProps {
  QoxMerchant?: unknown;
  hasHeader?: boolean;
}

/**
 * The state before a result is picked. A null selectedAddress keeps the text field editable and
 * the result list on screen.
 */
const EMPTY_FORM: DeliveryForm = { selectedAddress: null, buildingType: LANDED, unitNumber: '', block: '' };
const NO_CAPS = { autoCapitalize: 'none', autoCorrect: false } as const;
const BUILDING_TYPES = [
  [LANDED, 'Landed'],
  [APARTMENT, 'Apartment/Condo/Hi-rise'],
] as const;

// The keyboard's next key moves on to the following field and keeps the keyboard up.
const NEXT_KEY = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

/**
 * Turns the callbacks of ApiService into the promise that latestSearch works with. A reply without
 * a results array counts as no match, so { results: null } resolves to []. A failure may come
 * through the error callback and through the returned promise; the second reject has no effect, as
 * a promise settles once.
 */
function requestOneMapSgSuggestion(text: string): Promise<PlaceSearchResult[]> {
  return new Promise((resolve, reject) => {
    ApiService.doGoogleAddressSearching(text, {
      success: (r) => resolve(Array.isArray(r.data?.results) ? r.data.results : []),
      error: reject,
    }).catch(reject);
  });
}

/**
 * form.selectedAddress switches the screen between two states. While it is null the user types and
 * sees results; once it is set the text field is locked and the unit, block and label fields
 * appear, until Clear goes back. deliverAddress holds the typed text in the first state and the
 * address built from the form in the second.
 */
export function DeliveryLocationScreen({ QoxMerchant, hasHeader }: DeliveryLocationScreenProps) {
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);
  // No signed-in customer gives "", which makes loadAddress return early and onNext skip the save.
  // Ordering to a typed address works without either.
  const customerNo = useSelector((s: RootState) => String(s.appData.oauthUserDetails?.CustomerNo ?? ''));
  const [deliverAddress, setDeliverAddress] = useState('');
  const [results, setResults] = useState<PlaceSearchResult[]>([]);
  const [form, setForm] = useState<DeliveryForm>(EMPTY_FORM);
  const [saveAddressAs, setSaveAddressAs] = useState('');
  const [addressData, setAddressData] = useState<CustomerAddress[]>([]);
  // The saved-address calls cannot be cancelled here, so their callbacks read this ref before they
  // set state.
  const mounted = useRef(true);
  // Null while the landed type is chosen, because the Block field is then not rendered; hence the
  // optional call to focus.
  const blockField = useRef<TaggedInputFieldHandle>(null);
  const labelField = useRef<TaggedInputFieldHandle>(null);

  // Replies after the screen has gone are dropped by stop().
  const [search] = useState(() =>
    latestSearch(requestOneMapSgSuggestion, (rows: PlaceSearchResult[]) => setResults(rows)),
  );

  // Replaces the saved list with the reply. A reply that is not an array, or a failed call, leaves
  // the rows already shown. The function changes with the token and the customer number, which
  // makes the effect below load again after a sign-in.
  const loadAddress = useCallback(() => {
    if (!accessToken || !customerNo) return;
    ApiService.loadCustomerAddress(customerNo, accessToken, {
      success: (r) => {
        if (mounted.current && Array.isArray(r.data)) setAddressData(r.data);
      },
    }).catch(() => undefined);
  }, [accessToken, customerNo]);

  useEffect(() => {
    // Set here and not just at creation: React can run the cleanup and then the effects again on
    // the same instance, as Strict Mode does in development, and the ref would otherwise stay
    // false.
    mounted.current = true;
    loadAddress();
  }, [loadAddress]);
  // Separate from the loading effect because search keeps its identity, so this cleanup waits for
  // the unmount. Within the loading effect it would also stop the search whenever the token or
  // customer changed.
  useEffect(
    () => () => {
      mounted.current = false;
      search.stop();
    },
    [search],
  );

  // Edits to the form pass through here so that the locked text field follows them. The caller
  // hands over the complete next form, since the form variable still holds the old values during
  // the handler. The checks themselves are made at render time by formErrors and canGoOn.
  const _formValidation = (next: DeliveryForm) => {
    setForm(next);
    if (next.selectedAddress) setDeliverAddress(composeAddress(next));
  };

  // The search runs 1000 ms after the last change, for that change's text.
  const onDeliveryAddressChange = (text: string) => search.change(text);
  const onText = (text: string) => {
    setDeliverAddress(text);
    onDeliveryAddressChange(text);
  };
  // Emptying the text brings back the saved addresses, and the empty form brings back the result
  // list. The results are therefore emptied too, or the old matches would reappear. Passing "" to
  // the search puts the cleared text in place of one still waiting out its delay.
  const clear = () => {
    setDeliverAddress('');
    setForm(EMPTY_FORM);
    setResults([]);
    onDeliveryAddressChange('');
  };

  // Both routes end here: a saved row with its stored text and savedPoint, and the form with the
  // composed text and pickedPoint.
  const goOn = (address: string, point: DeliveryAddress) =>
    push('orderOutlet', {
      QoxMerchant,
      hasHeader: true,
      headerTitle: 'Select Delivery Outlet',
      deliveryType: 'D',
      deliverAddress: address,
      deliverAddressObject: point,
      isShowTime: true,
    });

  // Not awaited, and a failure is swallowed: the order goes on to the outlet scene whether or not
  // the address could be stored.
  const saveAddress = (token: string, address: string, place: PlaceSearchResult) => {
    ApiService.addCustomerAddress(addressToSave(customerNo, address, place, saveAddressAs), token, {}).catch(
      () => undefined,
    );
  };

  // The address is composed once, so the saved text, the pushed text and the text in the point are
  // the same.
  const onNext = () => {
    if (!form.selectedAddress) return;
    const address = composeAddress(form);
    // A label of spaces alone trims to "" and saves nothing.
    if (saveAddressAs.trim() !== '' && accessToken && customerNo)
      saveAddress(accessToken, address, form.selectedAddress);
    goOn(address, pickedPoint(address, form.selectedAddress));
  };

  // The row is identified by its CustomerId and AddressLine. An array in the reply is shown at
  // once, and the list is then read again; after an error it is read again too, so the rows on
  // screen are not taken from a local guess about what was deleted.
  const deleteAddress = (saved: CustomerAddress) => {
    if (!accessToken) return;
    ApiService.deleteCustomerAddress(
      { CustomerId: saved.CustomerId, AddressLine: saved.AddressLine },
      accessToken,
      {
        success: (r) => {
          if (mounted.current && Array.isArray(r.data)) setAddressData(r.data);
          loadAddress();
        },
        error: () => loadAddress(),
      },
    ).catch(() => undefined);
  };

  // "No" carries no handler, so the deletion starts from "Yes" alone.
  const remove = (saved: CustomerAddress) =>
    showAlert('Remove Address', 'Are you sure to delete from the list ?', [
      { text: 'No' },
      {
        text: 'Yes',
        onPress: () => deleteAddress(saved),
      },
    ]);

  // Worked out from the form on each render and not stored, so the error marks cannot lag behind
  // the fields.
  const errors = formErrors(form);
  // Decides three things together: whether Block is rendered, where the unit number's next key
  // leads, and which error text it shows.
  const apartment = form.buildingType === APARTMENT;

  // Saved addresses show while the text is empty and there are some; results show until one is
  // picked, and the form after that. The outer ScrollView does all the scrolling, so the list
  // inside it has its own turned off. The handled setting lets a tap on a result reach its row
  // while the keyboard is up, instead of just closing the keyboard.
  return (
    <View style={styles.container} testID="delivery-location">
      {hasHeader ? <HeaderBar MerchantDesc="Deliver To" enableBack disableMenu disableQR /> : null}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TaggedInputField
          {...NO_CAPS}
          tagTitle="Deliver To"
          placeholder="Deliver to"
          value={deliverAddress}
          editable={!form.selectedAddress}
          onChangeText={onText}
          renderLeft={
            <Ionicons
              name="location-sharp"
              size={18}
              color={ThemeVariables.textColor}
              style={styles.iconBox}
            />
          }
          renderRight={
            <Pressable role="button" aria-label="Clear" onPress={clear} style={styles.clear}>
              <Text style={styles.icon}>×</Text>
            </Pressable>
          }
        />
        {deliverAddress === '' && addressData.length > 0 ? (
          <View>
            <Text style={styles.title}>Saved Address</Text>
            {addressData.map((saved) => (
              <View key={String(saved.AddressLine)} style={styles.savedRow}>
                <Pressable
                  role="button"
                  style={styles.flex}
                  onPress={() => goOn(saved.DelAddress1 ?? '', savedPoint(saved))}
                >
                  <Text style={styles.label}>{saved.DelAddress3 ?? ''}</Text>
                  <Text style={styles.text}>{saved.DelAddress1 ?? ''}</Text>
                </Pressable>
                <Pressable role="button" aria-label="Remove address" onPress={() => remove(saved)}>
                  <Ionicons
                    name="trash-outline"
                    size={20}
                    color={ThemeVariables.textColor}
                    style={styles.iconBox}
                  />
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
        {!form.selectedAddress ? (
          <FlatList
            scrollEnabled={false}
            data={results}
            keyExtractor={(r, i) => `${i}:${r.name ?? ''}`}
            renderItem={({ item }) => (
              <Pressable
                role="button"
                style={styles.result}
                onPress={() => {
                  // The current form goes in, and a new form and the text for the field come back
                  // together. _formValidation is not used here because it would put
                  // composeAddress's text in the field in place of addressText.
                  const picked = pickResult(item, form);
                  setForm(picked.form);
                  setDeliverAddress(picked.addressText);
                }}
              >
                <Text style={styles.label}>{item.name ?? ''}</Text>
                <Text style={styles.text}>{item.formatted_address ?? ''}</Text>
              </Pressable>
            )}
          />
        ) : (
          <View>
            <RowRadioGroup
              label="Building type"
              options={BUILDING_TYPES}
              value={form.buildingType}
              onChange={(buildingType) =>
                _formValidation({ ...form, buildingType, block: buildingType === LANDED ? '' : form.block })
              }
            />
            <View style={styles.radioRow}>
              <TaggedInputField
                {...NO_CAPS}
                viewFlex={1}
                tagTitle="Unit Number"
                tagErrorTitle={apartment ? 'Unit number is required' : 'Unit number required'}
                isError={errors.unitNumber}
                value={form.unitNumber}
                onChangeText={(unitNumber) => _formValidation({ ...form, unitNumber })}
                {...NEXT_KEY}
                onSubmitEditing={() => (apartment ? blockField : labelField).current?.focus()}
              />
              {apartment ? (
                <TaggedInputField
                  {...NO_CAPS}
                  viewFlex={1}
                  ref={blockField}
                  tagTitle="Block"
                  tagErrorTitle="Block is required"
                  isError={errors.block}
                  value={form.block}
                  onChangeText={(block) => _formValidation({ ...form, block })}
                  {...NEXT_KEY}
                  onSubmitEditing={() => labelField.current?.focus()}
                />
              ) : null}
            </View>
            <View style={styles.composed}>
              <Text style={styles.text} testID="delivery-composed">
                {composeAddress(form)}
              </Text>
            </View>
            <TaggedInputField
              {...NO_CAPS}
              ref={labelField}
              tagTitle="Save Address As"
              value={saveAddressAs}
              onChangeText={setSaveAddressAs}
              returnKeyType="done"
            />
            <PillButton
              buttonText={saveAddressAs !== '' ? 'Save & Next' : 'Next'}
              style={{ margin: 20 }}
              disabled={!canGoOn(form)}
              onPress={onNext}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * flex gives the address text the free width of a saved row, so a long address wraps and does not
 * push the remove icon off the edge.
 */
const styles = StyleSheet.create({
  container: OrderingStyles.container,
  content: { padding: 16 },
  flex: { flex: 1 },
  icon: { fontSize: 18, color: ThemeVariables.textColor, paddingHorizontal: 6 },
  iconBox: { paddingHorizontal: 6 },
  clear: { padding: 4 },
  title: {
    fontFamily: ThemeVariables.fontFamilyBold,
    fontSize: 16,
    marginTop: 16,
    color: ThemeVariables.textColor,
  },
  savedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: '#EEE',
  },
  result: { paddingVertical: 10, borderBottomWidth: 1, borderColor: '#EEE' },
  label: { fontFamily: ThemeVariables.fontFamilyBold, fontSize: 14, color: '#000000' },
  text: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, color: '#000000' },
  radioRow: { flexDirection: 'row', marginTop: 12, gap: 12 },
  composed: { backgroundColor: '#EEEEEE', padding: 12, marginTop: 12, borderRadius: 4 },
});
