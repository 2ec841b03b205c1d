// The notification scene (and tab page): an optional header over the customer's log.
import { View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { HeaderBar } from '../ui/HeaderBar';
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
      {hasHeader ? (
        <HeaderBar
          MerchantDesc={titleHeader}
          enableBack
          enableClose={!AppConfig.SINGLE_MERCHANT}
          disableQR={!!AppConfig.SINGLE_MERCHANT}
          disableMenu={!!AppConfig.SINGLE_MERCHANT}
          openPropsDrawer={openPropsDrawer}
        />
      ) : null}
      <NotificationList />
    </View>
  );
}
