// Styles shared by the credit transaction list and the credit transfer.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

export const WalletStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  walletLabel: { fontFamily: ThemeVariables.fontFamilyBold, fontSize: 13, margin: 8 },
});
