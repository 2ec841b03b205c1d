// The browser has no Facebook SDK for this app: against local-backend a window shows the
// provider stand-in's login dialog, which posts the outcome back to this window; the profile
// request goes to the stand-in's "/me". Elsewhere the login is not available.
import type { FacebookLoginOptions, FacebookLoginService, ProviderLogin } from './types';

export * from './types';

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, so the last entry needs them to match.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
/**
 * Used twice: as the interval between checks for a closed window, and as the grace period after
 * one is seen.
 */
const CLOSED_POLL_MS = 500;

/** The stand-in's origin when it runs on this machine, else null. */
function standInOrigin(url: string): string | null {
  try {
    const u = new URL(url);
    return /^https?:$/.test(u.protocol) && LOOPBACK.has(u.hostname) ? u.origin : null;
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The origin is worked out once and decides both methods: with null, `logIn` rejects and
 * `requestProfile` reports an error through its callback.
 */
export function createFacebookLogin({ standInUrl }: FacebookLoginOptions): FacebookLoginService {
  const origin = standInOrigin(standInUrl);
  return {
    logIn() {
      if (!origin || typeof window === 'undefined') {
        return Promise.reject(new Error('Facebook login is not available in this browser.'));
      }
      const dialog = window.open(
        `${standInUrl}/dialog?origin=${encodeURIComponent(window.location.origin)}`,
        'facebook-login',
        'width=420,height=600',
      );
      // `window.open` returns null when the browser blocks the popup.
      if (!dialog) return Promise.reject(new Error('The login window could not be opened.'));
      return new Promise<ProviderLogin | null>((resolve) => {
        // The message and the closed-window check can both try to end the login; the first wins,
        // and later calls do nothing.
        let done = false;
        const finish = (value: ProviderLogin | null) => {
          if (done) return;
          done = true;
          window.removeEventListener('message', onMessage);
          clearInterval(poll);
          resolve(value);
        };
        // Only the stand-in's own window speaks for the login.
        const onMessage = (event: MessageEvent) => {
          if (event.origin !== origin || event.source !== dialog) return;
          const data: unknown = event.data;
          // Unmarked messages are ignored and leave the login waiting; a marked message that is
          // not a complete login ends it as cancelled.
          if (!isRecord(data) || data.velmoraProvider !== 1) return;
          if (
            data.kind === 'login' &&
            typeof data.accessToken === 'string' &&
            typeof data.userID === 'string'
          )
            finish({ accessToken: data.accessToken, userID: data.userID });
          else finish(null);
        };
        window.addEventListener('message', onMessage);
        const poll = setInterval(() => {
          // The dialog may close right after posting its result, so null waits another 500 ms to
          // let that message arrive first. An abandoned login therefore ends about a second after
          // closing at the latest.
          if (dialog.closed) setTimeout(() => finish(null), CLOSED_POLL_MS);
        }, CLOSED_POLL_MS);
      });
    },
    requestProfile(accessToken, callback) {
      if (!origin) {
        callback({ message: 'Facebook login is not available in this browser.' });
        return;
      }
      fetch(`${standInUrl}/me?fields=id,email,name`, { headers: { Authorization: `Bearer ${accessToken}` } })
        .then(async (res) => {
          // A body that is not JSON becomes null and so takes the error path below, even with a
          // success status.
          const data: unknown = await res.json().catch(() => null);
          if (!res.ok || !isRecord(data)) {
            // Prefers the server's own `Message`; without one, a 502 reads "HTTP 502".
            const message =
              isRecord(data) && typeof data.Message === 'string' ? data.Message : `HTTP ${res.status}`;
            callback({ message });
            return;
          }
          const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
          callback(null, { id: text(data.id), email: text(data.email), name: text(data.name) });
        })
        .catch((error: unknown) =>
          callback({ message: error instanceof Error ? error.message : 'Request failed' }),
        );
    },
  };
}
