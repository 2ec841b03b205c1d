// The console line of a render fault: development builds only, and never with a secret, a
// session token or a password in it (an error message may quote what it was given).
import { SECRET_VALUES } from './settings';
import { sessionAccessToken, sessionIdToken } from './session';

const CREDENTIAL_FIELD =
  /("?(?:password|passwd|pwd|newpassword|oldpassword|token|accesstoken|idtoken|secret)"?\s*[:=]\s*)(?:"[^"]*"|[^\s,;&}]+)/gi;

const PATTERNS: [RegExp, string | ((...m: string[]) => string)][] = [
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, '$1 <redacted>'],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '<redacted token>'], // a JWT
  [
    CREDENTIAL_FIELD,
    (whole, head) => `${head}${whole.slice(head.length).startsWith('"') ? '"<redacted>"' : '<redacted>'}`,
  ],
];

/** The text with every known secret and anything that looks like a credential masked. */
export function redact(text: string): string {
  let out = text;
  const known = [...SECRET_VALUES, sessionAccessToken(), sessionIdToken()];
  for (const value of known) if (value && value.length >= 4) out = out.split(value).join('<redacted>');
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement as never);
  return out;
}

/**
 * Masks credentials in the error itself, before React's own error logging (which prints
 * the error object) or ours sees it.
 */
export function scrubError(error: unknown): void {
  if (!(error instanceof Error)) return;
  try {
    error.message = redact(error.message);
    if (typeof error.stack === 'string') error.stack = redact(error.stack);
  } catch {
    // A frozen error stays as it is; our own report is masked anyway.
  }
}

const isDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__ === true;

export function reportRenderFault(where: string, error: unknown, componentStack?: string | null): void {
  if (!isDevelopment()) return;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Render fault in ${where}: ${redact(text)}${componentStack ? redact(componentStack) : ''}`);
}
