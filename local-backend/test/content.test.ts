/*
 * Checks the content a client reads: info panels, the product menu, the notification log and the
 * static information pages. Each group starts and closes its own server, so the clock moved in one
 * group does not affect the others. Lists are tested in two ways, by page sizes against known
 * totals and by comparing their order with one worked out in the test.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, test } from 'node:test';

import { testServer, type TestServer } from './helpers';

const PANELS = '/qox/api/InfoPanel/GetInfoPanels';
/**
 * Already holds a query string, so callers add further parameters with "&", whereas PANELS on its
 * own still needs the "?".
 */
const LIST = `${PANELS}?expand=InfoPanelDs.LayoutTemplateD%2CQoxMerchant&orderby=PriorityNo%20desc%2C%20InfoId%20desc`;

describe('info panels', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.close());

  test('section 3 pages as 10, 10, 5 of a total of 25, highest priority then id first', async () => {
    const ids: number[] = [];
    for (const skip of [0, 10, 20]) {
      const { status, body } = await s.json(`${LIST}&sectionId=3&count=true&skip=${skip}&top=10`);
      assert.equal(status, 200);
      assert.equal(body.count, 25);
      // Collects the ids over all pages; the checks after the loop then show that 10 + 10 + 5
      // gives 25 different panels, with none repeated or skipped at a page border.
      ids.push(...body.value.map((p: { InfoId: number }) => p.InfoId));
    }
    assert.equal(ids.length, 25);
    assert.equal(new Set(ids).size, 25);
    // Fetches the whole section in one page, so that the order is checked across the places where
    // the smaller pages would split it.
    const { body } = await s.json(`${LIST}&sectionId=3&count=true&skip=0&top=25`);
    const keys = body.value.map((p: { PriorityNo: number; InfoId: number }) => [p.PriorityNo, p.InfoId]);
    // The id decides only when the priorities are equal and the first difference is 0. For [5, 3]
    // and [5, 9] the result is 9 - 3 = 6, which puts id 9 first. The copy keeps sort from
    // reordering the list under test.
    const sorted = [...keys].sort((a, b) => b[0] - a[0] || b[1] - a[1]);
    assert.deepEqual(keys, sorted);
  });

  test('one panel by id; an id that is not only digits is refused', async () => {
    const one = await s.json(`${PANELS}?infoId=204&expand=InfoPanelDs`);
    assert.equal(one.status, 200);
    assert.equal(one.body.value[0].InfoId, 204);
    // A well-formed id that matches nothing gives an empty list, in contrast to the malformed ones
    // below, which give 400.
    assert.deepEqual((await s.json(`${PANELS}?infoId=999999&expand=InfoPanelDs`)).body.value, []);
    // The first value decodes to "12 or 1=1" and must not be cut down to 12. -1 and 1.5 are
    // numbers but contain more than digits, and an empty id is refused instead of being taken as
    // no filter.
    for (const bad of ['12%20or%201%3D1', '-1', '1.5', 'abc', '']) {
      assert.equal((await s.call(`${PANELS}?infoId=${bad}&expand=InfoPanelDs`)).status, 400, bad);
    }
  });

  test('the pages of web and video panels are served', async () => {
    const { body } = await s.json(`${LIST}&sectionId=3&count=true&skip=0&top=25`);
    const urls = body.value
      .filter((p: { LayoutId: string }) => p.LayoutId === 'A03' || p.LayoutId === 'A04')
      .map(
        (p: { InfoPanelDs: { SectionCode: string; SectionData: string }[] }) =>
          p.InfoPanelDs.find((d) => d.SectionCode === '104')!.SectionData,
      );
    // Without this count the loop below would pass even if the filter had found no panel.
    assert.equal(urls.length, 2);
    for (const url of urls) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    }
  });
});

describe('menu, sections and dated panels', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.close());

  const MENU = '/qox/api/SimpleProdMenuApi/GetSimpleProdMenu';
  const ORDER = 'expand=Children&orderBy=SeqNo%20desc%2CItemId%20desc';

  test('the menu tree, each level by SeqNo then ItemId descending; other merchants and forms refused', async () => {
    const { status, body } = await s.json(`${MENU}?merchantCode=LTMK&${ORDER}`);
    assert.equal(status, 200);
    type N = { ItemId: number; SeqNo: number; Children: N[] };
    // Comparing neighbours is enough to prove the order of a whole level. The check then goes down
    // into Children, which therefore has to be an array on every node, empty on a leaf.
    const check = (nodes: N[]) => {
      for (let i = 1; i < nodes.length; i++) {
        const [a, b] = [nodes[i - 1], nodes[i]];
        assert.ok(
          a.SeqNo > b.SeqNo || (a.SeqNo === b.SeqNo && a.ItemId > b.ItemId),
          `${a.ItemId} before ${b.ItemId}`,
        );
      }
      nodes.forEach((n) => check(n.Children));
    };
    check(body.Data);
    // 10 before 30 and 20 before 40 both go against descending ItemId, so this order can only come
    // from SeqNo.
    assert.deepEqual(
      body.Data.map((n: N) => n.ItemId),
      [10, 30, 20, 40],
    );
    assert.equal((await s.call(`${MENU}?merchantCode=NOPE&${ORDER}`)).status, 404);
    // The merchant is right but the expand and orderBy part is left out, and that alone makes the
    // request a 400.
    assert.equal((await s.call(`${MENU}?merchantCode=LTMK`)).status, 400);
  });

  test('the dated filter keeps panels expiring after today (UTC) or never, lowest priority first', async () => {
    // Months count from 0 in Date.UTC, so this is 1 March 2026, 04:00 UTC. The reset comes after
    // it so that the data is rebuilt with the clock already at that date.
    s.clock.ms = Date.UTC(2026, 2, 1, 4, 0, 0);
    await s.call('/__dev/reset', { method: 'POST' });
    const today = new Date(s.clock.ms).toISOString().slice(0, 10);
    // "gt" is strict: with today as 2026-03-01, a panel expiring on that very day is left out.
    // Panels that never expire have no date to compare and need the second condition.
    const filter = encodeURIComponent(
      `SectionId eq 4 and (date(ExpiryDate) gt ${today} or ExpiryDate eq null)`,
    );
    const expand = encodeURIComponent('InfoPanelDs($expand=LayoutTemplateD)');
    const { status, body } = await s.json(
      `/qox/odata/InfoPanelH?$expand=${expand}&$orderby=PriorityNo%20asc&$filter=${filter}&$count=true&$format=json&$skip=0&$top=10`,
    );
    assert.equal(status, 200);
    assert.deepEqual(
      body.value.map((p: { InfoId: number }) => p.InfoId),
      [402, 401, 405],
    );
    // This condition holds for every panel, so evaluating it would return them all; the endpoint
    // has to refuse it.
    const other = `/qox/odata/InfoPanelH?$filter=${encodeURIComponent('SectionId eq 4 or 1 eq 1')}&$format=json`;
    assert.equal((await s.call(other)).status, 400);
  });

  test('the section list', async () => {
    const { body } = await s.json('/qox/api/InfoSection/GetInfoSections');
    assert.ok(Array.isArray(body));
    assert.ok(body.some((x: { moduleName?: string }) => x.moduleName === 'NewsItem'));
  });
});

describe('notification log', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.close());
  const LOG = '/qox/api/NotifyLog/GetNotifyLog';

  test("pages of the bearer's own log; another customer's number 403, no bearer 401", async () => {
    const ann = await s.login({ mobileNo: '60123456789', password: 'Velmora#2026' });
    const pages = [];
    for (const page of [1, 2, 3]) {
      const { status, body } = await s.json(`${LOG}?customerNo=C0001&pageSize=10&pageIndex=${page}`, {
        token: ann,
      });
      assert.equal(status, 200);
      // TotalRows is the size of the whole log on each page, not the number of rows returned.
      // Pages count from 1 here.
      assert.equal(body.TotalRows, 25);
      pages.push(body.value.length);
    }
    assert.deepEqual(pages, [10, 10, 5]);
    assert.equal(
      (await s.call(`${LOG}?customerNo=C0002&pageSize=10&pageIndex=1`, { token: ann })).status,
      403,
    );
    assert.equal((await s.call(`${LOG}?customerNo=C0001&pageSize=10&pageIndex=1`)).status, 401);
    const ben = await s.login({ mobileNo: '60198765432', password: 'Ben@12345' });
    const none = await s.json(`${LOG}?customerNo=C0002&pageSize=10&pageIndex=1`, { token: ben });
    assert.deepEqual([none.body.value, none.body.TotalRows], [[], 0]);
  });
});

describe('information pages and the member guide', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.close());

  for (const [file, type, starts] of [
    ['terms.html', /^text\/html/, '<!doctype html>'],
    ['privacy.html', /^text\/html/, '<!doctype html>'],
    ['about.html', /^text\/html/, '<!doctype html>'],
    ['member-guide.pdf', /^application\/pdf$/, '%PDF-1.'],
  ] as const) {
    test(`${file} is served to any origin without backend headers`, async () => {
      const res = await s.call(`/content/00028/${file}`, {
        headers: { ApiKey: '', SubscriptionId: '', Version: '', Origin: 'http://127.0.0.1:8081' },
      });
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', type);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      // Latin-1 turns each byte into one character, so the same prefix check works for the HTML
      // pages and the binary PDF.
      const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
      assert.ok(text.startsWith(starts), text.slice(0, 20));
    });
  }

  test('the guide is a whole PDF: its cross-reference table points at every object', async () => {
    // With one character per byte, positions in this string equal the byte offsets written in the
    // PDF; decoding as UTF-8 could shift them.
    const pdf = Buffer.from(await (await s.call('/content/00028/member-guide.pdf')).arrayBuffer()).toString(
      'latin1',
    );
    assert.match(pdf, /%%EOF\n$/);
    // The number after startxref is the byte position of the cross-reference table, and the next
    // check makes sure that the table really begins there.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    assert.equal(pdf.slice(xrefAt, xrefAt + 4), 'xref');
    // Picks the entries marked "n", for objects in use. The free entry that opens a table ends in
    // "f" and is skipped, so the first offset found belongs to object 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.ok(offsets.length >= 5);
    // Entry i describes object i + 1: for i = 0 the seven characters at the offset must read "1 0
    // obj".
    offsets.forEach((at, i) => assert.equal(pdf.slice(at, at + `${i + 1} 0 obj`.length), `${i + 1} 0 obj`));
  });
});
