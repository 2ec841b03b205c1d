import { membershipTotal, merchantTabIndex, readCachedRows } from './membershipList';

describe('membership list rows', () => {
  test.each([
    [{ MembershipNo: '1', StampEarned: 4, QoxMembership: { RewardType: 'S' } }, 'Total: 4 Stamp'],
    [
      { MembershipNo: '1', PointEarned: 80, QoxMembership: { RewardType: 'P', PointName: 'Crumbs' } },
      'Total: 80 Crumbs',
    ],
    [{ MembershipNo: '1', PointEarned: 80, QoxMembership: { RewardType: 'P' } }, 'Total: 80 pts'],
  ])('%#: %s', (row, text) => {
    expect(membershipTotal(row)).toBe(text);
  });

  test.each([
    [{ ShowInfoFlag: true, ShowMenuFlag: true, ShowOutletFlag: true }, 3],
    [{ ShowInfoFlag: false, ShowMenuFlag: true, ShowOutletFlag: false }, 1],
    [{}, 0],
    [null, 0],
  ])('tabIndex of %j', (merchant, index) => {
    expect(merchantTabIndex(merchant)).toBe(index);
  });

  test('an unreadable cache gives no rows', () => {
    expect(readCachedRows('{not json')).toEqual([]);
    expect(readCachedRows('[{"MembershipNo":"1"},null,{"x":1}]')).toEqual([{ MembershipNo: '1' }]);
  });
});
