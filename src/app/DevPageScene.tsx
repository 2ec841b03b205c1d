// Development only: a tab page shown alone as a scene (see devSceneOpener), under a slim bar
// that leads back to the main screen (a tab page has no header of its own).
import { Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../core/navigation';
import { TabPages, type TabModuleName } from '../frame/tabPages';
import { Palette } from '../ui/ThemeVariables';
import { Placeholder } from './Placeholder';

export function DevPageScene({ moduleName, ...props }: { moduleName: string } & Record<string, unknown>) {
  const Page = TabPages[moduleName as TabModuleName];
  return (
    <View style={styles.fill} testID={Page ? `dev-page-${moduleName}` : undefined}>
      <Pressable
        role="button"
        aria-label="Back to the main screen"
        testID="dev-page-back"
        onPress={() => pop()}
        style={styles.bar}
      >
        <Text style={styles.barText}>‹ Main screen</Text>
        <Text style={styles.barName}>{moduleName}</Text>
      </Pressable>
      {Page ? (
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      ) : (
        <Placeholder name={moduleName} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 40,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.plum,
  },
  barText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  barName: { color: Palette.gold, fontSize: 12 },
});
