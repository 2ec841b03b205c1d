/*
 * Checks the complete-profile reminder on two levels: the plain rules that read the stored mark
 * and the customer record, and the timed run that opens the profile form. A Map-backed store and a
 * mock `open` are passed in place of the device storage and the navigation. The timed tests use
 * fake timers, advanced in the async form because the store read between the two delays settles in
 * promise callbacks.
 */
import { AppConfig } from './AppConfig';
import { checkProfile, markProfileComplete, needsProfile, reminderAllowed } from './completeProfile';

const memoryStore = (initial: Record<string, string> = {}) => {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A Map gives undefined for a missing key, but reminderAllowed takes only null as "no mark";
    // undefined would keep the reminder away.
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
};

describe('complete-profile rules', () => {
  // '"0"' parses to the text 0 and still allows the reminder. 'garbage' fails to parse, stays text
  // that is not 0, and so counts as a mark.
  it.each([
    [null, true],
    ['0', true],
    ['"0"', true],
    ['1', false],
    ['"1"', false],
    ['true', false],
    ['garbage', false],
  ])('mark %p allows the reminder: %p', (stored, allowed) => {
    expect(reminderAllowed(stored)).toBe(allowed);
  });

  it.each([
    [{ CustomerName: null }, true],
    [{ CustomerName: '' }, true],
    [{ CustomerName: '  ' }, true],
    [{}, true],
    [{ CustomerName: 'Ann Lee' }, false],
    [null, false],
  ])('customer %p needs a profile: %p', (customer, needs) => {
    expect(needsProfile(customer)).toBe(needs);
  });

  it('the mark it writes keeps the reminder away', async () => {
    const store = memoryStore();
    await markProfileComplete(store);
    expect(reminderAllowed(store.data.get(AppConfig.COMPLETE_PROFILE_KEY) ?? null)).toBe(false);
  });
});

describe('checkProfile', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const run = async (stored: Record<string, string>, customer: Record<string, unknown> | null) => {
    const open = jest.fn();
    const cancel = checkProfile(() => customer, { store: memoryStore(stored), open });
    return { open, cancel };
  };

  it('opens the profile form in complete-profile mode 300 + 500 ms on', async () => {
    const customer = { CustomerNo: 'C0006', CustomerName: '' };
    const { open } = await run({}, customer);
    // The mark is read at 300 ms and the form opens 500 ms after that, so 799 is the last quiet
    // millisecond.
    await jest.advanceTimersByTimeAsync(799);
    expect(open).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledWith('editProfile', {
      oauthUserDetails: customer,
      title: 'Please complete your profile',
      isCompleteProfile: true,
    });
  });

  it.each([
    ['after "Remind Me Later"', { [AppConfig.COMPLETE_PROFILE_KEY]: '1' }, { CustomerName: '' }],
    ['for a customer with a name', {}, { CustomerName: 'Ann Lee' }],
    ['without a customer record', {}, null],
  ])('stays away %s', async (_name, stored, customer) => {
    const { open } = await run(stored, customer);
    await jest.advanceTimersByTimeAsync(2000);
    expect(open).not.toHaveBeenCalled();
  });

  it('a screen that closes before it fires cancels it', async () => {
    const { open, cancel } = await run({}, { CustomerName: '' });
    // At 400 ms the read is done and the open timer is pending, so this covers cancelling the
    // second timer, not the first.
    await jest.advanceTimersByTimeAsync(400);
    cancel();
    await jest.advanceTimersByTimeAsync(2000);
    expect(open).not.toHaveBeenCalled();
  });
});
