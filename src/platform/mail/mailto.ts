import type { MailDraft } from './types';

/** A mailto: address for a draft; blanks and every other reserved character percent-encoded. */
export function mailtoUrl({ recipients, subject, body }: MailDraft): string {
  const to = recipients.map((r) => encodeURIComponent(r).replace(/%40/g, '@')).join(',');
  const query = [
    subject ? `subject=${encodeURIComponent(subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ].filter(Boolean);
  return `mailto:${to}${query.length ? `?${query.join('&')}` : ''}`;
}
