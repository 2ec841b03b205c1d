/*
 * Runs the password reset screen in a browser DOM with navigation and phone verification replaced
 * by fakes. The main test walks the whole path in order: the screen opens verification, the test
 * plays the verified result back through the callback it was given, and the ticket from the first
 * request must then reach the second. Each step relies on the one before it. The result card is
 * also tested alone, without any texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { currentScene, pop, push } from '../core/navigation';
import type { VerifiedPhoneResult } from './phoneVerification';
import { ResultAlertModal } from './ResultAlertModal';
import { RUXResetPasswordScreen } from './RUXResetPasswordScreen';
import { answer, makeStore, requestsTo, transport } from './testFixture';

// The tests read these mocks to see which scene was opened and how often one was closed.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
// The module is loaded with require inside the factory because Jest moves mock calls above the
// imports, where an imported name would not be ready yet.
jest.mock('../platform/phoneAuth', () => require('../platform/phoneAuth/testControl').fakePhoneAuthModule);

/**
 * Lets timers and promises settle inside act, so the screen is up to date before the next step.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  // The mocks live as long as the file, so their calls are cleared here. Otherwise reading the
  // first call or counting calls would pick up those of an earlier test.
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('RUXResetPasswordScreen in the browser', () => {
  it('verifies as the forgotten-password scene does, sends the normalised number and shows the result card', async () => {
    answer([
      ['GenerateResetPasswordToken', { status: 200, data: 'ticket-9' }],
      ['UserAdmin/ResetPassword', { status: 200, data: {} }],
    ]);
    const { store } = await makeStore();
    render(
      <Provider store={store}>
        <RUXResetPasswordScreen />
      </Provider>,
    );
    // The first push comes from opening the screen: nothing has been pressed yet.
    const [scene, params] = jest.mocked(push).mock.calls[0];
    expect(scene).toBe('phoneAuth');
    expect(params).not.toHaveProperty('checkingAvailability');
    expect(params).toHaveProperty('checkIsRegister', true);

    const result: VerifiedPhoneResult = {
      phoneNumber: '+600123456789',
      phoneCountryPrefix: '60',
      cca2: 'MY',
      iPhoneNumber: '0123456789',
    };
    // Makes navigation report the verification scene as the current one while its callback runs.
    jest.mocked(currentScene).mockReturnValue('phoneAuth');
    await act(async () =>
      (params as { onDoneVerify: (r: VerifiedPhoneResult) => void }).onDoneVerify(result),
    );
    await advance(0);
    // The server gets the normalised number, without the 0 after the calling code: 60 and
    // 0123456789 become 60123456789. The field on screen keeps the 0 and shows 600123456789.
    expect(requestsTo('GenerateResetPasswordToken')[0].body.MobileNo).toBe('60123456789');
    expect(screen.getByDisplayValue('600123456789')).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'new-pass' } });
    fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: 'new-pass' } });
    // Lets checks scheduled by the typing run before the form is submitted.
    await advance(300);
    fireEvent.click(screen.getByText('SUBMIT'));
    await advance(0);
    // The code must be the ticket returned by the token request, which ties the two calls
    // together.
    expect(requestsTo('UserAdmin/ResetPassword')[0].body).toEqual({
      MobileNo: '60123456789',
      Code: 'ticket-9',
      Password: 'new-pass',
    });
    expect(screen.getByText('Success Reset')).toBeTruthy();
    expect(screen.getByText('Password had been successfully reset.')).toBeTruthy();
    // Forgets earlier closes, so the count below belongs to the OK button alone.
    jest.mocked(pop).mockClear();
    fireEvent.click(screen.getByText('OK'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the back arrow closes the screen', async () => {
    const { store } = await makeStore();
    render(
      <Provider store={store}>
        <RUXResetPasswordScreen />
      </Provider>,
    );
    fireEvent.click(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('ResultAlertModal', () => {
  it('without texts shows "Title", "Description text" and a button without a label', () => {
    const onPress = jest.fn();
    // Needs no store provider, as the card works from its props only.
    render(<ResultAlertModal alertVisible btnAction={onPress} />);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Description text')).toBeTruthy();
    const button = screen.getByTestId('result-alert-button');
    // The button stays present and pressable even when it has no label.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
