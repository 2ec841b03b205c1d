/*
 * Runs the banner from the native entry point on fake timers. A test mounts the provider around a
 * text, raises a banner through the module-level functions and moves the clock to see the card
 * come and go. Presses and raises sit inside act or awaited events, so the provider's effects have
 * run before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BANNER_DURATION_MS, BannerProvider, hideBanner, showBanner } from './index.native';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The waiting banner is module state and outlives a test, so it is cleared here; otherwise it
  // would show up in the next mount.
  hideBanner();
  jest.useRealTimers();
});

const mount = () =>
  render(
    <BannerProvider>
      <Text>screen below</Text>
    </BannerProvider>,
  );

describe('BannerProvider', () => {
  it('shows the card over its children and runs the press action once as it hides', async () => {
    const onPress = jest.fn();
    await mount();
    await act(async () => showBanner({ title: 'Rewards', message: 'A voucher is waiting', onPress }));

    expect(screen.getByText('screen below')).toBeTruthy();
    expect(screen.getByTestId('push-banner')).toHaveTextContent('RewardsA voucher is waiting');
    await fireEvent.press(screen.getByTestId('push-banner'));
    // The clock has not moved since the first press, so the card is still sliding out and can be
    // pressed again.
    await fireEvent.press(screen.getByTestId('push-banner'));
    await act(async () => jest.advanceTimersByTime(500));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('hides by itself after its time; a newer banner restarts the clock', async () => {
    await mount();
    await act(async () => showBanner({ title: 'First', message: 'one' }));
    await act(async () => jest.advanceTimersByTime(BANNER_DURATION_MS - 1000));
    await act(async () => showBanner({ title: 'Second', message: 'two' }));
    // The first banner's timer was due 1000 ms after the second was raised; 3500 ms later the
    // second still has 500 ms to go.
    await act(async () => jest.advanceTimersByTime(BANNER_DURATION_MS - 500));

    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Covers the remaining 500 ms and the 250 ms slide.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('a press without an action only hides the banner', async () => {
    await mount();
    await act(async () => showBanner({ title: 'News', message: 'Nothing to open' }));
    await fireEvent.press(screen.getByTestId('push-banner'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('keeps a banner raised before the provider mounts until it does', async () => {
    // No provider is registered yet, so the options wait until the mount effect picks them up.
    showBanner({ title: 'Early', message: 'before mount' });
    await mount();
    expect(screen.getByText('before mount')).toBeTruthy();
  });
});
