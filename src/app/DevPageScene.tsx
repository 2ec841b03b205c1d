// Development only: a tab page shown alone as a scene (see devSceneOpener).
import { Suspense } from 'react';
import { View } from 'react-native';

import { TabPages, type TabModuleName } from '../frame/tabPages';
import { Placeholder } from './Placeholder';

export function DevPageScene({ moduleName, ...props }: { moduleName: string } & Record<string, unknown>) {
  const Page = TabPages[moduleName as TabModuleName];
  if (!Page) return <Placeholder name={moduleName} />;
  return (
    <View style={{ flex: 1 }} testID={`dev-page-${moduleName}`}>
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    </View>
  );
}
