// The forgotten-password flow shared by its two forms: verification first, then the reset
// ticket for the verified number, then the new password.
import { useEffect, useRef, useState } from 'react';

import { currentScene, pop, push } from '../core/navigation';
import { doHandleMobileNo } from '../core/helpers';
import { showAlert } from '../platform/alert';
import { signOutPhoneAuth } from './phoneAuthService';
import type { VerifiedPhoneResult } from './phoneVerification';
import {
  ACCOUNT_NOT_FOUND_DELAY_MS,
  checkNewPassword,
  needsVerifyingAgain,
  requestPasswordReset,
  requestResetToken,
  RESET_CHECK_DELAY_MS,
  RESULT_DELAY_MS,
  ticketOf,
} from './passwordReset';
import { useLater } from './useTimers';

/**
 * Drives a password reset from mount to submission. The mount effect opens verification, whose
 * result supplies the number; that number is stored and at once used to request a ticket, and
 * submitting sends number, ticket and password together. State feeds the rendered form, while refs
 * carry what delayed callbacks must read fresh. A failure of either request that calls for it
 * leads back to verification, and a successful reset ends in the caller's onReset.
 */
export interface ResetCallbacks {
  /** A reset went through. */
  onReset(): void;
  /**
   * Handed to the verification opener by the older form; the verification screen does not read
   * it. The registered number is checked by the reset ticket request instead.
   */
  checkIsRegister?: boolean;
}

export function usePasswordReset({ onReset, checkIsRegister }: ResetCallbacks) {
  const { later, mounted } = useLater();
  const [number, setNumber] = useState<{ prefix: string; digits: string } | null>(null);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState({ passwordError: false, confirmPasswordError: false });
  const [isRefreshing, setRefreshing] = useState(false);
  const ticket = useRef<string | undefined>(undefined);
  // Mirrors the two password states. A delayed check would otherwise see the values of the render
  // that scheduled it, not the latest text.
  const values = useRef({ password: '', confirm: '' });

  const openVerification = (firstTime: boolean) =>
    push('phoneAuth', {
      duration: 0,
      ...(checkIsRegister ? { checkIsRegister } : {}),
      onDoneVerify: (result?: VerifiedPhoneResult) => {
        if (!result?.phoneNumber) {
          // Backing out of the first verification leaves the flow; of a later one, only itself.
          pop();
          if (firstTime) pop();
          return;
        }
        // Pops only while verification is still the top scene; if it has already closed, an
        // unconditional pop would remove the form instead.
        if (currentScene() === 'phoneAuth') pop();
        takeNumber(result);
      },
    });

  // Passes false for firstTime, so backing out of the repeated verification returns to the form
  // with the typed passwords intact, while "Cancel" leaves the form itself.
  const verifyAgain = (title: string, message: string) =>
    showAlert(title, message, [
      { text: 'Verify', onPress: () => openVerification(false) },
      { text: 'Cancel', style: 'cancel', onPress: () => pop() },
    ]);

  function takeNumber(result: VerifiedPhoneResult) {
    const prefix = result.phoneCountryPrefix;
    const digits = result.iPhoneNumber;
    setNumber({ prefix, digits });
    // Drops the ticket of the previous number before asking for a new one, so it is not sent with
    // the new number. Until the reply arrives, a submission carries undefined.
    ticket.current = undefined;
    requestResetToken(doHandleMobileNo(prefix, digits), result.phoneVerificationToken, {
      success: (res) => {
        ticket.current = ticketOf(res.data);
      },
      error: (failure) => {
        if (!mounted.current) return;
        later(ACCOUNT_NOT_FOUND_DELAY_MS, () => {
          if (needsVerifyingAgain(failure)) {
            verifyAgain('Phone number not verified', 'Please verify your mobile number again.');
            return;
          }
          showAlert('Error', 'Account Not Found', [
            {
              text: 'Sign Up',
              onPress: () => {
                // Popping first makes sign-up take the form's place instead of lying over it.
                pop();
                push('signUp', {
                  email: '',
                  fullname: '',
                  loginProvider: '',
                  providerKey: '',
                  title: 'Sign Up',
                });
              },
            },
            { text: 'Cancel', style: 'cancel', onPress: () => pop() },
          ]);
        });
      },
    });
  }

  // Survives a repeated run of the mount effect, as React's Strict Mode does in development;
  // without it a second verification scene would be pushed.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    signOutPhoneAuth();
    openVerification(true);
    // Verification opens once, with the scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the delayed checks and the submit button. It returns its verdict from the fresh
  // result, because the errors state does not change until the next render.
  const check = () => {
    const next = checkNewPassword(values.current.password, values.current.confirm);
    if (mounted.current) setErrors(next);
    return !next.passwordError && !next.confirmPasswordError;
  };

  const changePassword = (text: string) => {
    values.current.password = text;
    setPassword(text);
    later(RESET_CHECK_DELAY_MS, check);
  };
  const changeConfirm = (text: string) => {
    values.current.confirm = text;
    setConfirm(text);
    later(RESET_CHECK_DELAY_MS, check);
  };

  const onUpdateProfileButtonPress = () => {
    // Checks again at the press, since the delayed check of the last keystroke may not have run
    // yet.
    if (!check()) return;
    const mobileNo = number ? doHandleMobileNo(number.prefix, number.digits) : '';
    setRefreshing(true);
    requestPasswordReset(mobileNo, ticket.current, values.current.password, {
      success: () => {
        if (!mounted.current) return;
        setRefreshing(false);
        onReset();
      },
      error: (failure) => {
        if (!mounted.current) return;
        setRefreshing(false);
        // Only this kind of failure leads to an alert here; others just end the refreshing state.
        // A new verification replaces both number and ticket, after which the user can submit
        // again.
        if (needsVerifyingAgain(failure))
          later(RESULT_DELAY_MS, () =>
            verifyAgain(
              'Reset not accepted',
              'The verification has expired or was used. Please verify your mobile number again.',
            ),
          );
      },
    }).catch(() => {
      // Covers a promise that rejects, so that the refreshing state does not stay on when neither
      // callback cleared it.
      if (mounted.current) setRefreshing(false);
    });
  };

  return {
    number,
    password,
    confirm,
    errors,
    isRefreshing,
    changePassword,
    changeConfirm,
    onUpdateProfileButtonPress,
    later,
  };
}
