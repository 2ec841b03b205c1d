// A picture drawn behind a screen's content, cropped to cover its box.
import { type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

export interface BackgroundImageProps {
  bgImage?: ImageSourcePropType;
  width?: number;
  height?: number;
  children?: ReactNode;
}

export function BackgroundImage({ bgImage, width, height, children }: BackgroundImageProps) {
  const window = useWindowDimensions();
  const box = {
    width: width ?? window.width,
    height: height ?? window.height,
    // without a height the box also takes the free space of its parent
    flex: height === undefined ? 1 : undefined,
  };
  return (
    <View style={box} testID="background-image">
      {bgImage ? <Image source={bgImage} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      {children}
    </View>
  );
}
