// The whole news list of one section, its panels opened under the section's title.
import { View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { HeaderBar } from '../ui/HeaderBar';
import { NewsItem } from './NewsItem';

export function NewsSectionScreen({
  sectionID,
  titleHeader,
  openPropsDrawer,
}: {
  sectionID?: number;
  titleHeader?: string;
  openPropsDrawer?: () => void;
}) {
  return (
    <View style={{ flex: 1 }} testID="news-section">
      <HeaderBar
        MerchantDesc={titleHeader}
        enableBack
        enableClose={!AppConfig.SINGLE_MERCHANT}
        disableQR={!!AppConfig.SINGLE_MERCHANT}
        disableMenu={!!AppConfig.SINGLE_MERCHANT}
        openPropsDrawer={openPropsDrawer}
      />
      <NewsItem sectionID={sectionID} sectionName={titleHeader} />
    </View>
  );
}
