// The system clipboard (expo-clipboard serves both the phone and the browser).
import * as Clipboard from 'expo-clipboard';

/** Resolves false when the platform refused the text (a browser without clipboard access). */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text).then(
    (ok) => ok !== false,
    () => false,
  );
}
