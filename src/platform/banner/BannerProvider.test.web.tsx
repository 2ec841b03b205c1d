/*
 * Checks the web entry point's banner in the DOM: its texts, its icon's address, and a click that
 * runs the action and removes the card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { BannerProvider, hideBanner, showBanner } from './index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Drops a banner still waiting in module state before the next test.
  hideBanner();
  jest.useRealTimers();
});

it('draws a findable, visible banner whose click runs its action', async () => {
  const onPress = jest.fn();
  render(<BannerProvider />);
  act(() =>
    showBanner({ title: 'Points', message: 'Your balance changed', icon: { uri: 'logo.png' }, onPress }),
  );

  const card = screen.getByTestId('push-banner');
  expect(card.textContent).toContain('Points');
  expect(card.textContent).toContain('Your balance changed');
  expect(card.querySelector('img')?.getAttribute('src')).toBe('logo.png');

  fireEvent.click(card);
  // The card leaves the tree only when its 250 ms slide ends, so the clock must pass that first.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('push-banner')).toBeNull();
});
