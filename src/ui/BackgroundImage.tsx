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
      {bgImage ? <Image source={bgImage} resizeMode="cover" style={styles.fill} /> : null}
      {children}
    </View>
  );
}

// The size is given as well as the edges: on the web an image without a width and height
// takes the picture's own size, so a small picture would not cover the box.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
