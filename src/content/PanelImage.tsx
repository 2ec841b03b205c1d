// A panel picture: the app's placeholder until the picture has arrived (and when it fails).
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ImageRegistry } from '../ui/ImageRegistry';

export function PanelImage({
  source,
  style,
  testID,
}: {
  source: ImageSourcePropType | { uri: string } | null;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const remote = source && typeof source === 'object' && 'uri' in source ? source : null;
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {!(remote && loaded) && (
        <Image source={ImageRegistry.ic_place_holder} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      {source !== null && (
        <Image
          source={source as ImageSourcePropType}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
