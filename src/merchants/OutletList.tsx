// The outlets nearest the device across all merchants, without a map; a row opens that
// merchant's main screen.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { push } from '../core/navigation';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { probeMapApps } from './MapLinkButton';
import {
  distanceKm,
  getNearbyOutlets,
  merchantTabIndex,
  outletKey,
  outletPage,
  outletStatusText,
  type QoxMerchantOutlet,
} from './outlet';
import { OutletStyles } from './OutletStyles';
import { PagedLoad, type PagedState } from './pagedLoad';
import { startPosition, type PositionFix } from './position';
import { RemoteImage } from '../ui/RemoteImage';

export interface OutletListProps {
  searchKey?: string;
  QoxMerchant?: unknown;
  style?: unknown;
  doHideDisplay?: () => void;
  doShowDisplay?: () => void;
}

/**
 * Hides the platform's own pull spinner on the list, as RefreshIndicator shows the progress
 * instead.
 */
const TRANSPARENT = 'transparent';

/**
 * An outlet may come without its merchant: the title is then blank, and null goes on to the tab
 * lookup and the pushed scene.
 */
function OutletRow({ outlet }: { outlet: QoxMerchantOutlet }) {
  const merchant = outlet.QoxMerchant ?? null;
  // An empty status text leaves out the badge altogether, rather than drawing an empty coloured
  // box.
  const status = outletStatusText(outlet.CurrentStatus);
  const open = () => push('merchantTab', { QoxMerchant: merchant, tabIndex: merchantTabIndex(merchant) });
  return (
    <Pressable testID="nearby-row" onPress={open} style={[OutletStyles.card, styles.row]}>
      <RemoteImage url={merchant?.LogoImageData} style={styles.logo} />
      <View style={styles.column}>
        <Text style={OutletStyles.titleText}>{merchant?.MerchantDesc ?? ''}</Text>
        <Text style={OutletStyles.subLabel}>{outlet.LocDesc}</Text>
        <View style={styles.line}>
          <Text style={OutletStyles.subLabel}>{`${distanceKm(outlet.distance)} KM`}</Text>
          {status ? (
            <Text testID="nearby-status" style={styles.status}>
              {status}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Defined outside the component so that FlatList gets the same function on each render and need
 * not redraw its rows for it.
 */
const renderFlatListItem = ({ item }: { item: QoxMerchantOutlet }) => <OutletRow outlet={item} />;

/**
 * PagedLoad owns the paging, and the list state here is its latest snapshot, delivered through
 * onChange. Position and search key reach it through refs: whoever changes one writes the ref
 * first and then asks for a reload.
 */
export function OutletList({ searchKey = '' }: OutletListProps) {
  const dispatch = useDispatch();
  const [list, setList] = useState<PagedState<QoxMerchantOutlet>>({
    rows: [],
    total: undefined,
    pageIndex: 0,
    running: null,
  });
  // A ref, because the loader is built once and must see the newest position at each request. It
  // holds 0, 0 until a stored position or a fix arrives.
  const positionRef = useRef<PositionFix>({ latitude: 0, longitude: 0 });
  const searchKeyRef = useRef(searchKey);

  // Lets the handlers outside the effect reach the loader. It is null before the effect has run
  // and after clean-up, which turns those handlers into no-ops.
  const loaderRef = useRef<PagedLoad<QoxMerchantOutlet> | null>(null);

  useEffect(() => {
    const loader = new PagedLoad<QoxMerchantOutlet>({
      // Position and key are read when a page is requested, not when the loader is built, so one
      // loader serves each later search and fix.
      fetchData: (pageIndex, cb) => {
        const { latitude, longitude } = positionRef.current;
        void getNearbyOutlets(latitude, longitude, searchKeyRef.current, pageIndex, {
          success: (res) => cb.success(outletPage(res.data)),
          error: () => cb.error(),
        });
      },
      onChange: setList,
    });
    loaderRef.current = loader;
    probeMapApps(dispatch);
    const session = startPosition({
      onStored: (stored) => {
        // With no stored position this callback starts no load, and the rows wait for the fix.
        if (!stored) return;
        positionRef.current = stored;
        loader.reload('supersede');
      },
      // The position must be written before the reload, since the request reads it from the ref.
      onFix: (fix) => {
        positionRef.current = fix;
        // the fix replaces a load at the stored position still under way
        loader.reload('supersede');
      },
    });
    // The position session stops first, so that no late fix asks a disposed loader to reload.
    return () => {
      session.stop();
      loader.dispose();
      loaderRef.current = null;
    };
  }, [dispatch]);

  // a new search key reloads from the first page, replacing any load under way
  const firstKey = useRef(true);
  // The first run is skipped because the initial key is already in searchKeyRef and the first load
  // belongs to the position callbacks. Without the skip, mounting would also query at 0, 0.
  useEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    // Written before the reload, which reads the key from this ref.
    searchKeyRef.current = searchKey;
    loaderRef.current?.reload('supersede');
  }, [searchKey]);

  // The list calls this within ten visible lengths of its end, so the next page is requested long
  // before the user gets there.
  const _itemLoadMore = () => void loaderRef.current?.more();
  const _onRefresh = () => {
    // while a first-page load runs a further pull only keeps the indicator up
    const loader = loaderRef.current;
    // Only a first-page load blocks a pull. While a further page is loading, a pull still replaces
    // it with a fresh first page.
    if (!loader || loader.snapshot.running === 'first') return;
    loader.reload('supersede');
  };

  return (
    <View style={OutletStyles.container} testID="outlet-list-page">
      <FlatList
        data={list.rows}
        keyExtractor={outletKey}
        renderItem={renderFlatListItem}
        onEndReachedThreshold={10}
        onEndReached={_itemLoadMore}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_onRefresh}
            tintColor={TRANSPARENT}
            colors={[TRANSPARENT]}
            progressBackgroundColor={TRANSPARENT}
            titleColor={TRANSPARENT}
          />
        }
      />
      <RefreshIndicator isRefreshing={list.running !== null} />
    </View>
  );
}

/**
 * A bottom margin of 0 leaves one gap of 15 between cards instead of two. The row's padding of 0
 * overrides the shared card's 12, so the logo's own margin sets the spacing. The status needs
 * overflow hidden for its rounded corners, because iOS does not clip a text background otherwise.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', margin: 15, marginBottom: 0, padding: 0 },
  logo: { width: 80, height: 80, margin: 10 },
  column: { flex: 1, justifyContent: 'center', paddingRight: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  status: {
    color: '#FFFFFF',
    marginRight: 16,
    marginBottom: 8,
    fontWeight: '700',
    backgroundColor: '#4A1942',
    paddingHorizontal: 6,
    borderRadius: 3,
    overflow: 'hidden',
  },
});
