// Which addresses of a merchant's own content the app opens: web pages, mail and calls.
// Anything else ("javascript:", "intent:", app schemes, file paths) does nothing.
const OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]*|tel:[+0-9().\s-]+)$/i;

export const isOpenableLink = (url: unknown): url is string =>
  typeof url === 'string' && OPENABLE.test(url.trim());

/** What the About view does with a requested address: show its own page, open it outside, or nothing. */
export function aboutRequest(url: string): 'load' | 'open' | 'ignore' {
  if (url === '' || url === 'about:blank' || url.startsWith('about:srcdoc') || url.startsWith('data:'))
    return 'load';
  return isOpenableLink(url) ? 'open' : 'ignore';
}

export const ENQUIRY_SUBJECT = '[Tandrel] Enquiry';
