import {
  checkCustomerMbr,
  dropsStfCard,
  getMemberShipIndex,
  rewardDetailsBalance,
  summaryLine,
  type QoxMembership,
} from './rewardItem';

const cards: QoxMembership[] = [{ MembershipCode: 'A' }, { MembershipCode: 'STF' }, { MembershipCode: 'A' }];

describe('card matching', () => {
  test('the last membership with the card’s code; none without a list', () => {
    const customer = {
      QoxCustomerMbrs: [
        { MembershipCode: 'A', MembershipNo: '1' },
        { MembershipCode: 'B' },
        { MembershipCode: 'A', MembershipNo: '2' },
      ],
    };
    expect(checkCustomerMbr(cards[0], customer)?.MembershipNo).toBe('2');
    expect(checkCustomerMbr(cards[1], customer)).toBeUndefined();
    expect(checkCustomerMbr(cards[0], {})).toBeUndefined();
  });

  test.each([
    ['A', 2],
    ['STF', 1],
    ['Z', 0],
    [undefined, 0],
  ])('card index of %s', (code, index) => {
    expect(getMemberShipIndex(cards, code)).toBe(index);
  });
});

describe('STF card', () => {
  test.each([
    ['empty membership list', { QoxCustomerMbrs: [] }, undefined, true],
    ['first membership another programme', { QoxCustomerMbrs: [{ MembershipCode: 'A' }] }, undefined, true],
    ['first membership STF', { QoxCustomerMbrs: [{ MembershipCode: 'STF' }] }, undefined, false],
    ['no membership list', {}, undefined, false],
    ['a membership current', { QoxCustomerMbrs: [] }, { MembershipCode: 'A' }, false],
  ])('%s', (_name, customer, current, drops) => {
    expect(dropsStfCard(cards, current, customer)).toBe(drops);
  });
});

describe('points', () => {
  test.each([
    [{ SummKey: 1, PointEarned: 10, PointForfeited: 0, PointRedeemed: 10 }, null],
    [
      { SummKey: 1, PointEarned: 10, PointTopup: 5, PointForfeited: 0, PointRedeemed: 10 },
      { left: 'Collected', right: '5 Pts' },
    ],
    [
      { SummKey: 1, PointEarned: 7, ExpiryDate: '2026-03-31T23:30:00Z' },
      { left: 'Expires on 31/03/2026', right: '7 Pts' },
    ],
  ])('summary row %#', (row, line) => {
    expect(summaryLine(row, 'Pts')).toEqual(line);
  });

  test('reward-details balance', () => {
    const m = { PointEarned: 120, PointAdjusted: 5, PointForfeited: 0, PointRedeemed: 25 };
    expect(rewardDetailsBalance(m)).toBe('100 pts');
    expect(rewardDetailsBalance({ PointEarned: 3, QoxMembership: { PointName: 'Crumbs' } })).toBe('3 Crumbs');
  });
});
