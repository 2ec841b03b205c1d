// What the phone app may ask of the user, checked against the files prebuild writes: the
// Android manifest and the iOS Info.plist. Every permission outside the allow-list, and any
// of the denied ones that a library could still merge in, is a problem.

/** Android permissions the app uses, and must ask for. */
export const ANDROID_REQUIRED = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

/** Granted without a prompt, or part of the location and push services the app uses. */
export const ANDROID_ALLOWED = [
  ...ANDROID_REQUIRED,
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.c2dm.permission.RECEIVE',
];

/** Never used; the manifest must remove them so that no library merges them back. */
export const ANDROID_DENIED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

/** iOS usage texts the app shows, each with words of this app's own. */
export const IOS_REQUIRED = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];

export interface AndroidPermission {
  name: string;
  removed: boolean;
}

export function androidPermissions(manifest: string): AndroidPermission[] {
  const found: AndroidPermission[] = [];
  for (const m of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (name) found.push({ name, removed: /tools:node="remove"/.test(m[1]) });
  }
  return found;
}

export function checkAndroidManifest(manifest: string): string[] {
  const problems: string[] = [];
  const perms = androidPermissions(manifest);
  const asked = new Set(perms.filter((p) => !p.removed).map((p) => p.name));
  const removed = new Set(perms.filter((p) => p.removed).map((p) => p.name));
  for (const name of ANDROID_REQUIRED) if (!asked.has(name)) problems.push(`Android: ${name} is missing`);
  for (const name of asked) {
    if (!ANDROID_ALLOWED.includes(name)) problems.push(`Android: ${name} is asked for but never used`);
  }
  for (const name of ANDROID_DENIED) {
    if (!removed.has(name)) problems.push(`Android: ${name} must be removed (tools:node="remove")`);
  }
  return problems;
}

/** The <key>/<string> pairs at any depth of an XML property list. */
export function plistStrings(plist: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) pairs.set(m[1], m[2]);
  return pairs;
}

export function checkInfoPlist(plist: string, appName: string): string[] {
  const problems: string[] = [];
  const strings = plistStrings(plist);
  const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
  for (const key of IOS_REQUIRED) {
    const text = strings.get(key);
    if (!text) problems.push(`iOS: ${key} is missing`);
    else if (!text.includes(appName)) problems.push(`iOS: ${key} does not use the app's own text: "${text}"`);
  }
  for (const key of usage) {
    if (!IOS_REQUIRED.includes(key)) problems.push(`iOS: ${key} is declared but never used`);
  }
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  for (const m of modes.matchAll(/<string>([^<]+)<\/string>/g)) {
    if (m[1] !== 'remote-notification') problems.push(`iOS: background mode "${m[1]}" is never used`);
  }
  return problems;
}
