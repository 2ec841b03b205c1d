/*
 * Covers the row helpers with plain data, then the list request through a recording transport that
 * captures what would be sent. The second group shares one transport, installed once and emptied
 * before each test.
 */
import { recordingTransport } from '../core/api/testTransport';
import { loadMemberships, membershipTotal, merchantTabIndex, readCachedRows } from './membershipList';

describe('membership list rows', () => {
  test.each([
    [{ MembershipNo: '1', StampEarned: 4, QoxMembership: { RewardType: 'S' } }, 'Total: 4 Stamp'],
    [
      { MembershipNo: '1', PointEarned: 80, QoxMembership: { RewardType: 'P', PointName: 'Crumbs' } },
      'Total: 80 Crumbs',
    ],
    [{ MembershipNo: '1', PointEarned: 80, QoxMembership: { RewardType: 'P' } }, 'Total: 80 pts'],
  ])('%#: %s', (row, text) => {
    // Type S totals StampEarned; type P totals PointEarned, followed by PointName, or "pts" when
    // there is no name.
    expect(membershipTotal(row)).toBe(text);
  });

  test.each([
    [{ ShowInfoFlag: true, ShowMenuFlag: true, ShowOutletFlag: true }, 3],
    [{ ShowInfoFlag: false, ShowMenuFlag: true, ShowOutletFlag: false }, 1],
    [{}, 0],
    [null, 0],
  ])('tabIndex of %j', (merchant, index) => {
    // In these rows the index equals the number of flags that are true, and a missing merchant
    // counts as none.
    expect(merchantTabIndex(merchant)).toBe(index);
  });

  test('an unreadable cache gives no rows', () => {
    expect(readCachedRows('{not json')).toEqual([]);
    // Entries that are null or lack a MembershipNo are dropped, while the good row beside them is
    // kept.
    expect(readCachedRows('[{"MembershipNo":"1"},null,{"x":1}]')).toEqual([{ MembershipNo: '1' }]);
  });
});

describe('membership list request', () => {
  const transport = recordingTransport();
  beforeAll(() => transport.install());
  afterAll(() => transport.uninstall());
  beforeEach(() => transport.reset());

  test('the customer number is one quoted OData text key, whatever it holds', async () => {
    await loadMemberships("C0'01 or 1/x", 0, 'token', {});
    const [request] = transport.requests;
    // The quote inside the number is doubled, as OData requires, so it cannot end the key early;
    // the spaces and the slash are percent-encoded.
    expect(request.url).toContain(
      "QoxCustomerMbr/CustMbr.GetMemberByCustomerNo(customerNo='C0''01%20or%201%2Fx')?",
    );
    expect(request.url).toMatch(/&\$skip=0&\$top=10$/);
    expect(request.headers.Authorization).toBe('Bearer token');
  });

  test('nothing is sent without a token or a customer number', async () => {
    await loadMemberships('C0001', 0, '', {});
    await loadMemberships('', 0, 'token', {});
    // Both calls still resolve, and the recorder stays empty.
    expect(transport.requests).toEqual([]);
  });
});
