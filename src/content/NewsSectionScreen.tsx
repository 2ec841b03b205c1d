// The whole news list of one section, its panels opened under the section's title.
import { View } from 'react-native';

import { SceneHeader } from '../ui/SceneHeader';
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
      <SceneHeader title={titleHeader} openPropsDrawer={openPropsDrawer} />
      <NewsItem sectionID={sectionID} sectionName={titleHeader} />
    </View>
  );
}
