// Natively the system's mail composer; without a mail app, a mailto: link as a last resort.
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoUrl } from './mailto';
import type { MailService } from './types';

export type { MailDraft, MailService } from './types';

export const mail: MailService = {
  async isAvailable() {
    try {
      if (await MailComposer.isAvailableAsync()) return true;
      return await Linking.canOpenURL('mailto:');
    } catch {
      return false;
    }
  },
  async compose(draft) {
    try {
      if (await MailComposer.isAvailableAsync()) {
        await MailComposer.composeAsync({
          recipients: draft.recipients,
          ccRecipients: draft.ccRecipients,
          subject: draft.subject,
          body: draft.body,
        });
        return true;
      }
      const url = mailtoUrl(draft);
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export const isAvailable = () => mail.isAvailable();
export const compose: MailService['compose'] = (draft) => mail.compose(draft);

/** The same as `compose`, under the name the merchant pages use. */
export const composeMail = compose;
