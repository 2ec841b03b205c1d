/*
 * Exercises the membership endpoints over HTTP: a customer's membership list, joining or linking a
 * programme, and adding a demonstration stamp. One server is shared by the whole file, and its
 * data is reset before each test, so a test may write freely. The tests sign in first and hand the
 * bearer token to small request helpers. Where a write is tested, the membership list is mostly
 * read back afterwards, so the stored result is checked as well as the status code.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANN, BEN, type TestServer, testServer } from './helpers';

const EVE = { mobileNo: '60177770005', password: 'Eve@stamp26', customerNo: 'C0005' };

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
// The link cases depend on this reset: the first one links LTQ1 to ANN, and the next expects LTQ1
// to be absent from her list after a refusal.
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

/**
 * The key goes into the path as given, so the caller supplies the quotes and any percent-encoding.
 * That lets the tests send quoted, encoded and unquoted keys through one helper.
 */
const byCustomer = (key: string) =>
  `/qox/odata/QoxCustomerMbr/CustMbr.GetMemberByCustomerNo(customerNo=${key})?$count=true&$skip=0&$top=10`;
const join = (token: string, body: object) => s.json('/qox/api/Customer/JoinMembership', { token, body });
/**
 * Sees at most ten rows, because the query asks for $top=10.
 */
const codes = async (token: string, customerNo: string) =>
  (await s.json(byCustomer(`'${customerNo}'`), { token })).body.value.map((m: any) => m.MembershipCode);

describe('memberships by customer', () => {
  test('the bearer’s own rows with programme and merchant; only a quoted key of their own', async () => {
    const token = await s.login(ANN);
    const r = await s.json(byCustomer(`%27${ANN.customerNo}%27`), { token });
    assert.equal(r.status, 200);
    assert.equal(r.body['@odata.count'], 2);
    // The second row shows that a programme code and its merchant code can differ: LTST belongs to
    // merchant LTMK.
    assert.deepEqual(
      r.body.value.map((m: any) => [m.MembershipCode, m.QoxMembership.QoxMerchant.MerchantCode]),
      [
        ['LTMK', 'LTMK'],
        ['LTST', 'LTMK'],
      ],
    );
    assert.equal(r.body.value[0].CustomerNo, undefined);
    // A doubled quote inside an OData string stands for one quote, so the second key is a single
    // value, C0001' or '1'='1, and must be refused like any other number that is not the bearer's.
    for (const key of [`'${BEN.customerNo}'`, `'C0001'' or ''1''=''1'`]) {
      assert.equal((await s.call(byCustomer(key), { token })).status, 403, key);
    }
    assert.equal((await s.call(byCustomer('C0001'), { token })).status, 404, 'unquoted key');
    assert.equal((await s.call(byCustomer(`'C0001'`))).status, 401);
  });
});

describe('joining and linking', () => {
  test('enrolment only where the programme allows it, for the bearer only, once', async () => {
    const token = await s.login(BEN);
    // SelfApply marks an enrolment; the linking cases below leave it out and send an answer to the
    // programme's question instead.
    const enrol = (code: string, customerNo = BEN.customerNo) =>
      join(token, { CustomerNo: customerNo, MembershipCode: code, SelfApply: true });
    assert.equal((await enrol('LTEN', ANN.customerNo)).status, 403);
    assert.equal((await enrol('LTQ4')).status, 403, 'JoinMethod 1');
    assert.equal((await enrol('LTEN')).status, 200);
    // Relies on the successful enrolment just before it: the same request now meets an existing
    // membership.
    assert.equal((await enrol('LTEN')).status, 409);
    assert.ok((await codes(token, BEN.customerNo)).includes('LTEN'));
  });

  // Each row is a test name, the request body and the expected status. The bodies carry no
  // CustomerNo, so the membership has to be attached to the customer of the token.
  const cases: [string, object, number][] = [
    [
      'question 1, right number and I/C',
      { MembershipCode: 'LTQ1', MembershipNo: 'Q100000001', Param1: '900517-14-5566' },
      200,
    ],
    [
      'question 1, I/C of another membership',
      { MembershipCode: 'LTQ1', MembershipNo: 'Q100000001', Param1: '851102-10-1234' },
      400,
    ],
    [
      'question 1, held by another customer',
      { MembershipCode: 'LTQ1', MembershipNo: 'Q100000002', Param1: '851102-10-1234' },
      409,
    ],
    ['question 4, card and pin', { MembershipCode: 'LTQ4', Param1: '8840000001', Param2: '4321' }, 200],
    ['question 4, wrong pin', { MembershipCode: 'LTQ4', Param1: '8840000001', Param2: '1234' }, 400],
    ['question 4, no pin', { MembershipCode: 'LTQ4', Param1: '8840000001', Param2: '' }, 400],
    ['question 6, membership number', { MembershipCode: 'LTQ6', Param1: 'Q600000001', Param2: '' }, 200],
    ['question 6, an unknown number', { MembershipCode: 'LTQ6', Param1: 'Q6000000', Param2: '' }, 400],
    ['a programme linked by scanning only', { MembershipCode: 'LTEN', Param1: 'x', Param2: '' }, 403],
    ['an unknown programme', { MembershipCode: 'NOPE', Param1: 'x' }, 404],
  ];
  for (const [name, body, status] of cases) {
    test(`link: ${name}`, async () => {
      const token = await s.login(ANN);
      const r = await join(token, body);
      assert.equal(r.status, status);
      const code = (body as { MembershipCode: string }).MembershipCode;
      // One comparison covers both outcomes: after a 200 the code must be in the list, and after
      // any other status it must not. With a wrong pin for LTQ4, both sides are false.
      assert.equal((await codes(token, ANN.customerNo)).includes(code), status === 200);
      if (status !== 200) assert.equal(typeof r.body.Message, 'string');
    });
  }
});

describe('demonstration stamp', () => {
  // Passing an empty loc still sends locCode, but without a value, which is the case answered with
  // 400.
  const stamp = (token: string, membershipNo: string, loc = 'P0047') =>
    s.json(`/qox/api/StampChart/AddOneStamp?merchantCode=LTMK&membershipNo=${membershipNo}&locCode=${loc}`, {
      token,
      method: 'POST',
    });

  test('adds one stamp and its date for a customer the backend knows as status 8', async () => {
    const token = await s.login(EVE);
    const r = await stamp(token, 'LTST000005');
    assert.equal(r.status, 200);
    const mine = (await s.json(byCustomer(`'${EVE.customerNo}'`), { token })).body.value[0];
    // One added stamp gives a total of 2, so the reset data starts this customer with one.
    // StampLogDate is a comma-separated list that must grow along with the count.
    assert.equal(mine.StampEarned, 2);
    assert.equal(mine.StampLogDate.split(',').length, 2);
  });

  test('refused for another status, for another’s membership and without a location', async () => {
    assert.equal((await stamp(await s.login(ANN), 'LTST000001')).status, 403);
    const eve = await s.login(EVE);
    // The same customer may stamp LTST000005, so this refusal comes from the membership number and
    // not from her status.
    assert.equal((await stamp(eve, 'LTST000001')).status, 403);
    assert.equal((await stamp(eve, 'LTST000005', '')).status, 400);
  });
});
