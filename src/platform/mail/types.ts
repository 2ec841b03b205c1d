export interface MailDraft {
  recipients: string[];
  ccRecipients?: string[];
  subject?: string;
  body?: string;
}

export interface MailService {
  /** Whether a mail app can take a draft. */
  isAvailable(): Promise<boolean>;
  /** Opens a draft; false when there is no mail app to take it. */
  compose(draft: MailDraft): Promise<boolean>;
}
