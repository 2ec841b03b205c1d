// The blocking loading overlay that forms show while a request runs.
import { StyleSheet } from 'react-native';
import { LoadingImage } from './LoadingImage';
import { OverlayModal } from './OverlayModal';

export function LoadingModal({ showLoadingModal = false }: { showLoadingModal?: boolean }) {
  return (
    <OverlayModal visible={showLoadingModal}>
      <LoadingImage style={styles.image} />
    </OverlayModal>
  );
}

// The picture is twice as wide as high.
const styles = StyleSheet.create({ image: { width: 120, height: 60 } });
