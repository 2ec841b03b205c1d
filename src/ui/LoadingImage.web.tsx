// The app's animated loading picture in the browser: the browser plays the GIF itself, so the
// first screen's spinner needs no picture library.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { StartImages } from './StartImages';

export function LoadingImage({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={StartImages.loading}
      style={style}
      resizeMode="contain"
      accessibilityLabel="Loading"
      testID="loading-image"
    />
  );
}
