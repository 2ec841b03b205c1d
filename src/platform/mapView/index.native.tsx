// The map through react-native-maps: the region is controlled, markers carry the app's pin.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import MapView, { type MapMarker as NativeMarker, Marker } from 'react-native-maps';

import type { MapViewHandle, MapViewProps } from './types';

export * from './types';

export const AppMapView = forwardRef<MapViewHandle, MapViewProps>(function AppMapView(
  { region, markers, style, testID },
  ref,
) {
  // Native marker handles by marker key, filled and emptied by the ref callbacks below;
  // `showCallout` looks a key up here when called.
  const refs = useRef(new Map<string, NativeMarker>());
  useImperativeHandle(ref, () => ({
    showCallout(key: string) {
      const marker = refs.current.get(key);
      if (!marker) return false;
      marker.showCallout();
      return true;
    },
  }));
  return (
    <MapView testID={testID} style={style} region={region}>
      {markers.map((m) => (
        <Marker
          key={m.key}
          ref={(r) => {
            // React passes null when a marker unmounts, so its key is dropped and `showCallout`
            // then returns false. The callback is a new function on each render, so React also
            // clears and sets the entry again on every commit.
            if (r) refs.current.set(m.key, r);
            else refs.current.delete(m.key);
          }}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          description={m.description}
        >
          {m.image ? <Image source={m.image} style={styles.pin} resizeMode="contain" /> : null}
        </Marker>
      ))}
    </MapView>
  );
});

const styles = StyleSheet.create({ pin: { width: 30, height: 30 } });
