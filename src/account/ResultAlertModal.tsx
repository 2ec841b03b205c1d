// A result card over a dimmed backdrop (icon, title, text, one button), or the loading picture
// while a request runs. Also the scene `brevloAlert`.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { imageFor } from '../ui/ImageRegistry';
import { LoadingImage } from '../ui/LoadingImage';
import { OverlayModal } from '../ui/OverlayModal';
import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * The owner holds all the state. The card never hides itself, so whoever sets `alertVisible` must
 * clear it, usually from `btnAction`.
 */
export interface ResultAlertModalProps {
  alertVisible?: boolean;
  /**
   * Takes the place of the card while true, but shows only if `alertVisible` is true as well.
   */
  isRefreshing?: boolean;
  isFail?: boolean;
  /**
   * Wins over the icon chosen by `isFail`; without it the success or fail picture is used.
   */
  logo?: ImageSourcePropType;
  titleText?: string;
  descText?: string;
  btnText?: string;
  /**
   * May be left out; the button then stays on the card and a press does nothing.
   */
  btnAction?: () => void;
}

export function ResultAlertModal({
  alertVisible = false,
  isRefreshing = false,
  isFail = false,
  logo,
  titleText = 'Title',
  descText = 'Description text',
  btnText = '',
  btnAction,
}: ResultAlertModalProps) {
  // The loading picture follows the window and keeps a 2:1 shape: at a width of 390 it is 330 by
  // 165, and it is measured again when the window turns or resizes.
  const { width } = useWindowDimensions();
  return (
    <OverlayModal visible={alertVisible}>
      {isRefreshing ? (
        <LoadingImage style={{ width: width - 60, height: (width - 60) / 2 }} />
      ) : (
        <View style={styles.card} testID="result-alert" role="alertdialog">
          <Image source={logo ?? imageFor(isFail ? 'ic_fail' : 'ic_success')} style={styles.icon} />
          <Text style={styles.title}>{titleText}</Text>
          <Text style={styles.desc}>{descText}</Text>
          <Pressable
            role="button"
            onPress={() => btnAction?.()}
            style={styles.button}
            testID="result-alert-button"
          >
            <Text style={styles.buttonText}>{btnText}</Text>
          </Pressable>
        </View>
      )}
    </OverlayModal>
  );
}

/**
 * The button asks for 250 but gives way on narrow cards through `maxWidth`: on a card 240 wide it
 * shrinks to 216.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginHorizontal: 40,
    paddingTop: 20,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  icon: { width: 80, height: 80 },
  title: { fontSize: 17, textAlign: 'center', marginTop: 10, fontFamily: ThemeVariables.fontFamilyBold },
  desc: {
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 18,
    fontFamily: ThemeVariables.fontFamily,
  },
  button: {
    width: 250,
    maxWidth: '90%',
    height: 44,
    margin: 18,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 18,
    fontFamily: ThemeVariables.fontFamilyBold,
    fontWeight: 'bold',
  },
});

export default ResultAlertModal;
