// The frame of both FAQ pages: the page ground under a header titled "FAQ".
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { HeaderBar } from '../ui/HeaderBar';
import { InfoPageStyles } from './InfoPageStyles';

export function FaqPage({ testID, children }: { testID: string; children: ReactNode }) {
  const single = !!AppConfig.SINGLE_MERCHANT;
  return (
    <View style={InfoPageStyles.container} testID={testID}>
      <HeaderBar
        MerchantDesc="FAQ"
        enableBack
        enableClose={!single}
        disableQR={single}
        disableMenu={single}
      />
      {children}
    </View>
  );
}
