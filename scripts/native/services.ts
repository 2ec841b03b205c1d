// What prebuild must have written for push messaging and the Facebook SDK: the messaging
// project files, the merchant channel's sound, the background mode for messages and the
// SDK's app id. Returns one line per thing missing.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export function checkPhoneServices(dir: string, appName: string): string[] {
  const problems: string[] = [];
  const need = (ok: boolean, what: string) => ok || problems.push(what);
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

  const android = path.join(dir, 'android/app');
  const manifest = read(path.join(android, 'src/main/AndroidManifest.xml'));
  need(existsSync(path.join(android, 'google-services.json')), 'android: google-services.json not copied');
  need(
    read(path.join(dir, 'android/build.gradle')).includes('google-services'),
    'android: no google-services plugin',
  );
  need(existsSync(path.join(android, 'src/main/res/raw/notification.wav')), 'android: no notification sound');
  need(manifest.includes('com.facebook.sdk.ApplicationId'), 'android: no Facebook app id');
  need(manifest.includes('com.facebook.sdk.ClientToken'), 'android: no Facebook client token');

  const ios = path.join(dir, 'ios', appName);
  const plist = read(path.join(ios, 'Info.plist'));
  need(existsSync(path.join(ios, 'GoogleService-Info.plist')), 'ios: GoogleService-Info.plist not copied');
  need(
    /<key>UIBackgroundModes<\/key>\s*<array>[^]*?remote-notification/.test(plist),
    'ios: no remote-notification mode',
  );
  need(existsSync(path.join(ios, 'notification.wav')), 'ios: no notification sound');
  need(plist.includes('<key>FacebookAppID</key>'), 'ios: no Facebook app id');
  return problems;
}
