// The envelope texts that the QR pages show.
import { memberQrPayload, returnENCRYPT64, voucherQrPayload } from '../core/qr';

/** A voucher's envelope; empty when there is no number or the encryption fails. */
export function voucherEnvelope(voucherNo: string | null | undefined): string {
  if (!voucherNo) return '';
  try {
    return returnENCRYPT64(voucherQrPayload(String(voucherNo)));
  } catch {
    return '';
  }
}

/** A member envelope of a programme code and membership number; empty when either is missing. */
export function memberEnvelope(membershipCode: unknown, membershipNo: unknown): string {
  if (!membershipCode || !membershipNo) return '';
  try {
    return returnENCRYPT64(memberQrPayload(String(membershipCode), String(membershipNo)));
  } catch {
    return '';
  }
}
