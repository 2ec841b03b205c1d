// The customer's QR text that the More menu keeps: empty without a customer record, then the
// "@CUSTOMERNO[...]" payload, then its encrypted envelope once the encryption answers. It is
// built again when another customer signs in, so it never names the one before.
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../core/store';

const CUSTOMER_MARKER = '@CUSTOMERNO[';

export function useCustomerQrText(): string {
  const customerNo = useSelector(
    (s: RootState) => (s.appData.oauthUserDetails as { CustomerNo?: unknown } | null)?.CustomerNo,
  );
  const payload = typeof customerNo === 'string' && customerNo ? `${CUSTOMER_MARKER}${customerNo}]` : '';
  const [envelope, setEnvelope] = useState<{ of: string; text: string } | null>(null);

  useEffect(() => {
    if (!payload) return;
    let live = true;
    // The cipher loads with the first customer QR, not with the menu.
    import('../core/qr')
      .then(({ customerQrPayload, returnENCRYPT64 }) => {
        returnENCRYPT64(customerQrPayload(String(customerNo)), {
          success: (text) => {
            if (live) setEnvelope({ of: payload, text });
          },
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [payload, customerNo]);

  if (!payload) return '';
  return envelope?.of === payload ? envelope.text : payload;
}
