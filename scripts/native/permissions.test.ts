/*
 * Feeds small hand-built manifests and property lists to the two permission checkers and compares
 * the problem lines they return. Both tables work alike: a row holds a name, the input and either
 * a pattern or null. A pattern must match at least one returned line, while null demands an empty
 * list. No files are read, so the cases don't depend on a prebuild having run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkAndroidManifest, checkInfoPlist } from './permissions';

/**
 * With removed set, the line carries the tools:node marker, which the checker counts as a removal
 * instead of a request.
 */
const perm = (name: string, removed = false) =>
  `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;
const manifest = (...lines: string[]) =>
  `<manifest xmlns:android="a" xmlns:tools="t">${lines.join('\n')}</manifest>`;
/**
 * The smallest edits to this list make the failing cases, so it must pass on its own: the required
 * permissions, two that are merely allowed, and a removal for each denied one.
 */
const good = [
  perm('android.permission.CAMERA'),
  perm('android.permission.ACCESS_FINE_LOCATION'),
  perm('android.permission.ACCESS_COARSE_LOCATION'),
  perm('android.permission.POST_NOTIFICATIONS'),
  perm('android.permission.INTERNET'),
  perm('android.permission.RECORD_AUDIO', true),
  perm('android.permission.READ_EXTERNAL_STORAGE', true),
  perm('android.permission.WRITE_EXTERNAL_STORAGE', true),
  perm('android.permission.ACCESS_BACKGROUND_LOCATION', true),
];

describe('Android manifest', () => {
  // The microphone row keeps the removal line and adds a plain request, which shows that a removal
  // elsewhere doesn't hide a request. The camera row relies on CAMERA being first in good, as
  // slice(1) drops it.
  const cases: [string, string[], RegExp | null][] = [
    ['the permissions the app uses', good, null],
    [
      'a plugin adding the microphone',
      [...good, perm('android.permission.RECORD_AUDIO')],
      /RECORD_AUDIO is asked for/,
    ],
    [
      'an unknown permission',
      [...good, perm('android.permission.READ_CONTACTS')],
      /READ_CONTACTS is asked for/,
    ],
    ['no camera', good.slice(1), /CAMERA is missing/],
    [
      'storage not removed',
      good.filter((l) => !l.includes('WRITE_EXTERNAL')),
      /WRITE_EXTERNAL_STORAGE must be removed/,
    ],
  ];
  for (const [name, lines, problem] of cases) {
    it(name, () => {
      const problems = checkAndroidManifest(manifest(...lines));
      if (problem)
        assert.ok(
          problems.some((p) => problem.test(p)),
          problems.join('\n'),
        );
      else assert.deepEqual(problems, []);
    });
  }
});

describe('iOS Info.plist', () => {
  const entry = (key: string, text: string) => `<key>${key}</key>\n<string>${text}</string>`;
  // Passes because the text contains the name given to the checker, "Velmora"; the default text
  // with $(PRODUCT_NAME) doesn't.
  const camera = entry('NSCameraUsageDescription', 'The Velmora App needs access to your camera');
  const location = entry('NSLocationWhenInUseUsageDescription', 'Velmora App needs access to your location');
  const plist = (...entries: string[]) => `<plist><dict>${entries.join('\n')}</dict></plist>`;
  const cases: [string, string, RegExp | null][] = [
    ['the app’s own texts', plist(camera, location), null],
    [
      'push in the background',
      plist(
        camera,
        location,
        '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>',
      ),
      null,
    ],
    [
      'a default text',
      plist(entry('NSCameraUsageDescription', 'Allow $(PRODUCT_NAME) to access your camera'), location),
      /app's own text/,
    ],
    [
      'the microphone',
      plist(camera, location, entry('NSMicrophoneUsageDescription', 'Velmora mic')),
      /NSMicrophoneUsageDescription/,
    ],
    [
      'location always',
      plist(camera, location, entry('NSLocationAlwaysUsageDescription', 'Velmora')),
      /NSLocationAlwaysUsageDescription/,
    ],
    [
      'background location',
      plist(camera, location, '<key>UIBackgroundModes</key><array><string>location</string></array>'),
      /background mode "location"/,
    ],
    ['no location text', plist(camera), /NSLocationWhenInUseUsageDescription is missing/],
  ];
  for (const [name, text, problem] of cases) {
    it(name, () => {
      const problems = checkInfoPlist(text, 'Velmora');
      // Other problems may appear beside the expected one; just the null rows are strict.
      if (problem)
        assert.ok(
          problems.some((p) => problem.test(p)),
          problems.join('\n'),
        );
      else assert.deepEqual(problems, []);
    });
  }
});
