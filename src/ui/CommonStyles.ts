import { StyleSheet } from 'react-native';
import { ThemeVariables } from './ThemeVariables';

/** Base looks of the app's buttons. */
export const CommonStyles = StyleSheet.create({
  buttonText: {
    backgroundColor: ThemeVariables.toolbarTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    color: '#000000',
    fontFamily: ThemeVariables.fontFamilyBold,
    fontWeight: 'bold',
    fontSize: 16,
  },
});
