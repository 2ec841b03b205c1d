// A remote picture: kept in the platform's image cache (memory and disk), with the placeholder
// under it until it has loaded (or when it fails or is not a web address) and a thin progress
// bar while it loads. The bar fills as bytes arrive where the platform reports them.
import { Image as CachedImage } from 'expo-image';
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
import { ImageRegistry } from './ImageRegistry';

// In the browser a packaged picture gets its own size as an inline style, which only an inline
// size overrides: it would otherwise not fill the box.
const FILL = { width: '100%', height: '100%' } as const;

export interface RemoteImageProps {
  /** A web address; anything that does not start with "http" shows the placeholder. */
  url: string | null | undefined;
  style: StyleProp<ImageStyle>;
  placeholder?: ImageSourcePropType;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** How the placeholder fills the box; a picture of its own (an icon) wants 'contain'. */
  placeholderResizeMode?: 'cover' | 'contain';
  testID?: string;
  barColor?: string;
  trackColor?: string;
  /** Where the bar lies: along the bottom edge (default) or across the middle. */
  barPosition?: 'bottom' | 'center';
}

const CONTENT_FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

/** A new address starts over: its own loading state and bar. */
export function RemoteImage(props: RemoteImageProps) {
  return <LoadingPicture key={props.url ?? ''} {...props} />;
}

function LoadingPicture({
  url,
  style,
  placeholder = ImageRegistry.ic_place_holder,
  resizeMode = 'cover',
  placeholderResizeMode = 'cover',
  testID,
  barColor = '#FFFFFF',
  trackColor = 'rgba(0,0,0,0.08)',
  barPosition = 'bottom',
}: RemoteImageProps) {
  const source = handleImageUrl(url, placeholder as never) as ImageSourcePropType;
  // Not the shape of the source: in the browser a packaged placeholder has a `uri` as well.
  const remote = source !== placeholder;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [progress, setProgress] = useState<number | null>(null);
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
        <CachedImage
          source={source as never}
          style={[StyleSheet.absoluteFill, FILL]}
          contentFit={CONTENT_FIT[resizeMode]}
          cachePolicy="memory-disk"
          transition={0}
          onProgress={(e) => {
            if (e.total > 0) setProgress(Math.min(1, e.loaded / e.total));
          }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {remote && state === 'loading' ? (
        <ProgressBar
          progress={progress}
          barColor={barColor}
          trackColor={trackColor}
          position={barPosition}
          testID={testID ? `${testID}-progress` : 'remote-image-progress'}
        />
      ) : null}
    </View>
  );
}

function ProgressBar({
  progress,
  barColor,
  trackColor,
  position,
  testID,
}: {
  progress: number | null;
  barColor: string;
  trackColor: string;
  position: 'bottom' | 'center';
  testID: string;
}) {
  // Until the platform reports bytes (the browser never does) a short first segment shows.
  const filled = progress === null ? UNKNOWN_PROGRESS : progress;
  return (
    <View
      style={[
        styles.track,
        position === 'center' ? styles.center : styles.bottom,
        { backgroundColor: trackColor },
      ]}
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress === null ? undefined : Math.round(progress * 100)}
      testID={testID}
    >
      <View style={[styles.bar, { backgroundColor: barColor, width: `${Math.round(filled * 100)}%` }]} />
    </View>
  );
}

const UNKNOWN_PROGRESS = 0.15;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  track: { position: 'absolute', left: 8, right: 8, height: 3, borderRadius: 2, overflow: 'hidden' },
  bottom: { bottom: 8 },
  center: { top: '50%', marginTop: -1.5 },
  bar: { height: 3, borderRadius: 2 },
});
