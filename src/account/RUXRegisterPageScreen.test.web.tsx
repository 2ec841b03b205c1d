/*
 * Drives the registration form through the DOM with a real store and a fake transport, and checks
 * what the form asks the server and which messages it shows. Each test sets its replies before the
 * form opens, types into a field, blurs it and advances the fake clock so that the request and its
 * reply can complete. The transport is shared by the whole file and is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import type { Reply } from '../core/api/testTransport';
import { RUXRegisterPageScreen } from './RUXRegisterPageScreen';
import { answer, makeStore, requestsTo, transport } from './testFixture';

// Replaces navigation with bare mocks, so nothing in these tests opens or closes a scene.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

/**
 * Runs timers and pending promises inside act, so React has applied the state changes before the
 * next assertion. The default of 0 is enough for a reply that waits on no delay.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const found = (field: string): Reply => ({ status: 200, data: [{ Field: field, Status: 'Found' }] });
const free = (field: string): Reply => ({ status: 200, data: [{ Field: field, Status: 'NotFound' }] });

async function open() {
  const { store } = await makeStore();
  render(
    <Provider store={store}>
      <RUXRegisterPageScreen />
    </Provider>,
  );
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
// Fake timers, recorded requests and stored data all start fresh, so no test sees what another
// left behind.
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('RUXRegisterPageScreen in the browser', () => {
  // The third case covers a failed lookup: an HTML body with status 500 must not mark the number
  // as taken.
  it.each<[string, Reply, boolean]>([
    ['found', found('MobileNo'), true],
    ['free', free('MobileNo'), false],
    ['a failed check', { status: 500, data: '<html>' }, false],
  ])('a number typed with its "0" is checked in its normalised form: %s', async (_name, reply, taken) => {
    answer([['UserAdmin/Validate', reply]]);
    await open();
    const field = screen.getByLabelText('Phone Number');
    fireEvent.change(field, { target: { value: '012-345 6789' } });
    fireEvent.blur(field);
    await advance(0);
    const [request] = requestsTo('UserAdmin/Validate');
    // The punctuation and the leading 0 are gone and the calling code is in front: 012-345 6789
    // becomes 60 followed by 123456789.
    expect(new URL(request.url).search).toBe('?email=&mobileNo=60123456789');
    // The query returns null when the text is absent, so one assertion covers both the taken and
    // the free case.
    expect(screen.queryByText('Phone number already registered') !== null).toBe(taken);
  });

  it.each<[string, Reply, boolean]>([
    ['found', found('Email'), true],
    ['free', free('Email'), false],
  ])('an e-mail address %s', async (_name, reply, taken) => {
    answer([['UserAdmin/Validate', reply]]);
    await open();
    const field = screen.getByLabelText('Email');
    fireEvent.change(field, { target: { value: 'ann+1@example.com' } });
    fireEvent.blur(field);
    await advance(0);
    // The plus sign must travel as %2B, since a bare plus in a query string is commonly read as a
    // space.
    expect(new URL(requestsTo('UserAdmin/Validate')[0].url).search).toBe(
      '?email=ann%2B1%40example.com&mobileNo=',
    );
    expect(screen.queryByText('Email already registered') !== null).toBe(taken);
  });

  it('a short number is not looked up; "SIGN UP" marks the empty fields and registers nothing', async () => {
    await open();
    const phone = screen.getByLabelText('Phone Number');
    fireEvent.change(phone, { target: { value: '01234' } });
    fireEvent.blur(phone);
    fireEvent.click(screen.getByText('SIGN UP'));
    await advance(300);
    expect(screen.getByText('Full Name Required')).toBeTruthy();
    expect(screen.getByText('Birthday Required')).toBeTruthy();
    expect(screen.getByText('Password must at least 6 characters')).toBeTruthy();
    // Covers both actions above: neither the blur with five digits nor the button press may send a
    // request.
    expect(transport.requests).toHaveLength(0);
  });
});
