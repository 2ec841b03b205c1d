// The dining-option chooser that starts the ordering set-up flow (tab page `DeliveryType`, or
// a modal over Home that `onDismissModal` hides).
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { push } from '../core/navigation';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { OrderingStyles } from './OrderingStyles';
import { DINING_OPTIONS } from './setupFlow';

/**
 * Without onDismissModal, as on the tab page, a press just opens the next scene.
 */
export interface DeliveryTypeProps {
  QoxMerchant?: unknown;
  onDismissModal?: () => void;
  hasHeader?: boolean;
  openPropsDrawer?: () => void;
}

/**
 * An entry of DINING_OPTIONS supplies the label, image, scene and extra parameters of its row, so
 * a new option needs no change here. The label also serves as the React key and must therefore be
 * unique.
 */
export function DeliveryType({ QoxMerchant, onDismissModal, hasHeader }: DeliveryTypeProps) {
  // The card starts a quarter of the way down, at 200 for a window height of 800, and follows a
  // rotation or resize because the hook renders again.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.layer} testID="delivery-type">
      {hasHeader ? <HeaderBar MerchantDesc="DINING OPTION" enableBack disableMenu disableQR /> : null}
      <View style={[styles.card, { marginTop: height / 4 }]}>
        <Text style={[OrderingStyles.labelTitleText, styles.question]}>
          {'How would you like to get your food?'.toUpperCase()}
        </Text>
        {DINING_OPTIONS.map((option) => (
          <Pressable
            key={option.label}
            role="button"
            style={styles.option}
            onPress={() => {
              // The modal is told to close before the push, so that it does not stay over the new
              // scene.
              onDismissModal?.();
              // The option's own parameters are spread last and would win over QoxMerchant if they
              // had the same key.
              push(option.scene, { QoxMerchant, ...option.params });
            }}
          >
            <Image source={ImageRegistry[option.image]} style={styles.image} resizeMode="contain" />
            <Text style={[OrderingStyles.buttonText, styles.label]}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed image box keeps the labels in one column whatever shape the pictures have.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.314)' },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
  },
  question: { fontSize: 21, marginBottom: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  image: { width: 45, height: 45, marginRight: 16 },
  label: { color: '#000000' },
});
