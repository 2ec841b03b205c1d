/*
 * Checks the lookups around merchants: outlets near a coordinate, the merchants a customer
 * follows, the paged directory, the Singapore address search and the vendor outlet. One server
 * runs for the whole file with no reset between tests, so a test that changes data has to put it
 * back itself. Expected results are mostly seeded names, compared in full.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ANN, BEN, type TestServer, testServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await testServer();
});
after(() => server.close());

/**
 * The coordinate is fixed, so distances are comparable between calls, and callers add only an
 * order or a filter. With skip 0 and top 50, a single page is read.
 */
const outlets = (query: string) =>
  server.json<{ value: Record<string, any>[]; count: number }>(
    `/qox/api/QoxMerchantOutlet/GetOutletByCoordinate?latitude=3.139000&longitude=101.686900&${query}&count=true&format=json&skip=0&top=50`,
  );

describe('outlets by coordinate', () => {
  test('nearest first, with the distance in metres and the owner record', async () => {
    const { status, body } = await outlets('orderby=Distance%20asc');
    assert.equal(status, 200);
    assert.ok(body.count > 20);
    const distances = body.value.map((o) => o.distance);
    // The comparison function is needed because a plain sort compares numbers as text and would
    // put 1000 before 200. The copy leaves the received order as it was.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    assert.equal(body.value[0].LocDesc, 'Pau House Brickfields');
    assert.equal(body.value[0].QoxMerchant.MerchantDesc, 'Pau House');
  });

  // The tags are separated by commas and narrow the result together: "bangsar" finds five outlets,
  // adding "telawi 3" leaves one and adding "klang" none. Durian Delight Telawi is found by
  // "bangsar" although its name lacks the word, so the match reaches beyond the name.
  for (const [tags, expected] of [
    [
      'bangsar',
      [
        'Kopi Corner Bangsar',
        'Bubble Tea Bay Bangsar Village',
        'Brewster Bangsar',
        'Durian Delight Telawi',
        'Nasi Lemak House Bangsar South',
      ],
    ],
    [
      '59100',
      ['Kopi Corner Bangsar', 'Bubble Tea Bay Bangsar Village', 'Brewster Bangsar', 'Durian Delight Telawi'],
    ],
    ['bangsar,telawi 3', ['Kopi Corner Bangsar']],
    ['bangsar,klang', []],
  ] as const) {
    test(`tags "${tags}" must all match name, address, postcode or city`, async () => {
      const { body } = await outlets(`filterLocation=${encodeURIComponent(tags)}`);
      // Both sides are sorted because only the set of outlets matters here. The expected list is
      // copied first, as it is read-only.
      assert.deepEqual(body.value.map((o) => o.LocDesc).sort(), [...expected].sort());
    });
  }
});

describe('following', () => {
  const list = (token: string, customerNo: string) =>
    server.json<{ value: { MerchantCode: string }[]; count: number }>(
      `/qox/api/QoxCustomerMerchant/GetCustomerMerchantsByCustomerNo?customerNo=${customerNo}&expand=QoxMerchant,QoxCustomer&count=true&$format=json&skip=0&top=10`,
      { token },
    );
  // One helper serves both directions, since the two endpoints differ only in the first word of
  // their name; passing false as the last argument unfollows.
  const follow = (token: string, customerNo: string, code: string, add = true) =>
    server.json(
      `/qox/api/QoxCustomerMerchant/${add ? 'Add' : 'Remove'}CustomerMerchant?customerNo=${customerNo}&merchantCode=${code}`,
      { method: 'POST', token },
    );

  test('Ann follows three pages of merchants, Ben none', async () => {
    const ann = await server.login(ANN);
    const ben = await server.login(BEN);
    // The count covers all followed merchants although the request returns at most 10 rows; 24
    // therefore make pages of 10, 10 and 4.
    assert.equal((await list(ann, ANN.customerNo)).body.count, 24);
    assert.equal((await list(ben, BEN.customerNo)).body.count, 0);
  });

  test('following twice keeps one entry; unfollowing one not followed is harmless; another customer is refused', async () => {
    const ben = await server.login(BEN);
    assert.equal((await follow(ben, BEN.customerNo, 'KOPI')).status, 200);
    assert.equal((await follow(ben, BEN.customerNo, 'KOPI')).status, 200);
    assert.deepEqual(
      (await list(ben, BEN.customerNo)).body.value.map((r) => r.MerchantCode),
      ['KOPI'],
    );
    // Ben does not follow NASI at this point, and the 200 shows that removing a missing entry is
    // not an error.
    assert.equal((await follow(ben, BEN.customerNo, 'NASI', false)).status, 200);
    // Besides checking the removal, this brings Ben back to no followed merchants, the state the
    // test before this one expects on the shared server.
    assert.equal((await follow(ben, BEN.customerNo, 'KOPI', false)).status, 200);
    assert.equal((await list(ben, BEN.customerNo)).body.count, 0);
    // Ben's token with Ann's customer number is refused for the change and, on the next line, for
    // reading the list as well.
    assert.equal((await follow(ben, ANN.customerNo, 'KOPI')).status, 403);
    assert.equal((await list(ben, ANN.customerNo)).status, 403);
  });
});

describe('merchant directory, Singapore address search and the vendor outlet', () => {
  test('merchant pages by name, from page 1, with a search value', async () => {
    const first = await server.json(
      '/qox/api/QoxMerchant/GetMerchantPagings?count=true&pageIndex=1&pageSize=5&orderBy=MerchantDesc%20ASC',
    );
    assert.equal(first.status, 200);
    assert.equal(first.body.Data.length, 5);
    assert.ok(first.body.TotalRows > 20);
    const names = first.body.Data.map((m: { MerchantDesc: string }) => m.MerchantDesc);
    // localeCompare orders names as a reader would, while a plain sort would put all capitals
    // before small letters.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b)),
    );
    // The listing must not give out a merchant's AccessKey. An empty list would pass this check
    // too, but five rows were confirmed above.
    assert.ok(first.body.Data.every((m: Record<string, unknown>) => !('AccessKey' in m)));
    const found = await server.json(
      '/qox/api/QoxMerchant/GetMerchantPagings?count=true&pageIndex=1&pageSize=20&orderBy=MerchantDesc%20ASC&searchValue=kopi',
    );
    assert.deepEqual(
      found.body.Data.map((m: { MerchantCode: string }) => m.MerchantCode),
      ['KOPI'],
    );
    const bare = await server.call('/qox/api/QoxMerchant/GetMerchantPagings?pageIndex=1&pageSize=5', {
      headers: { ApiKey: '' },
    });
    assert.equal(bare.status, 401);
  });

  // The second column switches on optional fields: returnGeom adds the coordinates, getAddrDetails
  // the address parts, and without either only SEARCHVAL comes back. The comparison is strict, so
  // an extra field fails the test too. The postal code 098585 has to stay text to keep its leading
  // zero.
  for (const [search, extra, expected] of [
    ['raffles', '', [{ SEARCHVAL: 'ONE RAFFLES PLACE' }]],
    [
      'orchard',
      '&returnGeom=Y',
      [
        { SEARCHVAL: 'ION ORCHARD', LATITUDE: '1.30398', LONGITUDE: '103.83196' },
        { SEARCHVAL: 'PLAZA SINGAPURA', LATITUDE: '1.30064', LONGITUDE: '103.84519' },
      ],
    ],
    [
      '098585',
      '&getAddrDetails=Y',
      [
        {
          SEARCHVAL: 'VIVOCITY',
          BLK_NO: '1',
          ROAD_NAME: 'HARBOURFRONT WALK',
          BUILDING: 'VIVOCITY',
          ADDRESS: '1 HARBOURFRONT WALK VIVOCITY SINGAPORE 098585',
          POSTAL: '098585',
        },
      ],
    ],
    ['nowhere', '', []],
  ] as const) {
    test(`Singapore search "${search}${extra}"`, async () => {
      const { status, body } = await server.json(`/places/sg/search?searchVal=${search}${extra}&pageNum=1`, {
        headers: { ApiKey: '', SubscriptionId: '', Version: '' },
      });
      assert.equal(status, 200);
      assert.deepEqual(body.results, expected);
      assert.equal(body.found, expected.length);
    });
  }

  test('an empty Singapore search is refused', async () => {
    // The value is one encoded space, so a search of white space alone counts as empty.
    assert.equal((await server.call('/places/sg/search?searchVal=%20')).status, 400);
  });

  test('the vendor endpoint answers one outlet by code, or 404', async () => {
    const { status, body } = await server.json('/vendor/outlet?outletCode=KL01');
    assert.equal(status, 200);
    assert.equal(body.outlet.LocCode, 'KL01');
    assert.equal(body.outlet.MerchantCode, 'LTMK');
    assert.equal((await server.call('/vendor/outlet?outletCode=P9999')).status, 404);
  });
});
