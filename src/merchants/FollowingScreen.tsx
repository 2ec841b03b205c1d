/*
 * Puts a header bar above the following list. The list gets no goToPage here, so its empty-state
 * button pushes the search scene.
 */
import { View } from 'react-native';

import { HeaderBar } from '../ui/HeaderBar';
import { FollowingList } from './FollowingList';
import { FollowingListStyles } from './FollowingListStyles';

export function FollowingScreen({ openPropsDrawer }: { openPropsDrawer?: () => void }) {
  return (
    <View style={FollowingListStyles.container} testID="following-screen">
      <HeaderBar MerchantDesc="Following" openPropsDrawer={openPropsDrawer} />
      <FollowingList />
    </View>
  );
}
