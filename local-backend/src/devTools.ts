// The development endpoints (/__dev/*): served only by a server started for development, and
// only to callers that send DEV_TOOLS_HEADER. A browser sends that header only after a CORS
// preflight, which the server never allows, so no web page (not even one on localhost) can use
// them; curl, the tests and other tools can.
export const DEV_TOOLS_HEADER = 'X-Dev-Tools';
export const DEV_TOOLS_VALUE = '1';
/** Spread into the headers of every development request. */
export const DEV_TOOLS_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  [DEV_TOOLS_HEADER]: DEV_TOOLS_VALUE,
});

export const DEV_PREFIX = '/__dev/';
/** The web app's own push channel (its stand-in for a push service) needs no header. */
export const APP_PUSH_CHANNEL = new Set(['/__dev/push/register', '/__dev/push/stream']);

/**
 * The path a request names, percent-decoded, with repeated slashes and dot segments resolved,
 * so that a check on it cannot be passed by spelling the path differently. Null when it does
 * not decode.
 */
export function normalisedPath(url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  const out: string[] = [];
  for (const segment of path.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return `/${out.join('/')}${path.endsWith('/') && out.length > 0 ? '/' : ''}`;
}
