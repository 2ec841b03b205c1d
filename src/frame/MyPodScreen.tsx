// Two tabs: the customer's memberships and the active vouchers of every merchant. No header:
// the hardware back key closes it.
import { StyleSheet, View } from 'react-native';

import { MyPodTabTable } from './MyPodTabTable';
import { TabContainer } from '../ui/TabContainer';

export function MyPodScreen() {
  return (
    <View style={styles.page} testID="my-pod-screen">
      <TabContainer tabsObject={MyPodTabTable} tabBarPosition="top" />
    </View>
  );
}

export default MyPodScreen;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
