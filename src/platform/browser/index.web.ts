// Opens an http(s) address in a new browser tab, without giving it a handle on the app.
export async function openInBrowser(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') return false;
  // With noopener the browser gives no window back, so the call itself is all we learn.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
