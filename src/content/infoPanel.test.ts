/*
 * Covers the cache key, the reading and writing of cached panel lists through AsyncStorage, and
 * the address of the one-panel request, which a recording transport captures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordingTransport } from '../core/api/testTransport';
import { getInfoPanelById, panelCacheKey, readPanelCache, writePanelCache } from './infoPanel';

/**
 * Written out rather than read from the settings, so a changed key, which would orphan lists
 * already stored on devices, fails here.
 */
const PREFIX = '@AsyncStorage:NEWS_SECTION_KEY';

describe('panel-list cache', () => {
  it.each([
    [1, undefined, `${PREFIX}1`],
    [3, undefined, `${PREFIX}3`],
    [3, 'X', `${PREFIX}3X`],
    [undefined, 'LTMK', `${PREFIX}LTMK`],
    [undefined, undefined, PREFIX],
  ])('section %p, merchant %p: %s', (section, merchant, key) => {
    expect(panelCacheKey(section, merchant)).toBe(key);
  });

  it('keeps one list per key; an unreadable or non-list value counts as none', async () => {
    await writePanelCache(panelCacheKey(1), [{ InfoId: 1 }]);
    await writePanelCache(panelCacheKey(3), [{ InfoId: 3 }, { InfoId: 4 }]);
    expect(await readPanelCache(panelCacheKey(1))).toEqual([{ InfoId: 1 }]);
    expect(await readPanelCache(panelCacheKey(3))).toHaveLength(2);
    // These texts either fail in the JSON parser or parse to something other than an array; both
    // paths must end in an empty list, not an exception.
    for (const text of ['{not json', '{"InfoId":1}', '""', '']) {
      await AsyncStorage.setItem(`${PREFIX}9`, text);
      expect(await readPanelCache(`${PREFIX}9`)).toEqual([]);
    }
    expect(await readPanelCache(`${PREFIX}404`)).toEqual([]);
  });
});

describe('one panel by id', () => {
  const transport = recordingTransport();
  beforeAll(() => transport.install());
  afterAll(() => transport.uninstall());

  it('asks with the id and the content expansion, strictly encoded', async () => {
    await getInfoPanelById(204, {});
    // Index 0 holds because this is the sole request sent while the transport is installed.
    expect(transport.requests[0].url).toMatch(
      /\/api\/InfoPanel\/GetInfoPanels\?infoId=204&expand=InfoPanelDs$/,
    );
  });
});
