/*
 * Renders the header bar inside a Redux store that records the actions it receives, then checks
 * which slots appear, how high the bar is, what its buttons do and how its title fades. Navigation
 * and the notch check are mocks, so a press shows up as a recorded push or pop and no scene
 * changes. A test calls renderBar first, since that also starts a fresh action list, and then
 * presses buttons found by role and name or reads the row through slots(). The title test moves
 * the fake clock by hand.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { currentScene, pop, push } from '../core/navigation';
import { ActionTypes } from '../core/store/ActionTypes';
import { alertControl } from '../platform/alert/testing';
import { isIphoneWithNotch } from '../platform/device';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { ThemeVariables } from './ThemeVariables';

// Jest lifts jest.mock calls above the imports, so the factories build their mocks inside
// themselves and use no variable of this module. The defaults are a phone without a notch and the
// home scene.
jest.mock('../platform/device', () => ({ isIphoneWithNotch: jest.fn(() => false) }));
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'home'),
}));

/**
 * Filled by the reducer of the latest renderBar call. It also holds the actions Redux sends to set
 * itself up, so tests look for one action with toContainEqual and don't compare the whole list.
 */
let actions: { type: string }[];

function renderBar(props: HeaderBarProps) {
  actions = [];
  const store = configureStore({
    reducer: (state: null = null, action: { type: string }) => {
      actions.push(action);
      return state;
    },
  });
  // The same store and the same element tree go into render and rerender, so React keeps the bar's
  // state. The fade test needs this: a fresh mount would lose the old title that has to fade out.
  const withStore = (el: ReactElement) => <Provider store={store}>{el}</Provider>;
  return render(withStore(<HeaderBar {...props} />), {}).then((r) => ({
    ...r,
    rerenderBar: (next: HeaderBarProps) => r.rerender(withStore(<HeaderBar {...next} />)),
  }));
}

/** The row's slots from left to right, as [testID, width]. */
function slots(): [string, number | undefined][] {
  // The centre is drawn whatever the flags are, so its parent is a sure way to reach the row. The
  // children come in drawing order.
  const row = screen.getByTestId('header-centre').parent!;
  return row.children.map((c) => {
    const node = c as { props: { testID?: string; style?: unknown } };
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
    // A slot whose style sets no width gives undefined: the centre grows by flex, and the menu
    // button takes its size from its picture.
    return [node.props.testID ?? '?', style?.width as number | undefined];
  });
}

// Fake timers throughout: the title animation then runs only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps values set with mockReturnValue, so a notch, inset or
  // scene chosen in one test stays in force until another test sets it.
  jest.clearAllMocks();
  alertControl.reset();
});
afterEach(() => jest.useRealTimers());

describe('HeaderBar slots', () => {
  // The tables list the full row, so a slot that is added, dropped or moved fails its case. The
  // end slot is 40 wide in the Following case and 0 in the others, because disableMenu,
  // enableLogout or enableBrand brings it to 0.
  it.each<[string, HeaderBarProps, [string, number | undefined][]]>([
    [
      'usual pushed screen: back, title, empty QR slot, no end slot',
      { MerchantDesc: 'Vouchers', enableBack: true, disableQR: true, disableMenu: true },
      [
        ['header-back', 40],
        ['header-centre', undefined],
        ['header-qr-slot', 40],
        ['header-end-slot', 0],
      ],
    ],
    [
      'Following/Setting: menu, empty back slot, title, QR, end slot',
      { MerchantDesc: 'Following', openPropsDrawer: () => {} },
      [
        ['header-menu', undefined],
        ['header-back-slot', 40],
        ['header-centre', undefined],
        ['header-qr', 40],
        ['header-end-slot', 40],
      ],
    ],
    [
      'story page: menu and brand, no end slot',
      { MerchantDesc: 'Story', enableBrand: true, disableQR: true },
      [
        ['header-menu', undefined],
        ['header-back-slot', 40],
        ['header-centre', undefined],
        ['header-qr-slot', 40],
        ['header-brand', 40],
        ['header-end-slot', 0],
      ],
    ],
    [
      'share balances itself with an empty slot on the left; logout hides the end slot',
      { enableBack: true, enableShare: true, enableLogout: true, disableMenu: true },
      [
        ['header-back', 40],
        ['header-share-balance', 40],
        ['header-centre', undefined],
        ['header-qr', 40],
        ['header-logout', 40],
        ['header-share', 40],
        ['header-end-slot', 0],
      ],
    ],
  ])('%s', async (_case, props, expected) => {
    await renderBar(props);
    expect(slots()).toEqual(expected);
  });

  // The height is the larger of the base (50, or 76 with a notch) and 50 plus the inset. An inset
  // of 59 with a notch gives 109, because 109 exceeds 76.
  it.each([
    [false, 0, 50],
    [true, 0, 76],
    // Edge-to-edge: the row stays 50 high below the status bar.
    [false, 24, 74],
    [true, 59, 109],
  ])(
    'notch %p, top inset %i: %i high in its own colour, whatever style or colour a screen passes',
    async (notch, top, height) => {
      jest.mocked(isIphoneWithNotch).mockReturnValue(notch);
      jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
      await renderBar({ MerchantDesc: 'X', style: { marginTop: 30, height: 200 }, headerColor: 'red' });
      expect(screen.getByTestId('header-bar')).toHaveStyle({
        height,
        backgroundColor: ThemeVariables.textColor,
      });
      // The passed marginTop of 30 must not reach the bar. toHaveStyle above would not notice an
      // extra property, so it is checked by itself.
      expect(StyleSheet.flatten(screen.getByTestId('header-bar').props.style).marginTop).toBeUndefined();
    },
  );

  it('shows a close button in the centre that pops', async () => {
    await renderBar({ MerchantDesc: 'X', enableClose: true, disableMenu: true, disableQR: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderBar buttons', () => {
  it('back calls backFunction when given and does not pop by itself', async () => {
    const backFunction = jest.fn();
    await renderBar({ enableBack: true, backFunction });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backFunction).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('back without backFunction pops the current scene', async () => {
    await renderBar({ enableBack: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('menu opens the drawer, QR opens the scanner, brand opens the brand page', async () => {
    const openPropsDrawer = jest.fn();
    await renderBar({ openPropsDrawer, enableBrand: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await fireEvent.press(screen.getByRole('button', { name: 'The Brand' }));
    expect(openPropsDrawer).toHaveBeenCalledTimes(1);
    // The call numbers follow the order of the presses above; the menu press adds no push.
    expect(push).toHaveBeenNthCalledWith(1, 'qrCamera');
    expect(push).toHaveBeenNthCalledWith(2, 'brandMerchant', { headerTitle: 'The Brand' });
  });

  it('share calls share', async () => {
    const share = jest.fn();
    await renderBar({ enableShare: true, share });
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderBar logout', () => {
  const logoutAction = { type: ActionTypes.OAUTH_LOGOUT_SUCCESS, idToken: '', accessToken: '' };

  it('asks first; "No" changes nothing', async () => {
    await renderBar({ enableLogout: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alertControl.visible()).toEqual({
      kind: 'alert',
      title: 'Logout',
      message: 'Are you sure to logout?',
      buttons: ['No', 'Yes'],
    });
    alertControl.press('No');
    expect(alertControl.visible()).toBeNull();
    expect(actions).not.toContainEqual(logoutAction);
  });

  // The session reset is expected on both scenes, the pop on profile alone.
  it.each([
    ['home', 0],
    ['profile', 1],
  ])('"Yes" on %s resets the session and pops %i scene(s)', async (scene, pops) => {
    jest.mocked(currentScene).mockReturnValue(scene);
    await renderBar({ enableLogout: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => alertControl.press('Yes'));
    expect(actions).toContainEqual(logoutAction);
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('HeaderBar order-type block', () => {
  const outlet = { LocDesc: 'Velmora Pavilion' };

  // The last two values are the label and the place, which the test joins with [Change]. Type X
  // has no label but keeps the outlet's name; a missing outlet leaves the place blank while the
  // label stays.
  it.each<[string, HeaderBarProps, string, string]>([
    [
      'delivery',
      { deliveryType: 'D', deliverAddress: '12 Jalan Mawar', outletObject: outlet },
      'Delivery To',
      '12 Jalan Mawar ',
    ],
    ['dine in', { deliveryType: '1', outletObject: outlet }, 'Dine In', 'Velmora Pavilion '],
    ['take away', { deliveryType: '0', outletObject: outlet }, 'Take Away', 'Velmora Pavilion '],
    ['unknown type', { deliveryType: 'X', outletObject: outlet }, '', 'Velmora Pavilion '],
    ['no outlet', { deliveryType: '1' }, 'Dine In', ' '],
  ])('%s', async (_case, props, first, place) => {
    await renderBar({ isOrder: true, MerchantDesc: 'Hidden', ...props });
    const block = screen.getByTestId('header-order');
    expect(block).toHaveTextContent(`${first}${place}[Change]`);
    expect(screen.queryByText('Hidden')).not.toBeOnTheScreen();
  });

  it('"[Change]" pops two scenes whatever backFunction says', async () => {
    const backFunction = jest.fn();
    await renderBar({ isOrder: true, deliveryType: '1', enableBack: true, backFunction });
    await fireEvent.press(screen.getByText('[Change]'));
    expect(pop).toHaveBeenCalledTimes(2);
    expect(backFunction).not.toHaveBeenCalled();
  });
});

describe('HeaderBar title', () => {
  const opacity = () => StyleSheet.flatten(screen.getByTestId('header-title').props.style).opacity;

  // 250 of 500 ms is mid-fade, so the opacity lies between 0 and 1; 300 more makes 550, past the
  // end. Fading out takes 250, so 300 is enough for the title to leave.
  it('fades in over 500 ms when it becomes non-empty, and out over 250 ms when emptied', async () => {
    const base = { enableBack: true, disableQR: true, disableMenu: true };
    const { rerenderBar } = await renderBar({ ...base, MerchantDesc: '' });
    expect(screen.queryByTestId('header-title')).not.toBeOnTheScreen();
    // Taken while no title is mounted and compared after the fade, to show that a title coming in
    // does not move or resize a slot.
    const emptySlots = slots();

    await rerenderBar({ ...base, MerchantDesc: 'Rewards' });
    expect(screen.getByText('Rewards')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(250));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await act(async () => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
    expect(slots()).toEqual(emptySlots);

    await rerenderBar({ ...base, MerchantDesc: '' });
    // The prop is already empty here, yet the old text must stay on screen until the fade has run.
    expect(screen.getByText('Rewards')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Rewards')).not.toBeOnTheScreen();
  });
});
