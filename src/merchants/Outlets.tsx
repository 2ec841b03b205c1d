// The outlet locator: a map of the outlets around the device with a tag search over it and
// the same outlets as expandable cards below.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { pop } from '../core/navigation';
import { ApiService } from '../core/ApiService';
import { AppMapView, type MapRegion, type MapViewHandle } from '../platform/mapView';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { probeMapApps } from './MapLinkButton';
import {
  OUTLET_PAGE_SIZE,
  outletKey,
  outletPage,
  type OutletMerchant,
  type QoxMerchantOutlet,
} from './outlet';
import { OutletCard } from './OutletCard';
import { OutletSearchStyles } from './OutletSearchStyles';
import { OutletStyles } from './OutletStyles';
import { PagedLoad, type PagedState } from './pagedLoad';
import { startPosition, type PositionFix } from './position';
import { FOCUS_DISTANCE_M, regionFrom, startRegion } from './region';
import { SearchTagChip } from './SearchTagChip';
import { addTag, deleteTag, tagKey } from './tags';

/**
 * The merchant and the category narrow the query and are read once, when the screen mounts.
 * Without a merchant the query gets an empty merchant code.
 */
export interface OutletsProps {
  isHideHeader?: boolean;
  QoxMerchant?: OutletMerchant | null;
  categoryType?: string;
  openPropsDrawer?: () => void;
  onScroll?: (event: unknown) => void;
}

/**
 * Pause between a load that brought rows and the move of the map to the first of them.
 */
export const FOCUS_DELAY_MS = 1000;
/**
 * Pause between moving the map and opening the callout. After a load the two pauses add up, so the
 * first outlet's callout opens about two seconds later.
 */
export const CALLOUT_DELAY_MS = 1000;

const TRANSPARENT = 'transparent';

/**
 * A single PagedLoad feeds both the map and the cards, so markers and rows show the same outlets.
 * Tags, pulls, scrolling and position updates all end in a request to that loader. Pressing a
 * card, or finishing a load, moves the map through onItemPress.
 */
export function Outlets({ isHideHeader, QoxMerchant, categoryType, onScroll }: OutletsProps) {
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  const [list, setList] = useState<PagedState<QoxMerchantOutlet>>({
    rows: [],
    total: undefined,
    pageIndex: 0,
    running: null,
  });
  const [tags, setTags] = useState<readonly string[]>([]);
  const [text, setText] = useState('');
  const [position, setPosition] = useState<PositionFix>({ latitude: 0, longitude: 0 });
  // Computed once from the window size at mount. Later changes come from a fix, a chosen outlet or
  // the location button.
  const [region, setRegion] = useState<MapRegion>(() => startRegion(window.width, window.height));

  // The position is kept twice: the state decides whether the location button shows and where it
  // leads, while the ref gives the loader the newest value without waiting for a render.
  const positionRef = useRef(position);
  const searchKeyRef = useRef('');
  // The newest rows for callbacks that run after a delay, when the rows they were created with may
  // be gone.
  const rowsRef = useRef<QoxMerchantOutlet[]>([]);
  const mapRef = useRef<MapViewHandle>(null);
  // Holds the timers that have not fired yet, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const merchantCode = QoxMerchant?.MerchantCode ?? '';

  // A timer takes itself out of the set before its callback runs, so the set holds pending timers
  // only. The empty dependency list keeps the function the same across renders, and onItemPress
  // with it.
  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  // Moves the map at once and opens the callout later, by key. The same path serves a pressed card
  // and the automatic focus after a load.
  const onItemPress = useCallback(
    (outlet: QoxMerchantOutlet) => {
      setRegion(regionFrom(Number(outlet.Latitude ?? 0), Number(outlet.Longitude ?? 0), FOCUS_DISTANCE_M));
      const key = outletKey(outlet);
      // An outlet that is not among the current rows has no marker, so no callout is planned.
      if (!rowsRef.current.some((o) => outletKey(o) === key)) return;
      later(CALLOUT_DELAY_MS, () => {
        // Checked again when the timer fires, since a search or a fix may have replaced the rows
        // during the pause.
        if (rowsRef.current.some((o) => outletKey(o) === key)) mapRef.current?.showCallout(key);
      });
    },
    [later],
  );

  const loaderRef = useRef<PagedLoad<QoxMerchantOutlet> | null>(null);

  useEffect(() => {
    const loader = new PagedLoad<QoxMerchantOutlet>({
      // Position and search key are read from refs at each request, while category and merchant
      // code keep their values from mount.
      fetchData: (pageIndex, cb) => {
        const { latitude, longitude } = positionRef.current;
        void ApiService.doGetOutlet(
          latitude,
          longitude,
          searchKeyRef.current,
          pageIndex,
          OUTLET_PAGE_SIZE,
          categoryType ?? '',
          merchantCode,
          'Distance asc',
          { success: (res) => cb.success(outletPage(res.data)), error: () => cb.error() },
        );
      },
      // The ref is written before the state, so a timer that fires before the next render already
      // sees the new rows.
      onChange: (state) => {
        rowsRef.current = state.rows;
        setList(state);
      },
      // An empty result leaves the map where it is. Otherwise the first row is looked up only when
      // the timer fires, because another load may have changed the rows by then.
      onLoaded: (state) => {
        if (state.rows.length === 0) return;
        later(FOCUS_DELAY_MS, () => {
          const first = rowsRef.current[0];
          if (first) onItemPress(first);
        });
      },
    });
    loaderRef.current = loader;
    probeMapApps(dispatch);
    const session = startPosition(
      {
        // Asks for a load even when nothing is stored, and the query then uses the starting
        // position of 0, 0. The nearby list, by contrast, waits for the fix.
        onStored: (stored) => {
          if (stored) {
            positionRef.current = stored;
            setPosition(stored);
          }
          loader.reload('ifIdle');
        },
        // The ref has to be set before the reload that reads it. The map centres on the device
        // here and moves on to the first outlet after the load.
        onFix: (fix) => {
          positionRef.current = fix;
          setPosition(fix);
          setRegion(regionFrom(fix.latitude, fix.longitude, FOCUS_DISTANCE_M));
          // every load under way was asked at the old position: rows around the fix replace it
          loader.reload('supersede');
        },
      },
      { stopService: true },
    );
    // The clean-up works on this captured set, which is the same object that later fills.
    const pending = timers.current;
    // Order matters: once the session has stopped and the loader is disposed, nothing of theirs
    // should plan a new timer, so the timers are cleared after both.
    return () => {
      session.stop();
      loader.dispose();
      pending.forEach(clearTimeout);
      pending.clear();
      loaderRef.current = null;
    };
    // one load set-up per mount: the router's later parameters change nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _itemLoadMore = () => void loaderRef.current?.more();
  // A pull asks for 'ifIdle', not 'supersede', so it does not call for a running load to be
  // replaced.
  const _onRefresh = () => void loaderRef.current?.reload('ifIdle');
  // Uses isRefreshing, which is declared further down. That works because the list calls this
  // function only after the render has passed the declaration.
  const renderFlatListItem = ({ item }: { item: QoxMerchantOutlet }) => (
    <OutletCard outlet={item} onItemPress={onItemPress} isRefreshing={isRefreshing} />
  );

  // The key goes into the ref before the reload, which reads it there. The tags state alone would
  // come too late, as it changes only with the next render.
  const search = (next: readonly string[]) => {
    setTags(next);
    searchKeyRef.current = tagKey(next);
    // a search replaces whatever is loading: its rows are the ones to show
    loaderRef.current?.reload('supersede');
  };

  // An unchanged array from addTag means there was nothing to add. The comparison is by identity,
  // so addTag must return the same array in that case; the typed text then stays and no query is
  // sent.
  const onAddTag = () => {
    const next = addTag(tags, text);
    if (next === tags) return;
    setText('');
    search(next);
  };
  // Each removal searches again with the tags that are left, so removing the last one widens the
  // list to all outlets around the position.
  const onDeleteTag = (tag: string) => search(deleteTag(tags, tag));

  // The marker key must be the outletKey that onItemPress passes to showCallout, or the map could
  // not find the marker. Coordinates are converted with Number, and a missing one becomes 0.
  const markers = list.rows.map((o) => ({
    key: outletKey(o),
    latitude: Number(o.Latitude ?? 0),
    longitude: Number(o.Longitude ?? 0),
    title: o.LocDesc,
    description: o.Address1,
    image: ImageRegistry.ic_pin,
  }));
  // True for a further page as well as for a first one, so the indicator also shows while
  // scrolling loads more.
  const isRefreshing = list.running !== null;
  // The map takes the upper third: 260 of a 780 high window.
  const mapHeight = window.height / 3;

  return (
    <View style={OutletStyles.container} testID="outlets-screen">
      {!isHideHeader ? (
        <HeaderBar MerchantDesc="Outlets" enableBack backFunction={() => pop()} disableQR disableMenu />
      ) : null}
      <View style={{ height: mapHeight }}>
        <AppMapView
          ref={mapRef}
          testID="outlet-map"
          region={region}
          markers={markers}
          style={StyleSheet.absoluteFill}
        />
        {position.latitude > 0 && position.longitude > 0 ? (
          <Pressable
            testID="current-location"
            accessibilityLabel="My location"
            style={styles.current}
            onPress={() => setRegion(regionFrom(position.latitude, position.longitude, FOCUS_DISTANCE_M))}
          >
            <Image source={ImageRegistry.ic_current_location} style={styles.currentImage} />
          </Pressable>
        ) : null}
        <View style={styles.searchBox} pointerEvents="box-none">
          <TextInput
            testID="outlet-search"
            style={styles.search}
            placeholder="Enter postcode, Address, or Shop name…"
            placeholderTextColor="#000000"
            autoCorrect={false}
            underlineColorAndroid={TRANSPARENT}
            value={text}
            onChangeText={setText}
            onSubmitEditing={onAddTag}
            returnKeyType="search"
          />
          <View style={OutletSearchStyles.tagList}>
            {tags.map((tag, i) => (
              <SearchTagChip key={`${i}:${tag}`} tag={tag} onDelete={onDeleteTag} />
            ))}
          </View>
        </View>
      </View>
      <View style={styles.listArea}>
        <FlatList
          testID="outlet-list"
          data={list.rows}
          keyExtractor={outletKey}
          renderItem={renderFlatListItem}
          onEndReachedThreshold={10}
          onEndReached={_itemLoadMore}
          onScroll={onScroll as never}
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
          contentContainerStyle={styles.listContent}
        />
        <RefreshIndicator isRefreshing={isRefreshing} />
      </View>
    </View>
  );
}

/**
 * The list area is pulled up by 20 and so covers the lowest 20 of the map. The location button's
 * bottom of 20 keeps it just above that overlap, so change the two together. The search box is
 * laid over the map by absolute position, and the tags wrap below the input without changing the
 * map's height.
 */
const styles = StyleSheet.create({
  current: { position: 'absolute', right: 10, bottom: 20 },
  currentImage: { width: 50, height: 50 },
  searchBox: { position: 'absolute', top: 10, left: 10, right: 10 },
  search: {
    height: 44,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 12,
    fontFamily: OutletSearchStyles.searchInput.fontFamily,
    color: '#000000',
  },
  listArea: { flex: 1, marginTop: -20 },
  listContent: { paddingTop: 0, paddingBottom: 24 },
});
