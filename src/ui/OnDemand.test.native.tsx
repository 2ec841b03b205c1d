/*
 * Checks how OnDemandBoundary tells two failures apart: a screen file that did not load leads to a
 * retry, while a screen that throws as it draws leads to the error page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ERROR_PAGE_TITLE } from './ErrorPage';
import { lazy, LOAD_FAILED_TEXT, OnDemandBoundary, RETRY_TEXT } from './OnDemand';

/**
 * Carries the error name of a failed module load; the TypeError in the second test does not.
 */
const missingFile = () =>
  Object.assign(new Error('Loading module /_expo/static/js/web/X.js failed.'), { name: 'AsyncRequireError' });

describe('screens on demand', () => {
  // React reports errors caught by a boundary through console.error, so it is silenced to keep the
  // output readable.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a file that did not arrive shows a retry; the retry loads the file again and draws the screen', async () => {
    // The first call rejects and later ones resolve, so the screen can appear only if the retry
    // really calls load again, which makes two calls.
    const load = jest
      .fn()
      .mockRejectedValueOnce(missingFile())
      .mockResolvedValue({ default: ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text> });
    const Screen = lazy(load);
    await render(
      <OnDemandBoundary>
        <Screen name="Ann" />
      </OnDemandBoundary>,
    );
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('hello Ann')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that fails while drawing shows the error page in its place, not the load message', async () => {
    const Broken = () => {
      throw new TypeError('x is undefined');
    };
    await render(
      <OnDemandBoundary>
        <Broken />
      </OnDemandBoundary>,
    );
    expect(screen.getByText(ERROR_PAGE_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
