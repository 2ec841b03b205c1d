// What takes the place of a part of the app that failed to draw: a plain page in the theme
// with one way out, trying again.
import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from './PillButton';
import { ThemeVariables } from './ThemeVariables';

export const ERROR_PAGE_TITLE = 'Something went wrong';
export const ERROR_PAGE_RETRY = 'Try again';

export function ErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="error-page">
      <Text role="heading" style={styles.title}>
        {ERROR_PAGE_TITLE}
      </Text>
      <Text style={styles.message}>This page could not be shown. Your details are kept.</Text>
      <PillButton buttonText={ERROR_PAGE_RETRY} style={{ margin: 40 }} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: ThemeVariables.containerBg,
  },
  title: {
    textAlign: 'center',
    fontFamily: ThemeVariables.titleFontfamily,
    fontSize: ThemeVariables.titleFontSize + 4,
    color: ThemeVariables.textColor,
    marginBottom: 12,
  },
  message: {
    textAlign: 'center',
    fontFamily: ThemeVariables.fontFamily,
    fontSize: ThemeVariables.inputFontSize,
    color: ThemeVariables.titleFontColor,
  },
});
