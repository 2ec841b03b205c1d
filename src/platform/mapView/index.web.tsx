// The browser's map is a plot of our own: it fetches no tiles from any host, draws a plain
// grid and places each pin by projecting its coordinate into the region shown. A pin outside
// the region is clipped away, as on a real map.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { MapMarker, MapRegion, MapViewHandle, MapViewProps } from './types';

export * from './types';

/**
 * Side of a pin in pixels, used both for the pin's style and for the offsets that put its lower
 * middle on the point.
 */
const PIN = 30;
/**
 * Counts the parts the map is cut into, not the lines: 6 gives five lines each way, from 16.7% to
 * 83.3%.
 */
const GRID_LINES = 6;

/**
 * The marker's place in a box of width × height showing `region`, in pixels from the top
 * left. Like a phone map, the box shows at least both spans: the tighter one is widened to
 * the box's shape.
 */
export function project(
  region: MapRegion,
  width: number,
  height: number,
  point: { latitude: number; longitude: number },
) {
  // Degrees per pixel, one scale for both axes. With both spans 0.03 in a box 300 × 200, latitude
  // needs 0.00015 and longitude 0.0001; the larger wins, so the box shows 0.03° of latitude and
  // 0.045° of longitude. A point 0.015° north of the centre then lands at y = 100 - 100 = 0, the
  // top edge, as y grows downwards while latitude grows upwards.
  const perPixel = Math.max(region.latitudeDelta / height, region.longitudeDelta / width);
  return {
    x: width / 2 + (point.longitude - region.longitude) / perPixel,
    y: height / 2 - (point.latitude - region.latitude) / perPixel,
  };
}

/**
 * Keeps the accessibility label numeric: NaN or an infinite value reads as 0.000000.
 */
const fixed = (n: number) => (Number.isFinite(n) ? n.toFixed(6) : '0.000000');

/**
 * Layout gives the box size, `project` turns it and the region into pin positions, and a press on
 * a pin or `showCallout` picks the one open callout. The region comes from the props alone, so the
 * map moves only when the parent passes another.
 */
export const AppMapView = forwardRef<MapViewHandle, MapViewProps>(function AppMapView(
  { region, markers, style, testID },
  ref,
) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The key is kept rather than the marker, so an open callout follows new data for the same key.
  const [open, setOpen] = useState<string | null>(null);

  useImperativeHandle(ref, () => ({
    showCallout(key: string) {
      // Only the list is checked, not the region or the size: before the first layout this still
      // returns true, and the callout appears once the size is known.
      if (!markers.some((m) => m.key === key)) return false;
      setOpen(key);
      return true;
    },
  }));

  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  // The size is 0 × 0 until the first layout, and spans of zero would make the scale zero, so pins
  // and callout wait for usable numbers. The grid needs neither and is drawn regardless.
  const usable = region.latitudeDelta > 0 && region.longitudeDelta > 0 && size.width > 0;
  // Undefined when the open marker has left the list, which hides the callout without resetting
  // `open`.
  const openMarker = markers.find((m) => m.key === open);

  const place = (m: MapMarker) => project(region, size.width, size.height, m);

  return (
    <View
      testID={testID}
      style={[styles.map, style]}
      onLayout={onLayout}
      accessibilityLabel={`Map centred at ${fixed(region.latitude)}, ${fixed(region.longitude)}`}
    >
      {Array.from({ length: GRID_LINES - 1 }, (_, i) => (
        <View key={`h${i}`} style={[styles.gridH, { top: `${((i + 1) * 100) / GRID_LINES}%` }]} />
      ))}
      {Array.from({ length: GRID_LINES - 1 }, (_, i) => (
        <View key={`v${i}`} style={[styles.gridV, { left: `${((i + 1) * 100) / GRID_LINES}%` }]} />
      ))}
      {usable
        ? markers.map((m) => {
            // For a point at (150, 100) the pin's left is 135 and its top 70, so its bottom edge
            // meets the point.
            const { x, y } = place(m);
            return (
              <Pressable
                key={m.key}
                testID={`map-pin-${m.key}`}
                accessibilityLabel={m.title ?? 'Pin'}
                onPress={() => setOpen(m.key)}
                style={[styles.pin, { left: x - PIN / 2, top: y - PIN }]}
              >
                {m.image ? (
                  <Image source={m.image} style={styles.pinImage} resizeMode="contain" />
                ) : (
                  <View style={styles.dot} />
                )}
              </Pressable>
            );
          })
        : null}
      {usable && openMarker ? (
        <Pressable
          testID="map-callout"
          onPress={() => setOpen(null)}
          style={[
            styles.callout,
            { left: Math.max(4, place(openMarker).x - 90), top: Math.max(4, place(openMarker).y - PIN - 58) },
          ]}
        >
          <Text style={styles.calloutTitle} numberOfLines={1}>
            {openMarker.title}
          </Text>
          {openMarker.description ? (
            <Text style={styles.calloutText} numberOfLines={1}>
              {openMarker.description}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The offsets in the render depend on these sizes. The callout's width of 180 is why its left is x
 * - 90, and the dot's margin of 18 plus its height of 12 fills the pin's 30, so the dot too ends
 * on the point.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#E8EFE6' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#D4DDD1' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#D4DDD1' },
  pin: { position: 'absolute', width: PIN, height: PIN },
  pinImage: { width: PIN, height: PIN },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#C0392B',
    alignSelf: 'center',
    marginTop: 18,
  },
  callout: {
    position: 'absolute',
    width: 180,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  calloutTitle: { fontSize: 13, fontWeight: '700', color: '#222' },
  calloutText: { fontSize: 12, color: '#555' },
});
