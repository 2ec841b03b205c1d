// Runs under TZ Asia/Kuala_Lumpur (jest.config.js): local times below are that zone's.
import { createTestLocalNotifications } from '../platform/localNotifications/testControl';
import type { LocalNotificationService } from '../platform/localNotifications/types';
import type { QoxVoucher } from './types';
import {
  cancelAllVoucherReminders,
  cancelRemindersNotIn,
  cancelVoucherReminders,
  reminderId,
  remindersFor,
  resetReminderMemory,
  scheduleVoucherReminders,
  watchSessionForReminders,
} from './voucherReminders';

/**
 * With seconds at 30, now + 1 minute is 10:16:30, and the seconds are then dropped. That is why
 * the reminder times expected for this load read 10:16:00.
 */
const LOAD_AT = new Date('2026-03-01T10:15:30+08:00');

const voucher = (tranId: number, expiry: string | null, name = 'Free Latte'): QoxVoucher => ({
  VoucherNo: `V${tranId}`,
  IssueTranId: tranId,
  StatusFlag: 0,
  ExpiryDate: expiry,
  VoucherType: { VchTypDesc: name },
});

/**
 * The Swedish locale prints "2026-03-07 10:16:00", so swapping the space for a T gives text in the
 * same form as the expiry values above.
 */
const local = (ms: number) =>
  new Date(ms).toLocaleString('sv-SE', { timeZone: 'Asia/Kuala_Lumpur' }).replace(' ', 'T');

/** Lets createNotification's short hold and the scheduler's promises run. */
async function settle() {
  await jest.advanceTimersByTimeAsync(150);
}

beforeEach(() => {
  // Freezing the clock at LOAD_AT makes `new Date()` in a test and the scheduler's default `now`
  // agree with the expected times.
  jest.useFakeTimers({ now: LOAD_AT });
  // The record of asked reminders lives in the module and outlasts a test. Left in place, ids from
  // an earlier test would be picked up by the cancelling ones.
  resetReminderMemory();
});
afterEach(() => jest.useRealTimers());

describe('the reminder rule', () => {
  // Days count from now to the expiry day at 10:16, whatever time the expiry itself carries. For
  // 2026-03-15T00:00:00 that is 14 days and 30 seconds, so 14 whole days, and the 14-day reminder
  // falls 30 seconds after the load. Ten days fail the 14 check but pass the 7 one; five fail
  // both.
  it.each([
    ['20 days: both reminders', '2026-03-21T23:59:59', ['14@2026-03-07T10:16:00', '7@2026-03-14T10:16:00']],
    ['14 days exactly: both', '2026-03-15T00:00:00', ['14@2026-03-01T10:16:00', '7@2026-03-08T10:16:00']],
    ['10 days: the 7-day one only', '2026-03-11T23:59:59', ['7@2026-03-04T10:16:00']],
    ['7 days: the 7-day one, at the load day', '2026-03-08T08:00:00', ['7@2026-03-01T10:16:00']],
    ['5 days: none', '2026-03-06T23:59:59', []],
    ['already expired: none', '2026-02-20T23:59:59', []],
    ['a null expiry: none', null, []],
    ['the text "null": none', 'null', []],
  ])('%s', (_name, expiry, expected) => {
    const plan = remindersFor(voucher(5001, expiry), LOAD_AT);
    expect(plan.map((r) => `${r.kind}@${local(r.time)}`)).toEqual(expected);
  });

  it('words each kind with the voucher name and the shop', () => {
    // The expiry is 31 days off, so both kinds exist, and the plan lists the 14-day one first.
    const [r14, r7] = remindersFor(voucher(5001, '2026-04-01T00:00:00', 'RM10 Off'), LOAD_AT);
    expect(r14).toMatchObject({ id: reminderId(5001, 14), title: 'Redeem your voucher!' });
    expect(r14.message).toBe(
      'We noticed you have not redeemed your RM10 Off in your account. Remember to visit Velmora store to redeem your voucher before it expires!',
    );
    expect(r7.message).toBe(
      'Your RM10 Off is expiring soon, please visit Velmora store to redeem your voucher before it expires!',
    );
  });
});

describe('scheduling passes', () => {
  const list = [
    voucher(1, '2026-03-21T23:59:59'),
    voucher(2, '2026-03-11T23:59:59'),
    voucher(3, '2026-03-06T23:59:59'),
  ];

  it('schedules 20/10/5 days as 2/1/0 reminders; a second load leaves the same ones, no copies', async () => {
    const service = createTestLocalNotifications();
    await scheduleVoucherReminders(list, new Date(), service);
    await settle();
    const first = service.pending().map((r) => `${r.id}@${local(r.date)}`);
    // The expected order is by time, not list order: voucher 2's reminder falls on 4 March, ahead
    // of both of voucher 1's.
    expect(first).toEqual([
      'voucher-reminder:2:7@2026-03-04T10:16:00',
      'voucher-reminder:1:14@2026-03-07T10:16:00',
      'voucher-reminder:1:7@2026-03-14T10:16:00',
    ]);

    // The clock has moved only 150 ms, so the target minute, and with it each signature, is the
    // same as in the first pass.
    const again = await scheduleVoucherReminders(list, new Date(), service);
    await settle();
    expect(again).toEqual([]); // unchanged and still pending: nothing asked
    expect(service.pending().map((r) => `${r.id}@${local(r.date)}`)).toEqual(first);

    // A minute later the target moves; each reminder is replaced under its id.
    jest.setSystemTime(new Date(LOAD_AT.getTime() + 60_000));
    // Now is 10:16:30, which moves the target to 10:17:00. The time is part of the signature, so
    // all three are asked for again; the length of 3 shows that the old ones did not stay beside
    // them.
    await scheduleVoucherReminders(list, new Date(), service);
    await settle();
    expect(service.pending()).toHaveLength(3);
    expect(local(service.pending()[0].date)).toBe('2026-03-04T10:17:00');
  });

  it('one refused scheduling leaves the others scheduled, and is tried again on the next load', async () => {
    const inner = createTestLocalNotifications();
    let refuse = true;
    const service: LocalNotificationService = {
      ...inner,
      // A refusal does not undo the entry in the pass's memory, so the signature still matches on
      // the next load. The retry happens because the id is absent from the pending ids, the other
      // half of the skip condition.
      schedule: (r) => (refuse && r.id === reminderId(1, 14) ? Promise.resolve(false) : inner.schedule(r)),
    };
    await scheduleVoucherReminders(list, new Date(), service);
    await settle();
    expect(inner.pending().map((r) => r.id)).toEqual(['voucher-reminder:2:7', 'voucher-reminder:1:7']);
    refuse = false;
    await scheduleVoucherReminders(list, new Date(), service);
    await settle();
    expect(inner.pending().map((r) => r.id)).toContain(reminderId(1, 14));
  });
});

describe('cancelling', () => {
  // Leaves five pending: one foreign notification and two reminders for each voucher, whose expiry
  // is 60 days away. The foreign date, about 11.6 days ahead, keeps it pending throughout.
  async function withReminders() {
    const service = createTestLocalNotifications();
    await service.schedule({
      id: 'other-notification',
      title: 't',
      body: 'b',
      channelId: 'LTMK',
      date: Date.now() + 1e9,
    });
    await scheduleVoucherReminders(
      [voucher(1, '2026-04-30T00:00:00'), voucher(2, '2026-04-30T00:00:00')],
      new Date(),
      service,
    );
    await settle();
    return service;
  }
  // Sorted as text, so ":14" comes before ":7" and the expectations do not depend on the reminder
  // times.
  const ids = (s: ReturnType<typeof createTestLocalNotifications>) =>
    s
      .pending()
      .map((r) => r.id)
      .sort();

  it("one voucher's reminders", async () => {
    const service = await withReminders();
    cancelVoucherReminders([{ IssueTranId: 1 }], service);
    await settle();
    expect(ids(service)).toEqual(['other-notification', 'voucher-reminder:2:14', 'voucher-reminder:2:7']);
  });

  it('those of vouchers missing from a complete active list', async () => {
    const service = await withReminders();
    // Voucher 1 is not in the list, so both its ids go. The foreign id yields no IssueTranId and
    // is left out before the comparison.
    await cancelRemindersNotIn([voucher(2, '2026-04-30T00:00:00')], service);
    await settle();
    expect(ids(service)).toEqual(['other-notification', 'voucher-reminder:2:14', 'voucher-reminder:2:7']);
  });

  it('every voucher reminder, also one still in its short hold, and no other notification', async () => {
    const service = await withReminders();
    // Not awaited, so the cancel below overlaps this pass. A pass still waiting for the pending
    // ids sees the raised epoch and schedules nothing; one that has already asked has its ids in
    // memory, where the cancel finds them even before they are pending.
    void scheduleVoucherReminders([voucher(3, '2026-04-30T00:00:00')], new Date(), service);
    await Promise.resolve();
    await cancelAllVoucherReminders(service);
    await settle();
    expect(ids(service)).toEqual(['other-notification']);
  });

  it('the session watcher cancels at sign-out and at a signed-out start, not while signed in', async () => {
    const service = await withReminders();
    let state = { appData: { isLogin: true } };
    let listener = () => {};
    // A minimal store: `subscribe` hands the listener to the test, which calls it by hand to stand
    // for a state change.
    const store = { getState: () => state, subscribe: (l: () => void) => ((listener = l), () => {}) };
    watchSessionForReminders(store, service);
    // Signed in before and after, so there is no transition and all five stay.
    listener();
    await settle();
    expect(ids(service)).toHaveLength(5);
    state = { appData: { isLogin: false } };
    listener();
    await settle();
    expect(ids(service)).toEqual(['other-notification']);

    // The state is still signed out, so the new watcher cancels as it starts, without a listener
    // call.
    const again = await withReminders();
    watchSessionForReminders(store, again);
    await settle();
    expect(ids(again)).toEqual(['other-notification']);
  });
});
