import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazy, LOAD_FAILED_TEXT, OnDemandBoundary, RETRY_TEXT } from './OnDemand';

const missingFile = () =>
  Object.assign(new Error('Loading module /_expo/static/js/web/X.js failed.'), { name: 'AsyncRequireError' });

describe('screens on demand', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a file that did not arrive shows a retry; the retry loads the file again and draws the screen', async () => {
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

  it('a screen that fails while drawing is left to the error boundary above', async () => {
    class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
      state = { error: null as string | null };
      static getDerivedStateFromError = (e: Error) => ({ error: e.message });
      render() {
        return this.state.error ? <Text>{`outer: ${this.state.error}`}</Text> : this.props.children;
      }
    }
    const Broken = () => {
      throw new TypeError('x is undefined');
    };
    await render(
      <Outer>
        <OnDemandBoundary>
          <Broken />
        </OnDemandBoundary>
      </Outer>,
    );
    expect(screen.getByText('outer: x is undefined')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
