// A panel picture: the app's placeholder, filling the panel, until the picture has arrived (and
// when it fails or there is none).
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { StartImages } from '../ui/StartImages';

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
  // In the browser a packaged picture has a `uri` too: the placeholder itself is no picture.
  const picture = source !== null && source !== StartImages.ic_place_holder ? source : null;
  const remote = picture && typeof picture === 'object' && 'uri' in picture ? picture : null;
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {!(remote && loaded) && (
        <Image
          testID={testID ? `${testID}-placeholder` : undefined}
          source={StartImages.ic_place_holder}
          style={styles.layer}
          resizeMode="cover"
        />
      )}
      {picture !== null && (
        <Image
          source={picture as ImageSourcePropType}
          style={styles.layer}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // Sized as well as placed: in the browser a packaged picture's own size (400 x 300) would
  // otherwise win, and the panel would show a cropped corner of it.
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
