// Tab pages of modules that are not built yet. Each shows its module name and the props it
// received, so that a tab shows what it would be given.
import { type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../ui/tabTypes';

/** A short, safe description of one prop: records show their identity, never their content. */
function describe(key: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'function') return `${key}: function`;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return `${key}: ${String(value)}`;
  }
  if (key === 'QoxMerchant' && typeof value === 'object') {
    const m = value as { MerchantCode?: unknown; ShowOrderFlag?: unknown };
    return `QoxMerchant: ${String(m.MerchantCode ?? '')} (ShowOrderFlag ${String(m.ShowOrderFlag)})`;
  }
  return `${key}: ${Array.isArray(value) ? 'list' : 'record'}`;
}

export function PagePlaceholder({ moduleName, props }: { moduleName: string; props: PageProps }) {
  const lines = Object.entries(props)
    .map(([k, v]) => describe(k, v))
    .filter((line): line is string => line !== null);
  return (
    <View style={styles.page} testID={`page-${moduleName}`}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name}>{moduleName}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.prop}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

export function placeholderPage(moduleName: string): ComponentType<PageProps> {
  const Page = (props: PageProps) => <PagePlaceholder moduleName={moduleName} props={props} />;
  Page.displayName = `PagePlaceholder(${moduleName})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 20, fontWeight: '600', color: '#3b1f3a', marginBottom: 8 },
  prop: { fontSize: 13, color: '#6d5a6c', textAlign: 'center' },
});
