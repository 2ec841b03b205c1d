// Opens an http(s) address in the system browser; false when nothing opened it.
import { Linking } from 'react-native';

export async function openInBrowser(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
