import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { testServer, type TestServer } from './helpers';

const PANELS = '/qox/api/InfoPanel/GetInfoPanels';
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
      ids.push(...body.value.map((p: { InfoId: number }) => p.InfoId));
    }
    assert.equal(ids.length, 25);
    assert.equal(new Set(ids).size, 25);
    const { body } = await s.json(`${LIST}&sectionId=3&count=true&skip=0&top=25`);
    const keys = body.value.map((p: { PriorityNo: number; InfoId: number }) => [p.PriorityNo, p.InfoId]);
    const sorted = [...keys].sort((a, b) => b[0] - a[0] || b[1] - a[1]);
    assert.deepEqual(keys, sorted);
  });

  test('one panel by id; an id that is not only digits is refused', async () => {
    const one = await s.json(`${PANELS}?infoId=204&expand=InfoPanelDs`);
    assert.equal(one.status, 200);
    assert.equal(one.body.value[0].InfoId, 204);
    assert.deepEqual((await s.json(`${PANELS}?infoId=999999&expand=InfoPanelDs`)).body.value, []);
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
    assert.equal(urls.length, 2);
    for (const url of urls) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    }
  });
});
