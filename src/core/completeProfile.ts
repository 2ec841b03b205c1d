// The complete-profile reminder: once a customer without a name has been asked (or has saved
// the profile), the device keeps a mark and the reminder stays away.
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/storage/types';
import { AppConfig } from './AppConfig';
import { push, type SceneParams } from './navigation';

export const REMINDER_READ_DELAY_MS = 300;
export const REMINDER_OPEN_DELAY_MS = 500;
export const COMPLETE_PROFILE_TITLE = 'Please complete your profile';

type Customer = Record<string, unknown> | null | undefined;

/** The stored mark lets the reminder show while it is absent or 0 (as JSON or as plain text). */
export function reminderAllowed(stored: string | null): boolean {
  if (stored === null) return true;
  let value: unknown = stored;
  try {
    value = JSON.parse(stored);
  } catch {
    // an older plain-text mark
  }
  return value === 0 || value === '0';
}

/** A held customer record whose name is missing or empty. */
export function needsProfile(customer: Customer): boolean {
  if (!customer || typeof customer !== 'object') return false;
  const name = customer.CustomerName;
  return name === null || name === undefined || (typeof name === 'string' && name.trim() === '');
}

/** Keeps the reminder away on this device ("Remind Me Later", a saved profile). */
export function markProfileComplete(store: KeyValueStore = keyValueStore): Promise<void> {
  return store.setItem(AppConfig.COMPLETE_PROFILE_KEY, JSON.stringify(1)).catch(() => undefined);
}

export interface ReminderDeps {
  store?: KeyValueStore;
  open?: (scene: string, params: SceneParams) => void;
}

/**
 * `checkProfile`: 300 ms on, reads the mark; when it allows and the customer then held has no
 * name, opens the profile form in complete-profile mode 500 ms later. Returns the cancel.
 */
export function checkProfile(customer: () => Customer, deps: ReminderDeps = {}): () => void {
  const store = deps.store ?? keyValueStore;
  const open = deps.open ?? push;
  let live = true;
  let openTimer: ReturnType<typeof setTimeout> | undefined;
  const readTimer = setTimeout(() => {
    store
      .getItem(AppConfig.COMPLETE_PROFILE_KEY)
      .catch(() => null)
      .then((stored) => {
        const record = customer();
        if (!live || !reminderAllowed(stored) || !needsProfile(record)) return;
        openTimer = setTimeout(() => {
          if (!live) return;
          open('editProfile', {
            oauthUserDetails: record,
            title: COMPLETE_PROFILE_TITLE,
            isCompleteProfile: true,
          });
        }, REMINDER_OPEN_DELAY_MS);
      });
  }, REMINDER_READ_DELAY_MS);
  return () => {
    live = false;
    clearTimeout(readTimer);
    if (openTimer) clearTimeout(openTimer);
  };
}
