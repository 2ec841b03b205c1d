// Rules of the older registration form: every field required, the check 300 ms after a change.
import { validateEmail } from '../core/helpers';
import { isValidPhone } from './signIn';

/**
 * Validates the older registration form in one pass, with no state of its own: strings and two
 * not-available flags go in, error marks come out. The separate phone and e-mail results tell a
 * malformed value from one that is flagged not available.
 */
export const RUX_CHECK_DELAY_MS = 300;

export interface RuxForm {
  email: string;
  phoneNumber: string;
  fullname: string;
  date: string;
  password: string;
  confirmpassword: string;
  phoneNotAvailable: boolean;
  emailNotAvailable: boolean;
}

export interface RuxErrors {
  nameError: boolean;
  dateError: boolean;
  phoneError: boolean;
  passwordError: boolean;
  confirmPasswordError: boolean;
  emailError: boolean;
}

export function checkRuxForm(f: RuxForm): {
  ok: boolean;
  errors: RuxErrors;
  phoneInvalid: boolean;
  emailInvalid: boolean;
} {
  const phoneInvalid = !isValidPhone(f.phoneNumber);
  // An empty e-mail is invalid here, whereas checkSignUp lets it pass.
  const emailInvalid = f.email === '' || !validateEmail(f.email);
  const errors: RuxErrors = {
    nameError: f.fullname === '',
    dateError: f.date === '',
    phoneError: phoneInvalid || f.phoneNotAvailable,
    passwordError: f.password.length < 6,
    confirmPasswordError: f.password === '' || f.password !== f.confirmpassword,
    emailError: emailInvalid || f.emailNotAvailable,
  };
  // With "12345" and phoneNotAvailable set, phoneInvalid is false, yet phoneError is true and ok
  // is false.
  return { ok: !Object.values(errors).some(Boolean), errors, phoneInvalid, emailInvalid };
}

/** The mobile field is looked up only with more than 5 digits. */
export const phoneWorthChecking = (digits: string) => digits.length > 5 && isValidPhone(digits);
