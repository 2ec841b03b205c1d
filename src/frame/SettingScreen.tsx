// A page titled "Setting" with nothing below its header yet.
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../ui/HeaderBar';

export interface SettingScreenProps {
  /**
   * Passed straight on to the header bar. The screen neither calls it nor supplies a default, so
   * it arrives there as undefined when omitted.
   */
  openPropsDrawer?: () => void;
}

export function SettingScreen({ openPropsDrawer }: SettingScreenProps) {
  return (
    <View style={styles.page} testID="setting-screen">
      <HeaderBar MerchantDesc="Setting" openPropsDrawer={openPropsDrawer} />
    </View>
  );
}

export default SettingScreen;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
