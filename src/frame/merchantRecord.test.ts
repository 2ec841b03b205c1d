/*
 * These tests pin down the rules around the merchant record: when it is reloaded, what is cached,
 * which tabs it yields, where the Rewards tab sits, how a scanned code becomes an address and
 * which replies are accepted. Most cases call one pure function with a record built by `record`,
 * so they need no screen or network. The reply cases start from local-backend's own seed, which
 * ties the accepted shape to what that server sends. The Rewards cases also set the record in use,
 * which has to be cleared after each test.
 */
import { seed } from '../../local-backend/src/data/seed';
import { wrongTypes } from '../../local-backend/src/faults';
import { AppConfig, type QoxMerchant } from '../core/AppConfig';
import { getRewardsTabIndex, isOrderTabShown, setMerchantInUse } from '../core/merchantInUse';
import {
  cachedMerchantText,
  cacheHoldsSecret,
  genTabMenu,
  isReloadDue,
  loadTimeEntry,
  merchantFromReply,
  parseCachedMerchant,
  productUrlForScan,
} from './merchantRecord';

/**
 * Overrides are spread last, so a case's own field wins over the default. The access key is a
 * recognisable text, so the cache test can search the stored entry for it.
 */
const record = (over: Partial<QoxMerchant> = {}): QoxMerchant => ({
  ...AppConfig.SINGLE_MERCHANT_DEFAULT,
  AccessKey: 'server-side-key',
  ...over,
});

describe('merchant reload rule', () => {
  // Local time of the test zone; the entry is local time too.
  const now = new Date(2026, 4, 10, 12, 0, 0);
  // Called while the case table below is being built, before any test runs, so it cannot depend on
  // a `beforeEach`.
  const minutesAgo = (m: number) => loadTimeEntry(new Date(now.getTime() - m * 60_000));

  it('stores the local time as a JSON text', () => {
    expect(loadTimeEntry(now)).toBe('"2026-05-10 12:00:00"');
  });

  // The limit itself counts as due: 29 minutes 59 seconds is 1,799,000 ms, below 1,800,000, while
  // exactly 30 minutes meets the `>=`. The entry without JSON quotes makes the parser throw, which
  // also means reload.
  it.each([
    ['no entry', null, true],
    ['an empty entry', '', true],
    ['10 minutes ago', minutesAgo(10), false],
    ['29 minutes 59 seconds ago', loadTimeEntry(new Date(now.getTime() - (30 * 60 - 1) * 1000)), false],
    ['exactly 30 minutes ago', minutesAgo(30), true],
    ['45 minutes ago', minutesAgo(45), true],
    ['90 minutes ago', minutesAgo(90), true],
    ['an entry that is not JSON', '2026-05-10 11:00:00', true],
    ['a JSON text in another format', JSON.stringify('10/05/2026 11:59'), true],
  ])('%s → reload %s', (_label, entry, due) => {
    expect(isReloadDue(entry, now)).toBe(due);
  });
});

describe('merchant cache', () => {
  it('never writes the access key and restores it from the settings', () => {
    const text = cachedMerchantText(record());
    expect(text).not.toContain('AccessKey');
    expect(text).not.toContain('server-side-key');
    const back = parseCachedMerchant(text)!;
    expect(back.AccessKey).toBe(AppConfig.QOX_ACCESS_KEY);
    expect(back.MerchantCode).toBe('LTMK');
    expect(cacheHoldsSecret(text)).toBe(false);
    expect(cacheHoldsSecret(JSON.stringify(record()))).toBe(true);
  });

  // The last three are valid JSON, so it is the shape check that refuses them and not the parser's
  // error.
  it.each([null, '', 'not json', '[]', 'null', '"text"'])('reads %p as no record', (text) => {
    expect(parseCachedMerchant(text)).toBeNull();
  });
});

describe('genTabMenu', () => {
  const names = (r: QoxMerchant | null) => genTabMenu(r).map((t) => t.tabName);

  it.each([
    [true, ['Home', 'Order', 'Menu', 'Rewards', 'Account']],
    [false, ['Home', 'Menu', 'Rewards', 'Account']],
  ])('ShowOrderFlag %s', (flag, tabs) => {
    expect(names(record({ ShowOrderFlag: flag }))).toEqual(tabs);
  });

  // The flag is compared strictly with `true`, so a truthy text does not open the Order tab, and
  // neither does a missing record.
  it('hides the Order tab for a flag that is not true', () => {
    expect(names(record({ ShowOrderFlag: 'true' as unknown as boolean }))).not.toContain('Order');
    expect(names(null)).not.toContain('Order');
  });
});

describe('Rewards tab position', () => {
  // The record in use outlives a test; without this reset the default-record case below would read
  // the record set before it.
  afterEach(() => setMerchantInUse(null));

  it('follows the record in use', () => {
    setMerchantInUse(record({ ShowOrderFlag: false }));
    expect([isOrderTabShown(), getRewardsTabIndex()]).toEqual([false, 2]);
    setMerchantInUse(record({ ShowOrderFlag: true }));
    expect([isOrderTabShown(), getRewardsTabIndex()]).toEqual([true, 3]);
  });

  it('uses the default record before the main screen has one', () => {
    expect(getRewardsTabIndex()).toBe(AppConfig.SINGLE_MERCHANT_DEFAULT.ShowOrderFlag ? 3 : 2);
  });
});

describe('scanned product address', () => {
  // The five characters that end just before the last one, percent-encoded so that the
  // scanned text cannot change the address it is appended to.
  it.each([
    ['xxAB123y', 'AB123'],
    ['AB123y', 'AB123'],
    ['B123y', 'B123'],
    ['y', ''],
    ['', ''],
    ['x&a=/#y', '%26a%3D%2F%23'],
    ['..?q=1&evil=2Z', 'vil%3D2'],
    ['abc\u00e9de!', 'bc%C3%A9de'],
  ])('%j opens the product page %j', (scanned, tail) => {
    // For 'xxAB123y' the length is 8, so the slice runs from 2 up to 7 and gives 'AB123'. With
    // fewer than six characters the start is held at 0, so 'B123y' gives 'B123'.
    expect(productUrlForScan(scanned)).toBe(`${AppConfig.QEZ_PRODUCT_URL}${tail}`);
  });
});

describe('merchant record of a reply', () => {
  const served = seed('http://127.0.0.1:4000', Date.UTC(2026, 2, 1), 'k').merchants.LTMK;

  it('takes the record local-backend serves, without fields it does not define', () => {
    const taken = merchantFromReply({ ...served, Padding: 'x'.repeat(1000) }, 'LTMK');
    expect(taken).toMatchObject({ MerchantCode: 'LTMK', ShowOrderFlag: served.ShowOrderFlag });
    expect(taken).not.toHaveProperty('Padding');
  });

  // prettier-ignore
  it.each([
    ['null', null],
    ['a list', [served]],
    ['a text', 'LTMK'],
    ['an empty record', {}],
    ['another merchant', { ...served, MerchantCode: 'BRWS' }],
    ['fields of the wrong type', wrongTypes(served)],
    ['a text for a flag', { ...served, ShowOrderFlag: 'false' }],
    ['a record for a text', { ...served, SaffrelOrderURL: {} }],
  ])('refuses %s', (_n, data) => {
    // The shape check stops null, the list and the text; the code comparison stops the empty
    // record and the other merchant. After that a single field of the wrong type refuses the whole
    // record.
    expect(merchantFromReply(data, 'LTMK')).toBeNull();
  });

  it('takes null for any field', () => {
    expect(merchantFromReply({ ...served, LogoImageData: null }, 'LTMK')?.LogoImageData).toBeNull();
  });
});
