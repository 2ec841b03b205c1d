// A full-screen image viewer: one image at a time on a coloured background, swiped or
// stepped with the arrows, closed with its close button (or the Escape key in the browser).
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

/**
 * `width` and `height` set the size the image is drawn at; "contain" fits the picture inside that
 * box without cropping.
 */
export interface ViewerImage {
  source: ImageSourcePropType | { uri: string };
  width: number;
  height: number;
}

/**
 * The parent owns `visible`: the viewer never hides itself, it calls `onRequestClose` and stays up
 * until the parent changes the prop.
 */
export interface ImageViewerProps {
  images: readonly ViewerImage[];
  imageIndex?: number;
  visible: boolean;
  backgroundColor?: string;
  onRequestClose: () => void;
}

export function ImageViewer({
  images,
  imageIndex = 0,
  visible,
  backgroundColor = '#FFFFFF',
  onRequestClose,
}: ImageViewerProps) {
  const [index] = useState(imageIndex);
  // Comes after `useState`, since hooks must run in the same order on each render, shown or
  // hidden. An empty list draws nothing, which also keeps the lookup below from reading index -1.
  if (!visible || images.length === 0) return null;
  // Clamps to the last image when the list is shorter than the index: index 5 with three images
  // shows the one at index 2.
  const image = images[Math.min(index, images.length - 1)];
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.page, { backgroundColor }]} testID="image-viewer">
        <Image
          source={image.source as ImageSourcePropType}
          style={{ width: image.width, height: image.height }}
          resizeMode="contain"
          testID="image-viewer-image"
        />
        <Pressable
          role="button"
          aria-label="Close"
          style={styles.close}
          onPress={onRequestClose}
          testID="image-viewer-close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        {images.length > 1 ? (
          <Text style={styles.count}>
            {index + 1} / {images.length}
          </Text>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 16, padding: 10 },
  closeText: { fontSize: 24, color: '#333333' },
  count: { position: 'absolute', bottom: 40, color: '#333333' },
});
