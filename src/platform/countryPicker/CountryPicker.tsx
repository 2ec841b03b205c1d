// A full-screen list of regions with their calling codes and a search box.
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { countryList, filterCountries } from './countries';
import type { Country, CountryPickerProps } from './types';

/**
 * Used both for the row's style and for getItemLayout, which must agree or the list would scroll
 * to wrong places: row 10 starts at 480.
 */
const ROW_HEIGHT = 48;

/**
 * The parent owns `visible`: the picker never hides itself. A choice calls only onSelect and a
 * dismissal only onClose, so the parent has to hide it in both cases.
 */
export function CountryPicker({
  visible,
  onSelect,
  onClose,
  searchPlaceholder = 'Search Country / Region',
  marker = 'flag',
}: CountryPickerProps) {
  // The component can stay mounted while hidden, so the text would survive to the next opening;
  // close and choose therefore both clear it.
  const [query, setQuery] = useState('');
  // The regions are fetched only once the picker is visible, so a screen that merely contains it
  // does not pay for building the list. When hidden it works on an empty list.
  const all = useMemo(() => (visible ? countryList() : []), [visible]);
  // Filters again only when the list or the text changes. A blank query returns the same list
  // object, which is the frozen list shared through countryList, so it must not be changed in
  // place.
  const shown = useMemo(() => filterCountries(all, query), [all, query]);

  // Serves the ✕ button and the modal's own close request, such as Android's back button.
  const close = () => {
    setQuery('');
    onClose();
  };
  // Clears the search before handing the region over, so the next opening starts with the full
  // list.
  const choose = (country: Country) => {
    setQuery('');
    onSelect(country);
  };

  // Taps are set to be handled while the keyboard is up; without that the first tap on a search
  // result would only close the keyboard. The cast to a mutable array is for the type checker
  // alone and copies nothing.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      supportedOrientations={['portrait']}
    >
      <View style={styles.screen} testID="country-picker">
        <View style={styles.top}>
          <Pressable onPress={close} role="button" aria-label="Close" style={styles.close} hitSlop={8}>
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={searchPlaceholder}
            placeholderTextColor="#8e8e93"
            aria-label={searchPlaceholder}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
        </View>
        <FlatList
          data={shown as Country[]}
          keyExtractor={(c) => c.cca2}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => choose(item)}
              role="button"
              testID={`country-${item.cca2}`}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              {marker === 'flag' ? (
                <Text style={styles.flag}>{item.flag}</Text>
              ) : (
                <View style={styles.codeBadge}>
                  <Text style={styles.codeBadgeText}>{item.cca2}</Text>
                </View>
              )}
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.code}>+{item.callingCode}</Text>
            </Pressable>
          )}
          ListEmptyComponent={<Text style={styles.empty}>No country or region found</Text>}
        />
      </View>
    </Modal>
  );
}

/**
 * The row has a fixed height and the name takes one line, so a long name is cut short and cannot
 * break the fixed row layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 40 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8c7cc',
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20, color: '#333333' },
  search: {
    flex: 1,
    height: 40,
    marginLeft: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#f0f0f2',
    fontSize: 16,
    color: '#000000',
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5ea',
  },
  pressed: { backgroundColor: '#f2f2f7' },
  flag: { fontSize: 22, width: 36 },
  codeBadge: {
    width: 28,
    marginRight: 8,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#e5e5ea',
    alignItems: 'center',
  },
  codeBadgeText: { fontSize: 11, fontWeight: '600', color: '#3a3a3c' },
  name: { flex: 1, fontSize: 16, color: '#000000' },
  code: { fontSize: 15, color: '#6d6d72', marginLeft: 8 },
  empty: { padding: 24, textAlign: 'center', color: '#6d6d72' },
});
