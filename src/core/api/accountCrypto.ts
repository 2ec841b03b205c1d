// The hashes and encodings of the sign-in and password-reset requests, loaded with the first of
// those requests: the first screen sends neither.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { base64 } from '@scure/base';

import { AppConfig } from '../AppConfig';

/** SHA-256 (hex) of mobile number + TranId + the build's API key: proves the app sent it. */
export function resetPasswordKey(mobileNo: string, tranId: number): string {
  return bytesToHex(sha256(utf8ToBytes(`${mobileNo}${tranId}${AppConfig.QOX_API_KEY}`)));
}

/** The Basic credentials of the app's identity client. */
export const clientCredentials = () =>
  base64.encode(utf8ToBytes(`${AppConfig.OAUTH_CLIENT_ID}:${AppConfig.OAUTH_CLIENT_SECRET}`));
