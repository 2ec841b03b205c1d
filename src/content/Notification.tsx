// The notification scene (and tab page): an optional header over the customer's log.
import { View } from 'react-native';

import { SceneHeader } from '../ui/SceneHeader';
import { NotificationList } from './NotificationList';
import { NotificationStyles } from './NotificationStyles';

export function Notification({
  hasHeader,
  titleHeader,
  openPropsDrawer,
}: {
  hasHeader?: boolean;
  titleHeader?: string;
  openPropsDrawer?: () => void;
}) {
  return (
    <View style={NotificationStyles.container} testID="notification-screen">
      {hasHeader ? <SceneHeader title={titleHeader} openPropsDrawer={openPropsDrawer} /> : null}
      <NotificationList />
    </View>
  );
}
