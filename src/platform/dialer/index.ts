// Starts a phone call. The number reaches "tel:" as digits with an optional leading "+"; a
// text without digits starts nothing.
import { Platform } from 'react-native';

import { linking } from '../linking';

/** The dialable form of a number, or null when it holds no digit. */
export function dialNumber(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const raw = String(text).trim();
  const digits = raw.replace(/[^0-9]/g, '');
  if (!digits) return null;
  return raw.startsWith('+') ? `+${digits}` : digits;
}

/** Opens the dialer; with `prompt` the platform asks before calling (iOS "telprompt:"). */
export function call(number: unknown, prompt = true): Promise<boolean> {
  const n = dialNumber(number);
  if (!n) return Promise.resolve(false);
  const url = `${prompt && Platform.OS === 'ios' ? 'telprompt' : 'tel'}:${n}`;
  return linking.openURL(url).then(
    () => true,
    () => false,
  );
}
