export interface MailDraft {
  recipients: string[];
  ccRecipients?: string[];
  subject?: string;
  body?: string;
}
