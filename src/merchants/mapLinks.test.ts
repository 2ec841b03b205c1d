/*
 * Checks the pure functions behind the map chooser, the map region and the search tags, with no
 * screen rendered. Most cases are tables of inputs and exact results, so a changed character in a
 * link fails. The tag cases run each list through tagKey as well, since that text is what the
 * search filters by.
 */
import { appleMapsLink, geoLink, iosMapLink, iosMapOptions, MAP_OPTIONS } from './mapLinks';
import { regionFrom } from './region';
import { addTag, deleteTag, tagKey } from './tags';

describe('map-app chooser', () => {
  // An undefined flag counts as not installed. "Cancel" stays last whichever apps are offered.
  it.each([
    [false, false, ['Open in Maps', 'Cancel']],
    [undefined, true, ['Open in Maps', 'Open in Waze', 'Cancel']],
    [true, false, ['Open in Maps', 'Open in Google Maps', 'Cancel']],
    [true, true, ['Open in Maps', 'Open in Google Maps', 'Open in Waze', 'Cancel']],
  ])('iOS with Google Maps %p and Waze %p offers %p', (google, waze, options) =>
    expect(iosMapOptions(google, waze)).toEqual(options),
  );

  // Each link carries latitude before longitude. The host argument matters only to the Apple row,
  // and "Cancel" gives null, so there is nothing to open.
  it.each([
    [MAP_OPTIONS.apple, 'http://maps.apple.com/maps?q=3.1,101.6'],
    [MAP_OPTIONS.google, 'comgooglemaps://?daddr=3.1,101.6&zoom=14&views=traffic'],
    [MAP_OPTIONS.waze, 'waze://?ll=3.1,101.6'],
    [MAP_OPTIONS.cancel, null],
  ])('iOS option %p links to %p', (option, link) =>
    expect(iosMapLink(option, 3.1, 101.6, 'maps.apple.com')).toBe(link),
  );

  it('the Apple Maps host is a setting', () =>
    expect(appleMapsLink('maps.example.test', -3.139, 101.6869)).toBe(
      'http://maps.example.test/maps?q=-3.139,101.6869',
    ));

  // An empty label and a missing one both read "Destination". In the last row "(" becomes %28 and
  // "#" becomes %23, so the only bare parentheses are the link's own.
  it.each([
    ['Central', 'geo:3.1,101.6?q=3.1,101.6(Central)'],
    ['', 'geo:3.1,101.6?q=3.1,101.6(Destination)'],
    [undefined, 'geo:3.1,101.6?q=3.1,101.6(Destination)'],
    // a label cannot close the parentheses or add to the link
    ['A&W (KL) #1', 'geo:3.1,101.6?q=3.1,101.6(A%26W%20%28KL%29%20%231)'],
  ])('elsewhere the label %p gives %p', (label, link) => expect(geoLink(3.1, 101.6, label)).toBe(link));
});

describe('regionFrom', () => {
  // The latitude span is 0.0044916 degrees and the centre moves north by half of it, 3.139 +
  // 0.0022458 = 3.1412458. Seven places allow a difference below 0.00000005.
  it('gives the figures for 1000 m around 3.139, 101.6869', () => {
    const r = regionFrom(3.139, 101.6869, 1000);
    expect(r.latitude).toBeCloseTo(3.1412458, 7);
    expect(r.longitude).toBe(101.6869);
    expect(r.latitudeDelta).toBeCloseTo(0.0044916, 7);
    expect(r.longitudeDelta).toBeCloseTo(0.0124766, 7);
  });

  it('moves the centre north by a quarter of the distance and keeps spans positive', () => {
    const r = regionFrom(0, 0, 1000);
    expect(r.latitude).toBeCloseTo(0.0022458, 7);
    expect(r.longitudeDelta).toBeGreaterThan(0);
    // A southern latitude must not pass its minus sign on to the span.
    expect(regionFrom(-33.9, 151.2, 1000).longitudeDelta).toBeGreaterThan(0);
  });
});

describe('search tags', () => {
  it.each([
    [
      'a trimmed tag is added after the others',
      ['tea'],
      '  night market ',
      ['tea', 'night market'],
      'tea,night market',
    ],
    ['a blank submit changes nothing', ['tea'], '   ', ['tea'], 'tea'],
    ['a repeated tag is added again', ['tea'], 'tea', ['tea', 'tea'], 'tea,tea'],
    ['the first tag', [], 'Bangsar', ['Bangsar'], 'Bangsar'],
  ])('%s', (_name, tags, text, next, key) => {
    const result = addTag(tags, text);
    expect(result).toEqual(next);
    expect(tagKey(result)).toBe(key);
  });

  // toBe compares identity, not content: SearchScreen relies on getting the same array back to
  // know that nothing was added.
  it('a blank submit returns the same list, so the field is left as it is', () => {
    const tags = ['tea'];
    expect(addTag(tags, ' ')).toBe(tags);
  });

  // The result ['b', 'a'] rather than ['a', 'b'] shows that the first of the equal tags went.
  it.each([
    ['removes the first equal tag', ['a', 'b', 'a'], 'a', ['b', 'a'], 'b,a'],
    ['the only tag leaves the empty key', ['Bangsar'], 'Bangsar', [], ''],
    ['a tag not held changes nothing', ['a'], 'x', ['a'], 'a'],
  ])('delete %s', (_name, tags, tag, next, key) => {
    const result = deleteTag(tags, tag);
    expect(result).toEqual(next);
    expect(tagKey(result)).toBe(key);
  });
});
