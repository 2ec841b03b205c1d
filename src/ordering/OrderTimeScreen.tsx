// The half-hour time slots of one order day at one outlet (scene `orderTime`); a press hands the
// slot back to the outlet step.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../ui/HeaderBar';
import { ThemeVariables } from '../ui/ThemeVariables';
import { OrderingStyles } from './OrderingStyles';
import { timeSlots, type OpeningHours, type OrderDay, type TimeSlot } from './orderTimes';

/**
 * Arrives as scene parameters, so each is optional: without a day the slot list is empty, and
 * without `doneTimeSelect` a press does nothing.
 */
export interface OrderTimeScreenProps {
  outletObject?: { MerchantOutletOHs?: OpeningHours[] | null } | null;
  item?: OrderDay | null;
  hasHeader?: boolean;
  doneTimeSelect?: (slot: TimeSlot) => void;
}

/**
 * A press only calls `doneTimeSelect`; the screen does not close itself. The outlet step's
 * callback does the `pop`, so another caller has to leave the scene in its own callback.
 */
export function OrderTimeScreen({ outletObject, item, hasHeader, doneTimeSelect }: OrderTimeScreenProps) {
  // The initializer runs once, on mount. The slots are therefore those left at the moment the
  // screen opened, and they do not change while it stays open or if the parameters change. The
  // current time is passed in beside the day so that `timeSlots` can take it into account.
  const [timeData] = useState(() =>
    item?.date ? timeSlots(outletObject?.MerchantOutletOHs, new Date(item.date), new Date()) : [],
  );
  return (
    <View style={OrderingStyles.container} testID="order-time">
      {hasHeader ? (
        <HeaderBar MerchantDesc="What time would you like it?" enableBack disableMenu disableQR />
      ) : null}
      <FlatList
        style={styles.list}
        data={timeData}
        keyExtractor={(slot) => String(slot.id)}
        ListEmptyComponent={<Text style={styles.empty}>No time slot is left on this day.</Text>}
        renderItem={({ item: slot }) => (
          <Pressable role="button" style={styles.slot} onPress={() => doneTimeSelect?.(slot)}>
            <Text style={[OrderingStyles.commonText, styles.slotText]}>{slot.showTime}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the list the height left under the header, so it scrolls within the screen.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  slot: {
    margin: 8,
    marginHorizontal: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    alignItems: 'center',
  },
  slotText: { fontSize: 16, color: ThemeVariables.textColor },
  empty: { padding: 24, textAlign: 'center', color: ThemeVariables.textColor },
});
