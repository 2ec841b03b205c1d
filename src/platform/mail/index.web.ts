// In the browser a draft is a mailto: address that the browser hands to the mail app.
import { mailtoUrl } from './mailto';
import type { MailService } from './types';

export type { MailDraft, MailService } from './types';

export const mail: MailService = {
  async isAvailable() {
    return typeof window !== 'undefined';
  },
  async compose(draft) {
    if (typeof window === 'undefined') return false;
    window.location.href = mailtoUrl(draft);
    return true;
  },
};

export const isAvailable = () => mail.isAvailable();
export const compose: MailService['compose'] = (draft) => mail.compose(draft);

/** The same as `compose`, under the name the merchant pages use. */
export const composeMail = compose;
