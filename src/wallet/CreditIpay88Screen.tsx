// The payment server's page for one top-up order. It tells the top-up screen the first result
// address that comes up, once; the page itself always goes on loading.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { pop } from '../core/navigation';
import type { RootState } from '../core/store';
import { PaymentView } from '../platform/paymentView';
import { HeaderBar } from '../ui/HeaderBar';
import { paymentHeaders, paymentPageUrl, resultReporter } from './topUp';

type Report = (orderRefNo: string) => void;

export interface CreditIpay88ScreenProps {
  orderRefNo: string;
  successPayment?: Report;
  failPayment?: Report;
  cancelPayment?: Report;
}

export function CreditIpay88Screen({
  orderRefNo,
  successPayment,
  failPayment,
  cancelPayment,
}: CreditIpay88ScreenProps) {
  const store = useStore<RootState>();
  // Address and headers are fixed for the page's lifetime, from the token held when it opened.
  const [page] = useState(() => ({
    url: paymentPageUrl(String(orderRefNo ?? '')),
    headers: paymentHeaders(store.getState().appData.accessToken),
  }));
  // One result per payment page: later result addresses (a redirect, a reload) tell nothing.
  const [onNavigate] = useState(() =>
    resultReporter(orderRefNo, { successPayment, failPayment, cancelPayment }),
  );

  return (
    <View style={styles.screen} testID="credit-payment-screen">
      <HeaderBar MerchantDesc="Payment" enableBack backFunction={() => pop()} disableQR disableMenu />
      <PaymentView
        url={page.url}
        headers={page.headers}
        onNavigate={onNavigate}
        style={styles.page}
        testID="payment-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
});

export default CreditIpay88Screen;
