// The outlet step of the ordering set-up flow (scene `orderOutlet`): outlets nearest the delivery
// point (or the device), twenty at a time; dine in orders at once, pick up and delivery choose
// the outlet and then "Now" or a day and slot.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { pop, push } from '../app/navigation';
import { ApiService } from '../core/ApiService';
import { distanceKm, hoursLines, outletKey, outletPage, type QoxMerchantOutlet } from '../merchants/outlet';
import { SAFETY_TIMEOUT_MS } from '../merchants/pagedLoad';
import { startPosition } from '../merchants/position';
import { HeaderBar } from '../ui/HeaderBar';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { PillButton } from '../ui/PillButton';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { ThemeVariables } from '../ui/ThemeVariables';
import type { DeliveryAddress } from './orderPayloads';
import {
  dayLabel,
  isSlotOnDay,
  orderBadge,
  orderDays,
  orderStatusLabel,
  slotShowTime,
  type OrderDay,
  type TimeSlot,
} from './orderTimes';

const PAGE_SIZE = 20;
const ORANGE = '#ff7d00';

export interface OrderOutletScreenProps {
  QoxMerchant?: { MerchantCode?: string } | null;
  hasHeader?: boolean;
  headerTitle?: string;
  deliveryType?: string;
  isShowTime?: boolean;
  deliverAddress?: string;
  deliverAddressObject?: Partial<DeliveryAddress> | null;
  categoryType?: string;
}

const asNumber = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

export function OrderOutletScreen(props: OrderOutletScreenProps) {
  const {
    QoxMerchant,
    hasHeader,
    headerTitle,
    deliveryType,
    isShowTime,
    deliverAddress,
    deliverAddressObject,
  } = props;
  const [outletData, setOutletData] = useState<QoxMerchantOutlet[]>([]);
  const [isRefreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<QoxMerchantOutlet | null>(null);
  const [timeData, setTimeData] = useState<OrderDay[] | null>(null);
  const [selectedDateTime, setSelectedDateTime] = useState<string | null>(null);

  const state = useRef({ loading: false, pageIndex: 0, total: 0, rows: 0, latitude: 0, longitude: 0 });
  const mounted = useRef(true);

  const fetchData = useCallback(() => {
    const s = state.current;
    if (s.loading) return;
    s.loading = true;
    setRefreshing(true);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      s.loading = false;
      if (mounted.current) setRefreshing(false);
    };
    const timer = setTimeout(end, SAFETY_TIMEOUT_MS);
    const pointLat = asNumber(deliverAddressObject?.LATITUDE);
    const pointLng = asNumber(deliverAddressObject?.LONGITUDE);
    const [lat, lng] =
      pointLat !== null && pointLng !== null ? [pointLat, pointLng] : [s.latitude, s.longitude];
    const pageIndex = s.pageIndex;
    ApiService.doGetOutlet(
      lat,
      lng,
      '',
      pageIndex,
      PAGE_SIZE,
      props.categoryType ?? '',
      QoxMerchant?.MerchantCode ?? '',
      'Distance asc',
      {
        success: (response) => {
          if (!ended && mounted.current) {
            const { rows, total } = outletPage(response.data);
            s.total = total;
            setOutletData((held) => {
              const next = pageIndex === 0 ? rows : [...held, ...rows];
              s.rows = next.length;
              return next;
            });
          }
          end();
        },
        error: end,
      },
    ).catch(end);
  }, [
    QoxMerchant?.MerchantCode,
    deliverAddressObject?.LATITUDE,
    deliverAddressObject?.LONGITUDE,
    props.categoryType,
  ]);

  useEffect(() => {
    mounted.current = true;
    const session = startPosition(
      {
        onStored: (position) => {
          if (position) Object.assign(state.current, position);
          state.current.pageIndex = 0;
          fetchData();
        },
        onFix: (fix) => {
          Object.assign(state.current, { latitude: fix.latitude, longitude: fix.longitude, pageIndex: 0 });
          fetchData();
        },
      },
      { stopService: true },
    );
    return () => {
      mounted.current = false;
      session.stop();
    };
  }, [fetchData]);

  const refresh = () => {
    state.current.pageIndex = 0;
    fetchData();
  };
  const more = () => {
    const s = state.current;
    if (s.loading || s.rows === 0 || s.total <= s.rows) return;
    s.pageIndex += 1;
    fetchData();
  };

  const orderParams = (outlet: QoxMerchantOutlet) => ({
    isDelivery: true,
    hasHeader: true,
    QoxMerchant,
    deliveryType,
    outletObject: outlet,
    deliverAddress,
    deliverAddressObject,
  });

  const onOutletButton = (outlet: QoxMerchantOutlet) => {
    const closed = orderStatusLabel(outlet.CurrentStatus) === 'Closed Now';
    if (isShowTime) {
      setSelected(outlet);
      if (closed) setTimeData(orderDays(outlet.MerchantOutletOHs, new Date()));
    } else if (!closed) {
      push('orderContainer', orderParams(outlet));
    }
  };

  const doneTimeSelect = (slot: TimeSlot) => {
    pop();
    setSelectedDateTime(slot.dateTime);
  };

  const header = hasHeader ? (
    <HeaderBar MerchantDesc={headerTitle ?? ''} enableBack disableMenu disableQR />
  ) : null;

  if (selected) {
    const badge = orderBadge(selected.CurrentStatus);
    const closed = badge.text === 'Closed Now';
    const delivery = deliveryType === 'D';
    const now = new Date();
    return (
      <View style={styles.container} testID="order-outlet-selected">
        {header}
        <View style={styles.section}>
          <Text style={styles.title}>{delivery ? 'Delivery Info' : 'Pick up Info'}</Text>
          <Text style={styles.label}>Outlet</Text>
          <View style={styles.box}>
            <Text style={styles.name}>{selected.LocDesc ?? ''}</Text>
            <Text style={[styles.badge, { backgroundColor: badge.green ? '#2E9E44' : '#9A9A9A' }]}>
              {badge.text}
            </Text>
            <Hours outlet={selected} />
            <Pressable
              role="button"
              aria-label="Change outlet"
              style={styles.edit}
              onPress={() => setSelected(null)}
            >
              <Text style={styles.editText}>✎</Text>
            </Pressable>
          </View>
          <Text style={styles.title}>{delivery ? 'Delivery Time' : 'Pick up Time'}</Text>
          {!closed ? (
            <Choice
              label="Now"
              filled={selectedDateTime === null}
              onPress={() => setSelectedDateTime(null)}
            />
          ) : null}
          {!timeData ? (
            <Choice
              label="Later"
              filled={false}
              onPress={() => setTimeData(orderDays(selected.MerchantOutletOHs, now))}
            />
          ) : (
            timeData.map((day) => {
              const on = isSlotOnDay(selectedDateTime, day.date);
              return (
                <Choice
                  key={day.id}
                  label={`${dayLabel(day.date, now)}${on && selectedDateTime ? ` ${slotShowTime(selectedDateTime)}` : ''}`}
                  filled={on}
                  onPress={() =>
                    push('orderTime', { outletObject: selected, item: day, hasHeader: true, doneTimeSelect })
                  }
                />
              );
            })
          )}
          <PillButton
            buttonText="Next"
            style={{ margin: 20 }}
            disabled={closed && !selectedDateTime}
            onPress={() => push('orderContainer', { ...orderParams(selected), selectedDateTime })}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container} testID="order-outlet-list">
      {header}
      <FlatList
        data={outletData}
        keyExtractor={(o, i) => `${outletKey(o)}#${i}`}
        onEndReached={more}
        onEndReachedThreshold={0.3}
        refreshControl={<ListRefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
        renderItem={({ item }) => {
          const label = orderStatusLabel(item.CurrentStatus);
          return (
            <View style={styles.row} testID={`order-outlet-${outletKey(item)}`}>
              <Text style={styles.name}>{item.LocDesc ?? ''}</Text>
              {[item.Address1, item.Address2, item.Address3].filter(Boolean).map((line, i) => (
                <Text key={i} style={styles.text}>
                  {line}
                </Text>
              ))}
              <Text style={styles.text}>{`${distanceKm(item.distance)}KM`}</Text>
              <Text style={styles.text}>{label}</Text>
              {item.PhoneNo ? <Text style={styles.text}>{`☎ ${item.PhoneNo}`}</Text> : null}
              <Hours outlet={item} />
              <Pressable
                role="button"
                style={[styles.orderButton, { backgroundColor: label === 'Closed Now' ? '#9A9A9A' : ORANGE }]}
                onPress={() => onOutletButton(item)}
              >
                <Text style={styles.orderButtonText}>{label}</Text>
              </Pressable>
            </View>
          );
        }}
      />
      <RefreshIndicator isRefreshing={isRefreshing} />
    </View>
  );
}

function Hours({ outlet }: { outlet: QoxMerchantOutlet }) {
  return (
    <>
      {hoursLines(outlet.MerchantOutletOHs).map((line) => (
        <Text key={line.key} style={styles.text}>
          {line.closed ? line.message : `${line.day} ${line.periods.join(', ')}`}
        </Text>
      ))}
    </>
  );
}

function Choice({ label, filled, onPress }: { label: string; filled: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-selected={filled}
      style={[styles.choice, filled && styles.choiceFilled]}
      onPress={onPress}
    >
      <Text style={[styles.choiceText, filled && styles.choiceTextFilled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  section: { padding: 16 },
  title: {
    fontFamily: ThemeVariables.fontFamilyBold,
    fontSize: 18,
    marginTop: 12,
    color: ThemeVariables.textColor,
  },
  label: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, marginTop: 8, color: '#000000' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 12, marginTop: 6 },
  name: { fontFamily: ThemeVariables.fontFamilyBold, fontSize: 15, color: ThemeVariables.textColor },
  badge: {
    alignSelf: 'flex-start',
    color: '#FFFFFF',
    paddingHorizontal: 8,
    borderRadius: 4,
    marginVertical: 4,
  },
  edit: { position: 'absolute', top: 8, right: 8, padding: 4 },
  editText: { fontSize: 18, color: ThemeVariables.textColor },
  row: { backgroundColor: '#FFFFFF', margin: 8, padding: 12, borderRadius: 6 },
  text: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, color: '#000000' },
  orderButton: { marginTop: 8, borderRadius: 20, paddingVertical: 8, alignItems: 'center' },
  orderButtonText: { color: '#FFFFFF', fontFamily: ThemeVariables.fontFamilyBold },
  choice: {
    borderWidth: 1,
    borderColor: ORANGE,
    borderRadius: 20,
    padding: 10,
    marginTop: 8,
    alignItems: 'center',
  },
  choiceFilled: { backgroundColor: ORANGE },
  choiceText: { color: ORANGE },
  choiceTextFilled: { color: '#FFFFFF' },
});
