// Checks the native projects that prebuild wrote into DIR: node --import tsx scripts/native/check.ts DIR
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkAndroidManifest, checkInfoPlist } from './permissions';
import { checkPhoneServices } from './services';

const dir = process.argv[2];
if (!dir) throw new Error('usage: check.ts <prebuild folder>');
/**
 * The name picks the iOS project folder and is the word the usage texts must contain.
 */
const appName = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')).expo.name as string;
/**
 * If the manifest or the plist is missing, the read throws and no check runs.
 */
const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const plist = readFileSync(path.join(dir, 'ios', appName, 'Info.plist'), 'utf8');
const problems = [
  ...checkAndroidManifest(manifest),
  ...checkInfoPlist(plist, appName),
  ...checkPhoneServices(dir, appName),
];
// Problems are all printed before the exit, so one run shows the full list; code 1 tells the
// caller it failed.
for (const p of problems) console.error(`  ${p}`);
if (problems.length) {
  console.error(`native permissions: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log('native permissions: as the app uses them; push and Facebook set up');
