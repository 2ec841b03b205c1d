/*
 * Checks the delivery address rules as plain functions, without rendering a screen. One part
 * follows a picked place through the form: `pickResult` fills it, `canGoOn` judges whether it is
 * complete, and `composeAddress` turns it into text. The other drives `latestSearch` with fake
 * timers and hand-resolved replies, to pin down when a search is sent and which reply may be
 * shown.
 */
import {
  APARTMENT,
  canGoOn,
  composeAddress,
  LANDED,
  latestSearch,
  pickResult,
  savedPoint,
  type DeliveryForm,
  type PlaceSearchResult,
} from './deliveryAddress';

const EMPTY: DeliveryForm = { selectedAddress: null, buildingType: LANDED, unitNumber: '', block: '' };
/**
 * Spread into both sample places, so they differ in name, address and type but not in coordinates.
 */
const at = { geometry: { location: { lat: 3.14, lng: 101.71 } } };
const STREET: PlaceSearchResult = {
  name: '12 Jalan Mawar',
  formatted_address: '12, Jalan Mawar, Kuala Lumpur',
  types: ['street_address'],
  ...at,
};
const MALL: PlaceSearchResult = {
  name: 'Suria KLCC',
  formatted_address: 'Kuala Lumpur City Centre',
  types: ['establishment'],
  ...at,
};

describe('picking a result', () => {
  it('takes a street address house number as the unit number', () => {
    const { form, addressText } = pickResult(STREET, EMPTY);
    // The expected text has two spaces after the house number; the comparison is exact.
    expect([form.unitNumber, form.buildingType, addressText]).toEqual([
      '12',
      LANDED,
      '12,  Jalan Mawar, Kuala Lumpur',
    ]);
    expect(canGoOn(form)).toBe(true);
  });

  it('switches an establishment to the apartment layout, which needs a block', () => {
    const { form } = pickResult(MALL, EMPTY);
    expect(form.buildingType).toBe(APARTMENT);
    expect(canGoOn(form)).toBe(false);
    // For the apartment layout a unit number alone is not enough; the block is needed too.
    expect(canGoOn({ ...form, unitNumber: '3-1' })).toBe(false);
    const done = { ...form, unitNumber: '3-1', block: 'B' };
    expect([canGoOn(done), composeAddress(done)]).toEqual([true, '3-1 B, Kuala Lumpur City Centre']);
  });

  // The separators are part of the expectation: with only a block the text starts with a space,
  // and with neither part there is no leading comma.
  it.each([
    ['unit only', { unitNumber: '5', block: '' }, '5, Kuala Lumpur City Centre'],
    ['block only', { unitNumber: '', block: 'A' }, ' A, Kuala Lumpur City Centre'],
    ['neither', { unitNumber: '', block: '' }, 'Kuala Lumpur City Centre'],
  ])('composes the address with %s', (_name, parts, text) => {
    expect(composeAddress({ ...EMPTY, selectedAddress: MALL, ...parts })).toBe(text);
  });

  it('cannot go on with a result without coordinates', () => {
    // The address itself is good, so only the missing geometry can make `canGoOn` refuse.
    const { form } = pickResult({ ...STREET, geometry: undefined }, EMPTY);
    expect(canGoOn(form)).toBe(false);
  });

  it('a saved address keeps its postal code', () => {
    expect(savedPoint({ DelAddress1: 'A', Latitude: 1, Longitude: 2, DelAddPostal: '50450' })).toMatchObject({
      ADDRESS: 'A',
      LATITUDE: 1,
      LONGITUDE: 2,
      POSTAL: '50450',
      BLK_NO: '',
    });
  });
});

describe('searching as the customer types', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one search for the whole text 1000 ms after the last keystroke', async () => {
    const search = jest.fn((text: string) => Promise.resolve(text));
    const shown: string[] = [];
    const s = latestSearch(search, (r) => shown.push(r));
    s.change('Jal');
    // The second keystroke at 500 ms restarts the wait, so 'Jal' is never searched. 999 ms later
    // nothing has been sent, and one more millisecond sends 'Jalan'.
    jest.advanceTimersByTime(500);
    s.change('Jalan');
    jest.advanceTimersByTime(999);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Advancing fake timers does not run promise callbacks; this gives the reply a turn to be
    // delivered.
    await Promise.resolve();
    expect(search.mock.calls).toEqual([['Jalan']]);
    expect(shown).toEqual(['Jalan']);
  });

  it('never lets an older reply replace newer results, and clearing drops a waiting search', async () => {
    const replies: Record<string, (v: string) => void> = {};
    // Keeps each search's resolver under its text, so the test chooses the order of the replies.
    const search = (text: string) => new Promise<string>((resolve) => (replies[text] = resolve));
    const shown: string[] = [];
    const s = latestSearch(search, (r) => shown.push(r));
    s.change('kl');
    jest.advanceTimersByTime(1000);
    s.change('klcc');
    jest.advanceTimersByTime(1000);
    // Both searches are already out. The newer is answered first, so the later 'kl' reply has to
    // be dropped.
    replies.klcc('klcc');
    await Promise.resolve();
    replies.kl('kl');
    await Promise.resolve();
    expect(shown).toEqual(['klcc']);

    s.change('mid');
    s.change('');
    jest.advanceTimersByTime(2000);
    // The resolver would exist if the search had been called, so undefined shows that clearing the
    // text cancelled the wait.
    expect(replies.mid).toBeUndefined();
  });
});
