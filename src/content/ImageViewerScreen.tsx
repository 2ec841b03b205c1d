// The menu picture full-screen; closing the viewer closes the scene.
import { View } from 'react-native';

import { pop } from '../core/navigation';
import { ImageViewer, type ViewerImage } from '../platform/imageViewer';

/**
 * Shows the pictures handed over by the scene that opened it, starting at the first, and pops
 * itself when closed.
 */
export function ImageViewerScreen({
  imageView,
  isImageViewVisible,
}: {
  imageView?: ViewerImage[];
  isImageViewVisible?: boolean;
  onClose?: () => void;
}) {
  // Parameters may be absent: anything but an array becomes an empty list, and a missing
  // visibility flag counts as hidden.
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="image-viewer-screen">
      <ImageViewer
        images={Array.isArray(imageView) ? imageView : []}
        imageIndex={0}
        visible={!!isImageViewVisible}
        backgroundColor="#FFFFFF"
        onRequestClose={() => pop()}
      />
    </View>
  );
}
