// The customer's orders (scene `orderActivity`, and a tab page): "Current Order" and "History"
// as tabs while signed in, the sign-in state otherwise.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import type { RootState } from '../core/store';
import { TabContainer } from '../ui/TabContainer';
import { EmptyStateView } from '../ui/EmptyStateView';
import { OrderActivityTabTable } from './orderActivity';

export interface OrderActivityProps {
  /**
   * Passed on as `Number(tabIndex) || 0`, so a missing or non-numeric value becomes 0:
   * `Number(undefined)` is NaN, and `NaN || 0` gives 0.
   */
  tabIndex?: number;
}

/**
 * Shows the order tabs only once both the login flag and the customer record are in the store. The
 * tab table is not mounted before that, so no tab content can run without a customer.
 */
export function OrderActivity({ tabIndex }: OrderActivityProps) {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const idToken = useSelector((s: RootState) => s.appData.idToken);

  // A login flag without a customer record also lands here, until the record arrives.
  if (!isLogin || !customer) {
    return (
      <View style={styles.fill} testID="order-activity">
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: false, id_token_hint: idToken ?? '' })}
        />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="order-activity">
      <TabContainer
        tabsObject={OrderActivityTabTable}
        tabBarPosition="top"
        tabIndex={Number(tabIndex) || 0}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default OrderActivity;
