/*
 * Checks the Home figures as pure functions over tables of inputs, without rendering. One customer
 * record feeds both the balance text and the slide balance, and the two differ on purpose when a
 * figure is missing. The rest covers progress, the line under a slide, the Rewards tab and the
 * voucher count.
 */
import {
  pointBalanceText,
  progressOf,
  rewardCountText,
  rewardsTabIndex,
  slideBalance,
  slideLine,
  type Customer,
} from './dashboard';

const programmes = { LTMK: [{ MembershipCode: 'LTMK', PointName: 'Beans' }] };
/**
 * Without an argument the membership list is empty, which is a different case from a record with
 * no list.
 */
const member = (mbr?: Record<string, unknown>): Customer => ({
  CustomerNo: 'C1',
  TotalVoucher: 4,
  QoxCustomerMbrs: mbr ? [mbr] : [],
});

describe('point balance and slide balance', () => {
  // A membership without ClosingPoint gives null, while no membership at all gives 0.
  it.each<[string, Customer | null, Record<string, any> | undefined, string, number | null]>([
    ['a balance', member({ ClosingPoint: 120 }), programmes, '120', 120],
    ['a balance of 0 (no point name)', member({ ClosingPoint: 0 }), programmes, '0', 0],
    ['first membership without ClosingPoint', member({ MembershipNo: 'M1' }), programmes, '0 Beans', null],
    ['member, programme list absent', member({ MembershipNo: 'M1' }), undefined, '0 ', null],
    ['no membership', member(), programmes, '0 ', 0],
    ['no membership list at all', { CustomerNo: 'C1' }, programmes, '0 ', 0],
    ['record not loaded yet', null, programmes, '0 ', 0],
  ])('%s', (_name, customer, data, text, balance) => {
    expect(pointBalanceText(customer, data, 'LTMK')).toBe(text);
    expect(slideBalance(customer)).toBe(balance);
  });
});

describe('redemption slide', () => {
  // For 33.333 against 100, the missing 66.667 is rounded to 66.67. A balance of -5 would miss
  // 105, but the line is capped at the price, 100.
  it.each<[number, unknown, number, string]>([
    [40, 100, 0.4, 'more 60'],
    [33.333, 100, 0.33333, 'more 66.67'],
    [100, 100, 1, 'redeem'],
    [150, 100, 1, 'redeem'],
    [-5, 100, 0, 'more 100'],
    [0, 100, 0, 'more 100'],
    [50, 0, 0, 'redeem'],
    [50, undefined, 0, 'redeem'],
  ])('balance %p against %p', (balance, price, fraction, line) => {
    expect(progressOf(balance, price)).toBeCloseTo(fraction, 4);
    const shown = slideLine(balance, price);
    expect(shown.kind === 'more' ? `more ${shown.remaining}` : 'redeem').toBe(line);
  });
});

describe('rewards button', () => {
  it.each([
    [{ ShowOrderFlag: true }, 3],
    [{ ShowOrderFlag: false }, 2],
    [null, 2],
  ])('merchant %p asks for tab %p', (merchant, index) => {
    expect(rewardsTabIndex(merchant)).toBe(index);
  });

  it('shows the voucher count, nothing before the record is loaded', () => {
    expect(rewardCountText(member())).toBe('4');
    // A count of 0 is still shown; only an absent one gives no text.
    expect(rewardCountText({ TotalVoucher: 0 })).toBe('0');
    expect(rewardCountText(null)).toBe('');
  });
});
