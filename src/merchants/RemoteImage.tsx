// A remote picture with the placeholder under it until it has loaded (or when it fails or
// is not a web address) and a thin progress bar while it loads.
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { handleImageUrl } from '../core/helpers';
import { ImageRegistry } from '../ui/ImageRegistry';

// In the browser a packaged picture gets its own size as an inline style, which only an inline
// size overrides: it would otherwise not fill the box.
const FILL = { width: '100%', height: '100%' } as const;

export interface RemoteImageProps {
  url: string | null | undefined;
  style: StyleProp<ImageStyle>;
  placeholder?: ImageSourcePropType;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** How the placeholder fills the box; a picture of its own (an icon) wants 'contain'. */
  placeholderResizeMode?: 'cover' | 'contain';
  testID?: string;
  barColor?: string;
  trackColor?: string;
}

export function RemoteImage({
  url,
  style,
  placeholder = ImageRegistry.ic_place_holder,
  resizeMode = 'cover',
  placeholderResizeMode = 'cover',
  testID,
  barColor = '#FFFFFF',
  trackColor = 'rgba(0,0,0,0.08)',
}: RemoteImageProps) {
  const source = handleImageUrl(url, placeholder as never) as ImageSourcePropType;
  // Not the shape of the source: in the browser a packaged placeholder has a `uri` as well.
  const remote = source !== placeholder;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [progress, setProgress] = useState(0);
  const showPlaceholder = !remote || state !== 'loaded';
  return (
    <View style={[style as never, styles.clip]} testID={testID}>
      {showPlaceholder ? (
        <Image
          source={placeholder}
          style={[StyleSheet.absoluteFill, FILL]}
          resizeMode={placeholderResizeMode}
        />
      ) : null}
      {remote && state !== 'failed' ? (
        <Image
          source={source}
          style={[StyleSheet.absoluteFill, FILL]}
          resizeMode={resizeMode}
          onProgress={(e) => {
            const { loaded, total } = e.nativeEvent;
            if (total > 0) setProgress(loaded / total);
          }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {remote && state === 'loading' ? (
        <View style={[styles.track, { backgroundColor: trackColor }]}>
          <View
            style={[styles.bar, { backgroundColor: barColor, width: `${Math.round(progress * 100)}%` }]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  track: { position: 'absolute', left: 8, right: 8, bottom: 8, height: 3, borderRadius: 2 },
  bar: { height: 3, borderRadius: 2 },
});
