// The Rewards tab: a sign-in gate, then the active, past and redeemable vouchers as tabs.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import type { RootState } from '../core/store';
import { TabContainer } from '../ui/TabContainer';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { RewardVoucherTabTable } from './RewardVoucherTabTable';
import { isSignedIn } from './voucherList';

export interface RewardVoucherContainerProps {
  QoxMerchant?: any;
  onScroll?: (event: any) => void;
  hasHeader?: boolean;
  title?: string;
  tabIndex?: number;
  voucherObject?: any;
}

/**
 * Apart from `hasHeader` and `title`, which concern the header alone, the props go to
 * `TabContainer` unchanged. A missing `tabIndex` is passed on as undefined, with no default chosen
 * here.
 */
export function RewardVoucherContainer(props: RewardVoucherContainerProps) {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const idToken = useSelector((s: RootState) => s.appData.idToken);

  // Judged from the login flag and the customer record together. Both come from selectors, so a
  // change in either redraws this component, and the tabs replace the prompt without the scene
  // being reopened.
  if (!isSignedIn({ isLogin, oauthUserDetails: customer })) {
    return (
      <View style={styles.fill} testID="reward-voucher-container">
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: false, id_token_hint: idToken ?? '' })}
        />
      </View>
    );
  }
  // The header belongs to this branch, so the sign-in prompt appears without one even when
  // `hasHeader` is set. Both branches share one testID.
  return (
    <View style={styles.fill} testID="reward-voucher-container">
      {props.hasHeader ? <HeaderBar MerchantDesc={props.title} enableBack disableQR disableMenu /> : null}
      <TabContainer
        tabsObject={RewardVoucherTabTable}
        tabBarPosition="top"
        QoxMerchant={props.QoxMerchant}
        tabIndex={props.tabIndex}
        voucherObject={props.voucherObject}
        onScroll={props.onScroll}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default RewardVoucherContainer;
