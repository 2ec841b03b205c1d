// The frame of both FAQ pages: the page ground under a header titled "FAQ".
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SceneHeader } from '../ui/SceneHeader';
import { InfoPageStyles } from './InfoPageStyles';

export function FaqPage({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={InfoPageStyles.container} testID={testID}>
      <SceneHeader title="FAQ" />
      {children}
    </View>
  );
}
