/*
 * Checks the picture tables against the disk and against each other. A required picture is a
 * module value and not a path, so filesOf reads the paths from the registries' source text, and
 * the tests compare those with the loaded tables. The lookups are also tried with unknown and
 * inherited names.
 */
import { existsSync, readFileSync } from 'fs';
import { join, relative, resolve } from 'path';
import { ImageRegistry, imageFor } from './ImageRegistry';
import { MenuImageRegistry } from './MenuImageRegistry';
import { StartImages, startImageFor } from './StartImages';

const repo = resolve(__dirname, '..', '..');

/** key -> file (relative to the repository) as the registry source spells it. */
function filesOf(registryFile: string): Record<string, string> {
  const text = readFileSync(join(__dirname, registryFile), 'utf8');
  // An entry has to stand on one line in just this form, trailing comma included. "home_scan:
  // require('../../resources/Home_Scan.png')," gives the key home_scan and, seen from the
  // repository, resources/Home_Scan.png.
  const entries = [...text.matchAll(/^\s*(\w+): require\('([^']+)'\),$/gm)];
  return Object.fromEntries(entries.map(([, key, path]) => [key, relative(repo, resolve(__dirname, path))]));
}

const imageFiles = filesOf('ImageRegistry.ts');
const menuFiles = filesOf('MenuImageRegistry.ts');
const startFiles = filesOf('StartImages.ts');

describe('image registries', () => {
  it.each([
    ['ImageRegistry', ImageRegistry, imageFiles, 231],
    ['MenuImageRegistry', MenuImageRegistry, menuFiles, 16],
  ] as const)('%s: every key names a picture that exists', (_name, registry, files, count) => {
    // Catches an entry the pattern above did not match, which would otherwise escape the check for
    // missing files.
    expect(Object.keys(registry).sort()).toEqual(Object.keys(files).sort());
    // Adding or removing a picture means changing the count in the table above.
    expect(Object.keys(files)).toHaveLength(count);
    const missing = Object.values(files).filter((f) => !existsSync(join(repo, f)));
    expect(missing).toEqual([]);
  });

  it.each([
    ['ic_back_white', 'img/ic_back_white.png'],
    ['bg_splash', 'img/bg_splash.jpg'],
    ['loading', 'img/loading.gif'],
    ['miniLogo', 'img/icon.png'],
    ['rux_home_active', 'img/rux/home_active.png'],
    ['rux_reward_inactive', 'img/rux/rewards_gift.png'],
    ['rux_wifilost', 'img/rux/wifilost.png'],
    ['ic_membership', 'img/rux/membership.png'],
  ])('%s is %s', (key, file) => {
    expect(imageFiles[key]).toBe(file);
  });

  it('the animated loading picture is a GIF', () => {
    expect(readFileSync(join(repo, 'img/loading.gif')).subarray(0, 6).toString('latin1')).toBe('GIF89a');
  });

  // An ordinary object inherits constructor and toString, so a plain lookup would return a
  // function for them.
  it.each(['bg_sign_up', 'ic_info', 'menu_03', 'constructor', 'toString', '', undefined, null])(
    'a lookup of %p finds no picture and raises nothing',
    (key) => {
      expect(imageFor(key)).toBeUndefined();
    },
  );

  it('the header scan and menu buttons are different pictures', () => {
    const scan = readFileSync(join(repo, menuFiles.home_scan));
    const menu = readFileSync(join(repo, imageFiles.ic_menu));
    expect(scan.equals(menu)).toBe(false);
  });

  it('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(ImageRegistry)).toBe(true);
    expect(Object.isFrozen(MenuImageRegistry)).toBe(true);
    expect(Object.isFrozen(StartImages)).toBe(true);
  });

  it("the first screen's pictures are the registry's own (one module each, not a copy)", () => {
    expect(Object.keys(StartImages).sort()).toEqual(Object.keys(startFiles).sort());
    const differing = Object.entries(startFiles).filter(([key, file]) => imageFiles[key] !== file);
    expect(differing).toEqual([]);
    // Compared by identity: two requires of one file give the same module, a copied file would
    // not.
    const copies = Object.keys(StartImages).filter((key) => StartImages[key] !== ImageRegistry[key]);
    expect(copies).toEqual([]);
  });

  it.each([
    ['ic_home_active', 'start picture'],
    ['ic_back_white', 'other picture, once the registry has loaded'],
  ])('the start lookup finds %s (%s)', (key) => {
    // ic_back_white can be found here because importing ImageRegistry at the top has already
    // loaded the full table.
    expect(startImageFor(key)).toBe(ImageRegistry[key]);
  });

  it.each(['constructor', 'toString', 'bg_sign_up', '', null])(
    'the start lookup of %p finds nothing',
    (key) => {
      expect(startImageFor(key)).toBeUndefined();
    },
  );
});
