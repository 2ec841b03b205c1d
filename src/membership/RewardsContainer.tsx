// A signed-in frame around the merchant's membership page and voucher list, as two tabs.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { currentScene, push } from '../core/navigation';
import { fetchMembershipData } from '../core/ActionCreators';
import type { QoxMerchant } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { getMerchantInUse } from '../core/merchantInUse';
import { TabContainer } from '../ui/TabContainer';
import { BackgroundImage } from '../ui/BackgroundImage';
import { EmptyStateView } from '../ui/EmptyStateView';
import { ImageRegistry } from '../ui/ImageRegistry';
import { LoadingModal } from '../ui/LoadingModal';
import { checkCustomerMbr } from './rewardItem';
import { RewardsContainerTabTable } from './RewardsContainerTabTable';

export interface RewardsContainerProps {
  QoxMerchant?: QoxMerchant | null;
  MerchantCode?: string;
  MembershipCode?: string;
  voucherObject?: any;
  tabIndex?: number;
  onScroll?: (event: any) => void;
  openPropsDrawer?: () => void;
}

/** As a scene the frame is given a code only: it takes the record the main screen has in use. */
function merchantFor(props: RewardsContainerProps): QoxMerchant {
  // A record without a MerchantCode counts as none, because the code is the key for the membership
  // data below.
  if (props.QoxMerchant?.MerchantCode) return props.QoxMerchant;
  const inUse = getMerchantInUse();
  if (!props.MerchantCode || inUse.MerchantCode === props.MerchantCode) return inUse;
  // With merchant A in use and code B given, the result is a copy of A's record carrying B as its
  // code; the other fields remain A's. Spreading into a new object leaves the shared record
  // untouched.
  return { ...inUse, MerchantCode: props.MerchantCode } as QoxMerchant;
}

export function RewardsContainer(props: RewardsContainerProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken) ?? '';
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails) as any;
  // Worked out once, when the frame is first drawn. Later changes to the props or to the merchant
  // in use do not switch an open frame, so `code` stays the same for its whole life.
  const [merchant] = useState(() => merchantFor(props));
  const code = merchant.MerchantCode ?? '';
  const cards = useSelector((s: RootState) => s.appData.memberShipsData?.[code]);

  // The merchant's programmes are asked only when the store does not hold them yet.
  const fecthMemberShipData = () => {
    // Only undefined means "not held". An empty list is an answer too and is not asked for again.
    // The store is read directly, so the check sees its current content and not that of the last
    // render.
    const app = store.getState().appData;
    if (app.memberShipsData?.[code] === undefined) dispatch(fetchMembershipData(app.accessToken ?? '', code));
  };

  useEffect(() => {
    const app = store.getState().appData;
    // The scene check avoids stacking a second login scene when one is already in front. The
    // membership request below is made whether or not the customer is signed in.
    if (!app.isLogin && currentScene() !== 'oauthLogin') {
      push('oauthLogin', { isLogout: false, id_token_hint: app.idToken ?? '' });
    }
    fecthMemberShipData();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A login flag is not enough: a customer record that is missing or is an empty object, `{}`,
  // still leads to the sign-in prompt.
  const hasCustomer = !!customer && typeof customer === 'object' && Object.keys(customer).length > 0;
  if (!isLogin || !hasCustomer) {
    return (
      <View style={styles.page} testID="rewards-container">
        <EmptyStateView
          errorType="login"
          retryAction={() => push('oauthLogin', { isLogout: false, id_token_hint: idToken })}
        />
      </View>
    );
  }
  // Until the programmes have arrived `cards` is not an array, and the stamp count stays
  // undefined. The first programme is used here, in step with the index 0 given to the tabs below.
  const first = Array.isArray(cards) ? checkCustomerMbr(cards[0] as any, customer) : undefined;
  return (
    <View style={styles.page} testID="rewards-container">
      <BackgroundImage bgImage={ImageRegistry.bg_logo_splash}>
        <LoadingModal showLoadingModal={false} />
        <TabContainer
          tabsObject={RewardsContainerTabTable}
          tabBarPosition="top"
          voucherObject={props.voucherObject}
          tabIndex={props.tabIndex}
          stampEarned={first?.StampEarned}
          QoxMerchant={merchant}
          MembershipCode={props.MembershipCode}
          currentMemberShipIndex={0}
          onScroll={props.onScroll}
        />
      </BackgroundImage>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });

export default RewardsContainer;
