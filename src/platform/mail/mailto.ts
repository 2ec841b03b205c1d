import type { MailDraft } from './types';

/** A mailto: address for a draft; blanks and every other reserved character percent-encoded. */
export function mailtoUrl({ recipients, ccRecipients, subject, body }: MailDraft): string {
  const address = (r: string) => encodeURIComponent(r.trim()).replace(/%40/g, '@');
  const to = recipients.map(address).join(',');
  const query = [
    ccRecipients?.length ? `cc=${ccRecipients.map(address).join(',')}` : '',
    subject ? `subject=${encodeURIComponent(subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ].filter(Boolean);
  return `mailto:${to}${query.length ? `?${query.join('&')}` : ''}`;
}
