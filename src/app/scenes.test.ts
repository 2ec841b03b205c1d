/*
 * Pins the scene table's size and order, then loads the router afresh under two merchant codes to
 * see which scene it starts on.
 */
import { SCENES } from './scenes';

describe('scene table', () => {
  it('registers 67 keys for 66 screens, first and last in table order', () => {
    const keys = SCENES.map((s) => s.key);
    expect(new Set(keys).size).toBe(67);
    expect(new Set(SCENES.map((s) => s.screen)).size).toBe(66);
    expect(keys[0]).toBe('hometab');
    expect(keys[keys.length - 1]).toBe('rewardTransfer');
    // Keys are case-sensitive. These two differ only in their first letter and share one screen,
    // hence 67 keys for 66 screens.
    expect(SCENES.filter((s) => s.screen === 'CreditTopUpScreen').map((s) => s.key)).toEqual([
      'CreditTopUp',
      'creditTopUp',
    ]);
  });

  it.each([
    ['LTMK', 'merchantTab'],
    ['', 'hometab'],
  ])('with merchant code "%s" the first scene is %s', (merchant, scene) => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can read `merchant`, but it must run before the `require`
      // below.
      jest.doMock('../core/AppConfig', () => ({ AppConfig: { SINGLE_MERCHANT: merchant } }));
      jest.doMock('./screenRegistry', () => ({ screenFor: () => () => null }));
      expect(require('./Router').initialSceneKey()).toBe(scene);
    });
  });
});
