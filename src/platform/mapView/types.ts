import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** What the map shows: a centre and the spans in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  latitude: number;
  longitude: number;
  title?: string;
  description?: string;
  /** Drawn 30 × 30, scaled to fit, with its lower middle on the point. */
  image?: ImageSourcePropType;
}

export interface MapViewProps {
  region: MapRegion;
  markers: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewHandle {
  /** Opens the callout of the marker with this key; false when there is no such marker. */
  showCallout(key: string): boolean;
}
