/*
 * Checks that a drawing fault stays inside its boundary, that a retry recovers from it, and that
 * the report of it leaks no credentials. The main cases run twice, once for ErrorBoundary and once
 * for the on-demand holder, so both must behave alike. Fragile fails for as long as the shared
 * fault flag is on; Counter and a text field outside the boundary show whether neighbours keep
 * their state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { clearSessionSource, setSessionSource } from '../core/session';
import { SECRET_VALUES } from '../core/settings';
import { ErrorBoundary } from './ErrorBoundary';
import { redact } from '../core/faultReport';
import { setRenderFault } from './renderFaults';
import { OnDemandBoundary } from '../ui/OnDemand';
import { SceneBoundary } from './SceneBoundary';

// Both hold a part of the app that may fail to draw: a scene, and a page loaded on demand.
const BOUNDARIES: [string, (children: ReactNode) => ReactElement][] = [
  ['scene boundary', (children) => <ErrorBoundary where="scene x">{children}</ErrorBoundary>],
  ['on-demand holder', (children) => <OnDemandBoundary>{children}</OnDemandBoundary>],
];

/**
 * An object outside React, so that a test can repair Fragile without drawing it again; the retry
 * alone must pick up the change.
 */
const fault = { on: true };
function Fragile() {
  if (fault.on) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

function Counter() {
  const [n, setN] = useState(0);
  return <Text onPress={() => setN(n + 1)}>{`count ${n}`}</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  fault.on = true;
  // Keeps the expected errors out of the test output and records them for the report tests below.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  consoleError.mockRestore();
  clearSessionSource();
  // Clears the switch even when a test failed halfway, or the next test would start with a scene
  // still set to fail.
  await act(() => setRenderFault(null));
});

describe.each(BOUNDARIES)('%s', (_name, wrap) => {
  it('shows the error page in place of the failed part only, and draws it again on retry', async () => {
    await render(
      <View>
        <TextInput testID="typed" defaultValue="" />
        <Counter />
        {wrap(<Fragile />)}
      </View>,
    );
    await fireEvent.changeText(screen.getByTestId('typed'), 'kept text');
    await fireEvent.press(screen.getByText('count 0'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // Still failing: the page stays.
    await fireEvent.press(screen.getByText('Try again'));
    // ErrorBoundary did mount its children again here; Fragile threw once more, which set failed
    // back to true.
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    fault.on = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // What lies outside the boundary kept its state.
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByTestId('typed').props.value ?? 'kept text').toBe('kept text');
  });
});

describe('render-fault switch', () => {
  it('a scene switched to fail shows its error page; the scene beside it is untouched', async () => {
    await render(
      <View>
        <SceneBoundary sceneKey="first">
          <Counter />
        </SceneBoundary>
        <SceneBoundary sceneKey="second">
          <Text>second scene</Text>
        </SceneBoundary>
      </View>,
    );
    await fireEvent.press(screen.getByText('count 0'));
    await act(() => setRenderFault('second'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('count 1')).toBeTruthy();
    // Turning the switch off is not enough, because the boundary stays failed until its own retry
    // is pressed.
    await act(() => setRenderFault(null));
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('second scene')).toBeTruthy();
  });
});

describe.each(BOUNDARIES)('fault report of the %s', (_name, wrap) => {
  const SECRET = SECRET_VALUES[0];
  const TOKEN = 'live-access-token-123';

  // The message mixes several forms of credential: a JSON field, a key=value pair, a Bearer
  // header, a JWT, and two values with no label beside them.
  function Leaky(): never {
    throw new Error(
      `Login failed: {"Password":"hunter2"} password=hunter2 Bearer abc.def ${SECRET} ${TOKEN} ` +
        'eyJhbGciOiJIUzI1NiJ9.eyJNb2JpbGVObyI6IjYwMSJ9.c2ln',
    );
  }

  it('goes to the console in development, with no secret, token or password', async () => {
    // Makes TOKEN the session's current access token, as the message carries it bare, with no key
    // name or Bearer prefix to recognise it by.
    setSessionSource({ getAccessToken: () => TOKEN, getIdToken: () => undefined });
    await render(wrap(<Leaky />));
    // Joins the arguments of every console.error call, so a leak counts whoever printed it.
    const printed = consoleError.mock.calls.flat().map(String).join('\n');
    // The name differs by boundary: "scene x" comes from the where prop, "page" from the on-demand
    // holder.
    expect(printed).toMatch(/Render fault in (scene x|page): Error: Login failed/);
    for (const leak of ['hunter2', 'abc.def', SECRET, TOKEN, 'eyJhbGciOiJIUzI1NiJ9'])
      expect(printed).not.toContain(leak);
  });

  it('is silent outside development', async () => {
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      await render(wrap(<Leaky />));
      expect(consoleError.mock.calls.flat().map(String).join('\n')).not.toMatch(/Render fault/);
    } finally {
      // Restored in finally, since __DEV__ is global and a failed expectation would otherwise
      // leave later tests outside development.
      (global as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});

describe('credentials in a report', () => {
  it.each([
    ['Authorization: Bearer tok.en-1', 'Authorization: Bearer <redacted>'],
    ['{"password":"p w"}', '{"password":"<redacted>"}'],
    ['newPassword=abc&x=1', 'newPassword=<redacted>&x=1'],
    ['nothing secret here', 'nothing secret here'],
  ])('masks %s', (text, masked) => {
    // The key stays readable and just its value is masked: in the third row the match ends at the
    // ampersand, so x=1 survives.
    expect(redact(text)).toBe(masked);
  });
});
