// The browser hands a "mailto:" link to the system's mail program.
import { linking } from '../linking';
import type { MailDraft } from './types';

export * from './types';

const enc = (text: string) => encodeURIComponent(text);
/** An address stays readable; anything that could end it or start a query is encoded. */
const encAddress = (text: string) => enc(text.trim()).replace(/%40/g, '@');

/** "mailto:" + recipients with the subject, body and copies as encoded query values. */
export function mailtoLink(draft: MailDraft): string {
  const to = draft.recipients.map(encAddress).join(',');
  const parts: string[] = [];
  if (draft.ccRecipients?.length) parts.push(`cc=${draft.ccRecipients.map(encAddress).join(',')}`);
  if (draft.subject) parts.push(`subject=${enc(draft.subject)}`);
  if (draft.body) parts.push(`body=${enc(draft.body)}`);
  return `mailto:${to}${parts.length ? `?${parts.join('&')}` : ''}`;
}

export function composeMail(draft: MailDraft): Promise<boolean> {
  return linking.openURL(mailtoLink(draft)).then(
    () => true,
    () => false,
  );
}
