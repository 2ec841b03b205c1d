// The outlet step of the ordering set-up flow (scene `orderOutlet`): outlets nearest the delivery
// point (or the device), twenty at a time; dine in orders at once, pick up and delivery choose
// the outlet and then "Now" or a day and slot.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { pop, push } from '../core/navigation';
import { ApiService } from '../core/ApiService';
import { probeMapApps } from '../merchants/MapLinkButton';
import { distanceKm, outletKey, outletPage, type QoxMerchantOutlet } from '../merchants/outlet';
import { OpeningHoursRows, PhoneRow } from '../merchants/OutletCard';
import { PagedLoad, type PagedState } from '../merchants/pagedLoad';
import { startPosition } from '../merchants/position';
import { HeaderBar } from '../ui/HeaderBar';
import { isAtListEnd } from '../ui/listEnd';
import { ListRefreshControl } from '../ui/ListRefreshControl';
import { PillButton } from '../ui/PillButton';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { ThemeVariables } from '../ui/ThemeVariables';
import { OrderingStyles } from './OrderingStyles';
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
import type { OrderSetupParams } from './setupFlow';

/**
 * Also sets what a page index means to the service: with 20 a page, index 2 starts at the 41st
 * outlet.
 */
const PAGE_SIZE = 20;
/**
 * What is shown until the loader first reports a change: no rows, no known total, and nothing
 * running, so the indicator is off.
 */
const EMPTY_LIST: PagedState<QoxMerchantOutlet> = { rows: [], total: undefined, pageIndex: 0, running: null };
const ORANGE = '#ff7d00';

export interface OrderOutletScreenProps extends OrderSetupParams {
  /**
   * Narrows the outlet query to a category; when absent an empty string is sent.
   */
  categoryType?: string;
}

/**
 * Accepts a finite number or a numeric string: '3.1' gives 3.1, while 'abc', undefined and NaN
 * give null. A blank string is kept away from `Number`, which would turn it into 0 and so into a
 * valid-looking coordinate.
 */
const asNumber = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/**
 * One component shows two steps. With `selectedOutletObject` null it renders the paged list; once
 * an outlet is set it renders the time choice for that outlet. Loading and position tracking
 * belong to the mount, not to either step, so they carry on while an outlet is selected and the
 * rows are still there on return.
 */
export function OrderOutletScreen(props: OrderOutletScreenProps) {
  const {
    QoxMerchant,
    hasHeader,
    headerTitle,
    deliveryType,
    isShowTime,
    deliverAddress,
    deliverAddressObject,
    categoryType,
  } = props;
  const dispatch = useDispatch();
  const [list, setList] = useState<PagedState<QoxMerchantOutlet>>(EMPTY_LIST);
  const [selectedOutletObject, setSelectedOutletObject] = useState<QoxMerchantOutlet | null>(null);
  // Null until the days are asked for, which shows the "Later" button; after that the days take
  // its place.
  const [timeData, setTimeData] = useState<OrderDay[] | null>(null);
  // Null stands for "Now"; otherwise it is the `dateTime` of the chosen slot.
  const [selectedDateTime, setSelectedDateTime] = useState<string | null>(null);

  // Kept in a ref because a new position must reach the next query without causing a render. It
  // stays at 0, 0 until a stored position or a fix arrives.
  const position = useRef({ latitude: 0, longitude: 0 });
  const loaderRef = useRef<PagedLoad<QoxMerchantOutlet> | null>(null);
  // The query reads the parameters as they are when a page is asked for.
  const pointLat = asNumber(deliverAddressObject?.LATITUDE);
  const pointLng = asNumber(deliverAddressObject?.LONGITUDE);
  // Both coordinates must be usable. With only one of them the point is null and queries fall back
  // to the device position.
  const point = pointLat !== null && pointLng !== null ? { latitude: pointLat, longitude: pointLng } : null;
  const query = useRef({
    point,
    merchantCode: QoxMerchant?.MerchantCode ?? '',
    categoryType: categoryType ?? '',
  });
  // Without a dependency list this runs after each commit, so the loader, which is created once,
  // still sees current parameters. It stands before the loader effect because effects run in
  // order. Changing a parameter does not itself start a load; the new value is used by the next
  // page asked for.
  useEffect(() => {
    query.current = {
      point,
      merchantCode: QoxMerchant?.MerchantCode ?? '',
      categoryType: categoryType ?? '',
    };
  });

  // Sets up one loader and one position session per mount. Nothing is queried here directly: the
  // first load starts when the session reports a stored position or a fix.
  useEffect(() => {
    const loader = new PagedLoad<QoxMerchantOutlet>({
      fetchData: (pageIndex, cb) => {
        const q = query.current;
        // The delivery point wins over the device. It is read on each call, so a page asked for
        // after a fix uses the new position.
        const { latitude, longitude } = q.point ?? position.current;
        // The service can report failure through its `error` callback or by rejecting. Both are
        // passed to `cb.error`, since a load that never hears back would stay marked as running.
        ApiService.doGetOutlet(
          latitude,
          longitude,
          '',
          pageIndex,
          PAGE_SIZE,
          q.categoryType,
          q.merchantCode,
          'Distance asc',
          { success: (response) => cb.success(outletPage(response.data)), error: () => cb.error() },
        ).catch(() => cb.error());
      },
      onChange: setList,
    });
    // Published before the position session starts, so the refresh and load-more handlers find the
    // loader.
    loaderRef.current = loader;
    probeMapApps(dispatch);
    const session = startPosition(
      {
        // Called with null when no position is stored. The load still starts then, from 0, 0, so
        // the customer sees outlets without waiting for a fix.
        onStored: (stored) => {
          if (stored) position.current = stored;
          loader.reload('ifIdle');
        },
        // With a delivery point the fix does not change where the query is centred, so a load
        // under way is left to finish. For example, with a point at 3.1, 101.6, a fix at 5, 6
        // during the first load sends no second query.
        onFix: (fix) => {
          position.current = fix;
          // Around the device, the fix replaces a load at the stored position still under way,
          // so the list ends sorted from where the customer is, once.
          loader.reload(query.current.point ? 'ifIdle' : 'supersede');
        },
      },
      { stopService: true },
    );
    // The session is stopped before the loader is disposed, so that no position report asks a
    // disposed loader to reload. Clearing the ref turns later refresh and load-more calls into
    // no-ops.
    return () => {
      session.stop();
      loader.dispose();
      loaderRef.current = null;
    };
  }, [dispatch]);

  const _onRefresh = () => {
    const loader = loaderRef.current;
    // a pull while the first page loads only keeps the indicator up
    if (!loader || loader.snapshot.running === 'first') return;
    // A pull while a next page loads gets here and replaces that load with one from the first
    // page.
    loader.reload('supersede');
  };
  // Called by both list-end triggers, often several times for one end. It relies on the loader to
  // ignore a call while a page is loading or when the total is reached.
  const _itemLoadMore = () => void loaderRef.current?.more();

  // Shared by the direct route from the list and the "Next" button, which adds `selectedDateTime`.
  const orderParams = (outlet: QoxMerchantOutlet) => ({
    isDelivery: true,
    hasHeader: true,
    QoxMerchant,
    deliveryType,
    outletObject: outlet,
    deliverAddress,
    deliverAddressObject,
  });

  /** The three order days, from today. */
  const generateTime = (outlet: QoxMerchantOutlet) =>
    setTimeData(orderDays(outlet.MerchantOutletOHs, new Date()));

  // With `isShowTime` a closed outlet can still be chosen, and its days are worked out at once
  // because "Now" is not offered for it. Without it, an open outlet goes straight to
  // `orderContainer` and a press on a closed one does nothing.
  const onOutletButton = (outlet: QoxMerchantOutlet) => {
    // Depends on the exact label text, as do the button colour and the selected-outlet view;
    // rewording it in `orderStatusLabel` or `orderBadge` means changing these comparisons too.
    const closed = orderStatusLabel(outlet.CurrentStatus) === 'Closed Now';
    if (isShowTime) {
      setSelectedOutletObject(outlet);
      if (closed) generateTime(outlet);
    } else if (!closed) {
      push('orderContainer', orderParams(outlet));
    }
  };

  // Handed to the time scene as a parameter and called from there. It closes that scene itself,
  // and it uses only a state setter, so a copy captured in an earlier render still works.
  const doneTimeSelect = (slot: TimeSlot) => {
    pop();
    setSelectedDateTime(slot.dateTime);
  };

  const header = hasHeader ? (
    <HeaderBar MerchantDesc={headerTitle ?? ''} enableBack disableMenu disableQR />
  ) : null;

  // A plain function called during render, not a component, so it must not use hooks. Its
  // parameter shadows the state of the same name and is known to be non-null. "Next" is disabled
  // for a closed outlet until a slot is chosen; for an open one a null time goes on as "Now".
  const renderSelectedOutlet = (selectedOutletObject: QoxMerchantOutlet) => {
    const badge = orderBadge(selectedOutletObject.CurrentStatus);
    const closed = badge.text === 'Closed Now';
    const delivery = deliveryType === 'D';
    // Taken once, so all day labels in this render are relative to the same moment.
    const now = new Date();
    return (
      <View style={styles.container} testID="order-outlet-selected">
        {header}
        <View style={styles.section}>
          <Text style={styles.title}>{delivery ? 'Delivery Info' : 'Pick up Info'}</Text>
          <Text style={styles.label}>Outlet</Text>
          <View style={styles.box}>
            <Text style={styles.name}>{selectedOutletObject.LocDesc ?? ''}</Text>
            <Text style={[styles.badge, { backgroundColor: badge.green ? '#2E9E44' : '#9A9A9A' }]}>
              {badge.text}
            </Text>
            <OpeningHoursRows outlet={selectedOutletObject} />
            <Pressable
              role="button"
              aria-label="Change outlet"
              style={styles.edit}
              onPress={() => setSelectedOutletObject(null)}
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
            <Choice label="Later" filled={false} onPress={() => generateTime(selectedOutletObject)} />
          ) : (
            timeData.map((day) => {
              // Marks the day that holds the chosen slot and adds the slot's time to its label;
              // the other days show the day alone. With "Now" chosen no day has a time added.
              const on = isSlotOnDay(selectedDateTime, day.date);
              return (
                <Choice
                  key={day.id}
                  label={`${dayLabel(day.date, now)}${on && selectedDateTime ? ` ${slotShowTime(selectedDateTime)}` : ''}`}
                  filled={on}
                  onPress={() =>
                    push('orderTime', {
                      outletObject: selectedOutletObject,
                      item: day,
                      hasHeader: true,
                      doneTimeSelect,
                    })
                  }
                />
              );
            })
          )}
          <PillButton
            buttonText="Next"
            style={{ margin: 20 }}
            disabled={closed && !selectedDateTime}
            onPress={() => push('orderContainer', { ...orderParams(selectedOutletObject), selectedDateTime })}
          />
        </View>
      </View>
    );
  };
  // Stands below all the hooks, so switching between the two steps keeps the hook order the same.
  if (selectedOutletObject) return renderSelectedOutlet(selectedOutletObject);

  // Row keys end in the index, so an outlet that turns up twice still gets distinct keys. The
  // refresh control is held at `refreshing={false}`; progress is shown by `RefreshIndicator`,
  // which is on for any running load, first or next.
  return (
    <View style={styles.container} testID="order-outlet-list">
      {header}
      <FlatList
        testID="order-list-rows"
        data={list.rows}
        keyExtractor={(o, i) => `${outletKey(o)}#${i}`}
        onEndReached={_itemLoadMore}
        onEndReachedThreshold={0.3}
        onScroll={({ nativeEvent }) => {
          // A second trigger besides `onEndReached`, checked as the list scrolls. Both may fire
          // for the same end.
          if (isAtListEnd(nativeEvent)) _itemLoadMore();
        }}
        scrollEventThrottle={16}
        refreshControl={<ListRefreshControl refreshing={false} onRefresh={_onRefresh} />}
        renderItem={({ item }) => {
          // Used as the status line and as the button text. A closed outlet's button turns grey
          // but stays pressable, and `onOutletButton` decides what the press does.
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
              {item.PhoneNo ? (
                <PhoneRow icon={<Text style={styles.phoneIcon}>☎</Text>} number={item.PhoneNo} />
              ) : null}
              <OpeningHoursRows outlet={item} />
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
      <RefreshIndicator isRefreshing={list.running !== null} />
    </View>
  );
}

/**
 * An outlined button that fills when chosen. It keeps no state, so the caller must pass `filled`;
 * exclusive choice comes from the callers all deriving it from `selectedDateTime`.
 */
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

/**
 * `title` copies the shared title style and adds the margin and colour that the shared one lacks.
 */
const styles = StyleSheet.create({
  container: OrderingStyles.container,
  section: { padding: 16 },
  title: { ...OrderingStyles.titleText, marginTop: 12, color: ThemeVariables.textColor },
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
  phoneIcon: { fontSize: 13, marginRight: 6, color: ThemeVariables.textColor },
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
