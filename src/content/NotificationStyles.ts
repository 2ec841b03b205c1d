/*
 * Styles for the notification rows, where a picture column of 15% and a text column of 85%
 * together fill the row, so widening one means narrowing the other by the same amount.
 */
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

export const NotificationStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  listframe: { marginHorizontal: 20, borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.1)' },
  itemView: { backgroundColor: '#FFFFFF', margin: 8, flexDirection: 'row', alignItems: 'center' },
  picture: { width: '15%', alignItems: 'center' },
  logo: { width: 28, height: 45 },
  texts: { width: '85%', justifyContent: 'flex-start' },
  title: { fontSize: 14, color: '#000000' },
  smallText: { fontSize: 12, alignSelf: 'stretch', color: '#333333' },
  smallDate: {
    fontSize: 12,
    fontWeight: 'normal',
    fontFamily: ThemeVariables.fontFamily,
    marginTop: 8,
    color: '#6D5A6C',
  },
});
