/*
 * Runs the store's reducer on card removals, with the same STF code held under two merchants, so a
 * removal that reached beyond the named merchant would show.
 */
import { removeMembershipCard } from '../core/ActionCreators';
import { appDataReducer, initialAppData } from '../core/store';

describe('taking the staff card out of the stored list', () => {
  // Frozen, so a reducer that spliced this list in place would throw.
  const held = Object.freeze([{ MembershipCode: 'LTMK' }, { MembershipCode: 'STF' }]);
  const state = {
    ...initialAppData,
    memberShipsData: { LTMK: held as any, BRWS: [{ MembershipCode: 'STF' }] },
  };

  test('a new list for that merchant only; the held list is left as it was', () => {
    const next = appDataReducer(state, removeMembershipCard('LTMK', 'STF'));
    expect(next.memberShipsData.LTMK).toEqual([{ MembershipCode: 'LTMK' }]);
    expect(held).toHaveLength(2);
    expect(next.memberShipsData.BRWS).toBe(state.memberShipsData.BRWS);
  });

  // Identity is checked, not equality: a rebuilt but equal state would fail.
  test('nothing to take out leaves the state unchanged', () => {
    expect(appDataReducer(state, removeMembershipCard('LTMK', 'NONE'))).toBe(state);
    expect(appDataReducer(state, removeMembershipCard('NOPE', 'STF'))).toBe(state);
  });
});
