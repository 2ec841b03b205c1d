import { buildOrderUrl } from './orderPage';
import {
  base64Utf8,
  contextPayload,
  checkCustomerMbr,
  isOrderSiteAddress,
  memberPayload,
  orderSiteUrl,
} from './orderPayloads';

// What the site reads back: the query value, percent-decoded, Base64-decoded, split on "|".
const readBack = (url: string, name: string) => {
  const value = new URL(url).searchParams.get(name);
  return value === null ? null : Buffer.from(value, 'base64').toString('utf8').split('|');
};

const ANN_MEMBER = {
  MembershipCode: 'LTMK',
  MembershipNo: 'LTMK000001',
  MembershipLevel: 'GOLD',
  CardNo: '8000000001',
  PrintedName: 'ANN LEE',
  StatusFlag: 0,
  DateOfBirth: '1990-05-17T00:00:00',
  Email: 'ann.lee@example.com',
};
const ANN = {
  CustomerNo: 'C0001',
  MobileNo: '60123456789',
  ICNo: '900517-14-5678',
  PhoneNo: '',
  QoxCustomerMbrs: [ANN_MEMBER],
};
const PROGRAMMES = [{ MembershipCode: 'LTMK' }];
const AT = new Date(2026, 11, 17, 20, 15, 3);

describe('member payload (p3)', () => {
  it.each([
    [
      'a full record',
      ANN_MEMBER,
      ANN,
      [
        'LTMK',
        'LTMK000001',
        'GOLD',
        '8000000001',
        'ANN LEE',
        '0',
        '1990-05-17T00:00:00',
        'ann.lee@example.com',
        '+60123456789',
        '900517-14-5678',
        '+',
      ],
    ],
    [
      'no phones, no IC, level 0, no e-mail',
      { ...ANN_MEMBER, MembershipLevel: 0, Email: null },
      { QoxCustomerMbrs: [] },
      ['LTMK', 'LTMK000001', '', '8000000001', 'ANN LEE', '0', '1990-05-17T00:00:00', '', '+', '', '+'],
    ],
    [
      'a "|" in a value never shifts later fields',
      { ...ANN_MEMBER, PrintedName: 'ANN | LEE', Email: 'a|b@example.com' },
      ANN,
      [
        'LTMK',
        'LTMK000001',
        'GOLD',
        '8000000001',
        'ANN  LEE',
        '0',
        '1990-05-17T00:00:00',
        'ab@example.com',
        '+60123456789',
        '900517-14-5678',
        '+',
      ],
    ],
    [
      'non-ASCII names',
      { ...ANN_MEMBER, PrintedName: '李明 Zoë 😀' },
      ANN,
      [
        'LTMK',
        'LTMK000001',
        'GOLD',
        '8000000001',
        '李明 Zoë 😀',
        '0',
        '1990-05-17T00:00:00',
        'ann.lee@example.com',
        '+60123456789',
        '900517-14-5678',
        '+',
      ],
    ],
  ])('%s decodes back to its 11 fields', (_name, member, customer, fields) => {
    const url = orderSiteUrl('https://order.example/shop?site=v', {
      p3: memberPayload(member, customer),
      p4: 'x',
    })!;
    expect(readBack(url, 'p3')).toEqual(fields);
  });

  it('ends in "+", two separators and "+" for a customer without phones or IC', () => {
    expect(memberPayload(ANN_MEMBER, {})).toMatch(/\|\+\|\|\+$/);
  });
});

describe('context payload (p4)', () => {
  it.each([
    ['no delivery point', {}, 'LNM|P|2026-12-17T20:15:03||||OO|0.00|0.00||||||LNM'],
    [
      'a delivery point and a repeat order',
      {
        repeatOrderNo: 'ORD1',
        deliverAddress: '12,  Jalan Mawar, Kuala Lumpur',
        deliverAddressObject: { LATITUDE: 3.1390028, LONGITUDE: 101.6869, POSTAL: '50450' },
      },
      'LNM|P|2026-12-17T20:15:03|ORD1|||OO|3.139003|101.686900|50450||12,  Jalan Mawar, Kuala Lumpur|||LNM',
    ],
    [
      'an address with "|" and unreadable coordinates',
      { deliverAddress: 'A|B', deliverAddressObject: { LATITUDE: 'x', LONGITUDE: null as never } },
      'LNM|P|2026-12-17T20:15:03||||OO|0.00|0.00|||AB|||LNM',
    ],
  ])('%s', (_name, context, text) => {
    const payload = contextPayload(context, AT);
    expect(payload).toBe(text);
    expect(payload.split('|')).toHaveLength(15);
  });

  it('writes the hour on the 24-hour clock and pads every part', () => {
    expect(contextPayload({}, new Date(2026, 0, 5, 8, 4, 9)).split('|')[2]).toBe('2026-01-05T08:04:09');
  });
});

describe('encoding and the address', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['é>?', 'w6k+Pw=='],
  ])('Base64 of %j is %j', (text, b64) => {
    expect(base64Utf8(text)).toBe(b64);
  });

  it('percent-encodes "+", "/" and "="', () => {
    // "é>?" gives Base64 with "+" and "=" in it; ">>>" gives "/".
    const url = orderSiteUrl('https://o.example/?a=1', { p3: 'é>?', p4: '???' })!;
    expect(url).toBe('https://o.example/?a=1&p3=w6k%2BPw%3D%3D&p4=Pz8%2F');
  });

  it.each([
    ['has a query', 'https://o.example/order?site=v', 'https://o.example/order?site=v&p3='],
    ['has none', 'https://o.example/order', 'https://o.example/order?p3='],
    ['ends in "?"', 'https://o.example/order?', 'https://o.example/order?p3='],
    ['has a fragment', 'https://o.example/order?x=1#menu', 'https://o.example/order?x=1&p3='],
  ])('joins the parameters to an address that %s', (_name, site, start) => {
    const url = orderSiteUrl(site, { p3: 'a', p4: 'b' })!;
    expect(url.startsWith(start)).toBe(true);
    expect(url.endsWith(site.includes('#') ? '#menu' : 'p4=Yg%3D%3D')).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['plain http to another host', 'http://order.example/shop?x=1'],
    ['another scheme', 'javascript:alert(1)//?x'],
    ['credentials in the host', 'https://user@order.example/?x'],
  ])('carries no identity to a site address that is %s', (_name, site) => {
    expect(orderSiteUrl(site, { p3: 'a', p4: 'b' })).toBeNull();
  });
});

describe('where the identity may go', () => {
  const BACKEND = 'http://127.0.0.1:4310/qox';
  it.each([
    ['https', 'https://order.example/shop?x=1', true],
    ['the local backend over http', 'http://127.0.0.1:4310/estore/order?site=v', true],
    ['a local-looking name with credentials', 'http://127.0.0.1:4310@evil.example/', false],
    ['http elsewhere', 'http://order.example:4310/', false],
  ])('%s: %s', (_name, url, allowed) => {
    expect(isOrderSiteAddress(url, BACKEND)).toBe(allowed);
  });
});

describe('the member sent', () => {
  it.each([
    ['the first programme matched', PROGRAMMES, ANN, 'LTMK000001'],
    ['only the first programme counts', [{ MembershipCode: 'OTHER' }, ...PROGRAMMES], ANN, null],
    ['no programme list', undefined, ANN, null],
    ['an empty programme list', [], ANN, null],
    ['no customer', PROGRAMMES, null, null],
    ['no memberships', PROGRAMMES, { CustomerNo: 'C1' }, null],
  ])('%s', (_name, programmes, customer, membershipNo) => {
    expect(checkCustomerMbr(programmes, customer)?.MembershipNo ?? null).toBe(membershipNo);
  });

  it('leaves p3 out without a member and keeps p4', () => {
    const url = buildOrderUrl('http://127.0.0.1:4000/estore/order?site=v', [], ANN, {}, AT)!;
    expect(readBack(url, 'p3')).toBeNull();
    expect(readBack(url, 'p4')).toHaveLength(15);
  });
});
