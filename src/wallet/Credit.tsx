// The credit balance page: the balance card with the way to top up, or the sign-in prompt.
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { push } from '../core/navigation';
import { fetchWalletData } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { EmptyStateView } from '../ui/EmptyStateView';
import { RoundButton } from '../ui/RoundButton';
import { ThemeVariables } from '../ui/ThemeVariables';
import { formatRM, selectCreditBalance } from './walletBalance';

/**
 * Draws the balance from the store, not from the answer of its own request: the effect only asks
 * for a reload, and the selector redraws the card when the held balance changes. Props are
 * accepted but not read.
 */
export function Credit(_props: Record<string, unknown>) {
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);
  const customerNo = useSelector((s: RootState) => s.appData.oauthUserDetails?.CustomerNo ?? '');
  const balance = useSelector(selectCreditBalance);
  const { width } = useWindowDimensions();

  // The page is the place a customer checks the balance: show the server's, not the last held.
  useEffect(() => {
    // The customer number is '' until the record is in the store, and the token may come later
    // too. Each of them is a dependency, so the load is sent by the run in which the last one
    // arrives, and sent again when the token or the customer changes.
    if (isLogin && customerNo && accessToken) {
      void dispatch(fetchWalletData(customerNo, AppConfig.SINGLE_MERCHANT, accessToken, 0, 10));
    }
  }, [dispatch, isLogin, customerNo, accessToken]);

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, signed in or not.
  if (!isLogin) {
    return (
      <EmptyStateView
        errorType="login"
        retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken ?? '' })}
      />
    );
  }
  // Card and button are both 50 narrower than the window and centred by the page style: a 390 wide
  // window gives 340, with 25 left on each side. The width comes from a hook, so turning the
  // device lays them out again.
  return (
    <View style={styles.page} testID="credit-page">
      <View style={[styles.card, { width: width - 50 }]}>
        <Text style={styles.caption}>Credit Balance</Text>
        <Text style={styles.balance} testID="credit-balance" numberOfLines={1} adjustsFontSizeToFit>
          {formatRM(balance)}
        </Text>
      </View>
      <RoundButton
        onPressEvent={() => push('CreditTopUp')}
        customStyle={[styles.topUpBox, { width: width - 50 }]}
      >
        <Text style={styles.topUp}>TOP UP</Text>
      </RoundButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: ThemeVariables.containerBg, paddingTop: 20 },
  card: {
    height: 180,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  caption: { fontSize: 16, color: 'grey' },
  balance: { fontSize: 60, color: ThemeVariables.textColor, fontFamily: ThemeVariables.fontFamilyBold },
  topUpBox: { marginHorizontal: 0 },
  topUp: { fontSize: 12, fontFamily: ThemeVariables.fontFamilyBold, color: ThemeVariables.textColor },
});

export default Credit;
