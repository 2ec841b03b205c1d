// The recipient step of a member-to-member transfer (a voucher or credit): the phone entry with
// its calling code, the member search by that number or by a scanned member code, and the
// member found. The rules are memberSearch's; each transfer words its own "not a member" alert.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '../platform/alert';
import type { ScanResult } from '../platform/camera';
import type { Country } from '../platform/countryPicker';
import { ApiService } from './ApiService';
import { doHandleMobileNo } from './helpers';
import {
  INVALID_QR,
  isValidPhone,
  type Lookup,
  phoneDigits,
  programmeCode,
  scannedMembershipNo,
  senderMembership,
} from './memberSearch';
import type { RootState } from './store';
import { useMounted } from './useMounted';

type Row = Record<string, any>;

export interface RecipientSearchOptions {
  /** The calling code the entry starts with. */
  startCallingCode: string;
  /** Reads a search reply: the recipient, or the alert that tells why not. */
  lookupOutcome: (data: unknown, ownMembershipNo: string, callingCode: string, phone: string) => Lookup;
  /** The screen's loading overlay, which its own transfer request uses too. */
  setLoading: (on: boolean) => void;
  /** How long after the reply the alert of a search without a recipient waits. */
  alertDelayMs: number;
  /** Held while a request of the screen is out: no search is sent then, and a search holds it. */
  busy?: RefObject<boolean>;
  /** Heard when a recipient has been found. */
  onFound?: () => void;
}

export interface RecipientSearch {
  callingCode: string;
  phone: string;
  phoneError: boolean;
  recipient: Row | null;
  onPhoneNumberChange: (text: string) => void;
  onSelectCountry: (country: Country) => void;
  /** Searches by the typed number. */
  search: () => void;
  /** The scanner's answer: a member code is searched for, any other text is refused. */
  onDoneScanQR: (result: ScanResult) => void;
  /** Back to the entry, to pick another recipient. */
  changeRecipient: () => void;
}

export function useRecipientSearch(options: RecipientSearchOptions): RecipientSearch {
  const store = useStore<RootState>();
  const mounted = useMounted();
  const [callingCode, setCallingCode] = useState(options.startCallingCode);
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [recipient, setRecipient] = useState<Row | null>(null);

  // What replies and scans read: the entry and the options as they are when they arrive.
  const current = useRef({ phone, callingCode, options });
  useLayoutEffect(() => {
    current.current.options = options;
  });

  const formValidation = useCallback((digits: string) => {
    const valid = isValidPhone(digits);
    setPhoneError(!valid);
    return valid;
  }, []);

  const onPhoneNumberChange = useCallback(
    (text: string) => {
      const digits = phoneDigits(text);
      setPhone(digits);
      current.current.phone = digits;
      formValidation(digits);
    },
    [formValidation],
  );

  const onSelectCountry = useCallback((country: Country) => {
    setCallingCode(country.callingCode);
    current.current.callingCode = country.callingCode;
  }, []);

  const onCheckMember = useCallback(
    (scannedNo?: string) => {
      const { phone: digits, callingCode: code, options: opts } = current.current;
      const valid = formValidation(digits);
      const { appData } = store.getState();
      const sender = senderMembership(appData.oauthUserDetails);
      const programme = programmeCode(appData.memberShipsData);
      const busy = opts.busy;
      if ((!valid && !scannedNo) || !sender || !programme || busy?.current) return;
      if (busy) busy.current = true;
      opts.setLoading(true);
      const done = () => {
        if (busy) busy.current = false;
        if (mounted.current) opts.setLoading(false);
      };
      void ApiService.doSearchMembership(
        programme,
        scannedNo ?? null,
        scannedNo ? null : doHandleMobileNo(code, digits),
        false,
        {
          success: (res) => {
            done();
            if (!mounted.current) return;
            const outcome = opts.lookupOutcome(res?.data, String(sender.MembershipNo ?? ''), code, digits);
            if (outcome.kind === 'found') {
              setRecipient(outcome.member);
              opts.onFound?.();
            } else {
              setTimeout(() => {
                if (mounted.current) showAlert(outcome.title, outcome.message, [{ text: 'OK' }]);
              }, opts.alertDelayMs);
            }
          },
          error: done,
        },
      );
    },
    [store, mounted, formValidation],
  );

  const search = useCallback(() => onCheckMember(), [onCheckMember]);

  const onDoneScanQR = useCallback(
    (result: ScanResult) => {
      const no = scannedMembershipNo(result?.data);
      if (!no) {
        showAlert(INVALID_QR.title, INVALID_QR.message, [{ text: 'OK' }]);
        return;
      }
      onCheckMember(no);
    },
    [onCheckMember],
  );

  const changeRecipient = useCallback(() => setRecipient(null), []);

  return {
    callingCode,
    phone,
    phoneError,
    recipient,
    onPhoneNumberChange,
    onSelectCountry,
    search,
    onDoneScanQR,
    changeRecipient,
  };
}
