// The app's animated loading picture. expo-image plays GIFs on every platform
// (React Native's own Image needs an extra Android module for that).
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';
import { StartImages } from './StartImages';

export function LoadingImage({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={StartImages.loading}
      style={style}
      contentFit="contain"
      autoplay
      accessibilityLabel="Loading"
      testID="loading-image"
    />
  );
}
