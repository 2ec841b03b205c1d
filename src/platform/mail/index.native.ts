import * as MailComposer from 'expo-mail-composer';

import type { MailDraft } from './types';

export * from './types';

/** Opens the mail composer; resolves false when the device has none. */
export async function composeMail(draft: MailDraft): Promise<boolean> {
  try {
    if (!(await MailComposer.isAvailableAsync())) return false;
    await MailComposer.composeAsync({
      recipients: draft.recipients,
      ccRecipients: draft.ccRecipients ?? [],
      subject: draft.subject ?? '',
      body: draft.body ?? '',
    });
    return true;
  } catch {
    return false;
  }
}
