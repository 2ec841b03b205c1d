/*
 * Mounts the welcome screen on a fixture store, with navigation mocked and requests recorded by a
 * fake transport, and checks its picture, its close button and the sign-in it finishes. Each test
 * first sets the scripted answers and renders; the sign-in tests then dispatch a login and flush
 * timers, so that the customer load, the push registration and the pop can follow. Transport,
 * storage and mocks are shared between tests and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { currentScene, pop } from '../core/navigation';
import { oauthLoginSuccess } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { AskLoginScreen, WELCOME_BACKGROUND } from './AskLoginScreen';
import { pushTokenRegistrationSettled } from './pushToken';
import {
  ACCESS_TOKEN,
  answer,
  CUSTOMER,
  idTokenFor,
  makeStore,
  requestsTo,
  signInRoutes,
  transport,
  withStore,
} from './testFixture';

// No navigator is mounted here, so the return value of currentScene stands for the scene on top
// and calls to pop are only counted.
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'askLogin'),
}));

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle, without moving
 * the clock.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The answers are set first, so a request made while the store is built or the screen mounts
 * already finds its route.
 */
async function setUp(routes = signInRoutes()) {
  answer(routes);
  const fixture = await makeStore();
  await render(withStore(fixture.store, <AskLoginScreen />));
  return fixture;
}

/**
 * Dispatches only the login itself, with tokens but no customer record, which leaves the loading
 * of the customer to the screen under test.
 */
const signInUnderneath = (store: Awaited<ReturnType<typeof makeStore>>['store']) =>
  act(async () => {
    store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN, '60123456789', '60'));
  });

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  jest.mocked(pop).mockClear();
  // mockReturnValue outlives a test and mockClear does not undo it, so the scene set by an it.each
  // case must be put back here.
  jest.mocked(currentScene).mockReturnValue('askLogin');
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('AskLoginScreen', () => {
  it('shows the welcome picture of the subscription, fitted into the window less 20, on red', async () => {
    await setUp();
    const { width, height } = Dimensions.get('window');
    const image = screen.getByTestId('welcome-image');
    expect(image).toHaveProp('source', {
      uri: 'http://127.0.0.1:4000/content/00028/WelcomeImage.jpg',
    });
    expect(image).toHaveProp('resizeMode', 'contain');
    expect(image).toHaveStyle({ width, height: height - 20 });
    expect(screen.getByTestId('ask-login-screen')).toHaveStyle({ backgroundColor: WELCOME_BACKGROUND });
    // While signed out the screen asks for no customer; the picture is only a source on the Image
    // and does not pass through the transport.
    expect(transport.requests).toHaveLength(0);
  });

  it('without its picture it keeps the red page and the close button; "X" pops it', async () => {
    await setUp();
    await fireEvent(screen.getByTestId('welcome-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('welcome-image')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('X'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the login scene is current: it is popped', 'oauthLogin', 1],
    ['another scene is current: nothing is popped', 'askLogin', 0],
  ])('finishes a sign-in made underneath; %s', async (_name, scene, pops) => {
    // The device token has to be in storage before the sign-in, because the registration checked
    // below carries it as recipientId.
    await AsyncStorage.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, 'device-token-9');
    jest.mocked(currentScene).mockReturnValue(scene);
    const { store } = await setUp();
    await signInUnderneath(store);
    await flush();
    // Waits for the push registration to finish; the flush alone is not relied on for that.
    await act(() => pushTokenRegistrationSettled());

    expect(requestsTo('UserAdmin/GetUserInfo')).toHaveLength(1);
    expect(requestsTo('Customer/GetCustomer')).toHaveLength(1);
    expect(store.getState().appData.oauthUserDetails).toEqual(CUSTOMER);
    const registrations = requestsTo('Customer/RegisterNotification');
    expect(registrations.map((r) => new URL(r.url).search)).toEqual([
      '?customerNo=C0001&recipientId=device-token-9',
    ]);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('asks for a failed customer record only once per sign-in', async () => {
    // With a 500 for the customer record the store stays signed in without a customer, the state
    // in which the screen would ask again.
    const { store } = await setUp(signInRoutes([['Customer/GetCustomer', { status: 500, data: {} }]]));
    await signInUnderneath(store);
    await flush();
    // An unrelated app data change runs the screen's listener again; the count must stay at one
    // request.
    await act(async () => store.dispatch({ type: 'CHANGE_HOME_TABS', homeTabsIndex: 1 }));
    await flush();
    expect(requestsTo('Customer/GetCustomer')).toHaveLength(1);
    expect(store.getState().appData.isLogin).toBe(true);
  });
});
