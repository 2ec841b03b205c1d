// A transparent, fading modal over a dimmed backdrop, showing its children or
// a spinner with a message. Only the owner's `visible` closes it.
import { Children, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { showBlockingOverlay } from './blockingOverlays';

export interface OverlayModalProps {
  visible?: boolean;
  /**
   * Tints both the spinner and the message text.
   */
  color?: string;
  indicatorSize?: 'small' | 'large' | number;
  messageFontSize?: number;
  message?: string;
  /**
   * Given children take the place of the spinner and message, so `color`, `indicatorSize`,
   * `messageFontSize` and `message` then have no effect.
   */
  children?: ReactNode;
}

/**
 * Android's back button ends up in `onRequestClose`. Doing nothing there keeps the modal up until
 * the owner sets `visible` to false.
 */
const ignoreCloseRequest = () => {};

export function OverlayModal({
  visible = false,
  color = 'white',
  indicatorSize = 'large',
  messageFontSize = 24,
  message = '',
  children,
}: OverlayModalProps) {
  // `Children.count` gives 0 for undefined or null, which selects the spinner, but 1 for a lone
  // `false`. A child written as `ready && <Form />` therefore takes the children branch even while
  // `ready` is false, and the box stays empty.
  const hasChildren = Children.count(children) > 0;
  // While it shows, the app's back rule leaves the screen below alone.
  useEffect(() => (visible ? showBlockingOverlay() : undefined), [visible]);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={ignoreCloseRequest}
    >
      <View style={styles.backdrop} testID="overlay-backdrop">
        <View style={styles.inner}>
          {hasChildren ? (
            children
          ) : (
            <>
              <ActivityIndicator
                testID="overlay-spinner"
                size={indicatorSize}
                color={color}
                style={styles.spinner}
              />
              <Text
                testID="overlay-message"
                style={{ color, fontSize: messageFontSize, fontWeight: 'normal' }}
              >
                {message}
              </Text>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` covers the modal's whole area with half-transparent black, and its
 * `justifyContent` centres the inner box vertically.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', padding: 20, justifyContent: 'center' },
  inner: { borderRadius: 10, padding: 20, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginBottom: 15 },
});
