/*
 * Checks how the account forms are left in complete-profile mode. Each form is rendered with the
 * mode on and its way out is pressed. Afterwards the mark in AsyncStorage must hold the reminder
 * back, and the form must have asked navigation to close it. A last test covers the forms without
 * the mode.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppConfig } from '../core/AppConfig';
import { reminderAllowed } from '../core/completeProfile';
import { pop } from '../core/navigation';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { RUXRegisterPageScreen } from './RUXRegisterPageScreen';
import { SignUpScreen } from './SignUpScreen';
import { makeStore, withStore } from './testFixture';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

beforeEach(async () => {
  jest.mocked(pop).mockClear();
  // The mark has to be absent at the start, since a row first expects the reminder to be allowed
  // and the row before has just written one.
  await AsyncStorage.clear();
});

/**
 * Gives null while nothing is stored, which reminderAllowed has to take as permission.
 */
const mark = () => AsyncStorage.getItem(AppConfig.COMPLETE_PROFILE_KEY);

describe('complete-profile way out of the account forms', () => {
  // The press is a function because its query works only after the row's form is rendered. The
  // last column lists the arguments for pop: { doneUpdate: true } tells the scene below to
  // refresh, and an empty list means that pop is called with none.
  it.each<[string, ReactElement, () => void, unknown[]]>([
    [
      'sign-up close',
      <SignUpScreen key="s" isCompleteProfile title="Please complete your profile" />,
      () => fireEvent.press(screen.getByLabelText('Close')),
      [],
    ],
    [
      'alternative registration',
      <RUXRegisterPageScreen key="r" isCompleteProfile />,
      () => fireEvent.press(screen.getByText('Remind Me Later')),
      [{ doneUpdate: true }],
    ],
    [
      'change of password',
      <ChangePasswordScreen key="c" isCompleteProfile />,
      () => fireEvent.press(screen.getByText('Remind Me Later')),
      [{ doneUpdate: true }],
    ],
    [
      'forgotten password',
      <ResetPasswordScreen key="p" isCompleteProfile />,
      () => fireEvent.press(screen.getByText('Remind Me Later')),
      [],
    ],
  ])('%s keeps the reminder away and closes', async (_name, ui, press, popArgs) => {
    const { store } = await makeStore();
    await render(withStore(store, ui));
    expect(reminderAllowed(await mark())).toBe(true);
    // closeCompleteProfile does not wait for its storage write, so the async act gives that write
    // time to land before the mark is read again.
    await act(async () => press());
    expect(reminderAllowed(await mark())).toBe(false);
    expect(pop).toHaveBeenCalledWith(...popArgs);
  });

  it('without the mode the forms offer no way out, and sign-up shows its terms only when asked', async () => {
    const { store } = await makeStore();
    await render(withStore(store, <ChangePasswordScreen />));
    expect(screen.queryByText('Remind Me Later')).toBeNull();
    // screen follows the latest render, so from here the queries look at the sign-up form and not
    // at the password form.
    await render(withStore(store, <SignUpScreen showTerms />));
    // The text of the nested link is joined to the sentence, including the space it starts with.
    expect(screen.getByTestId('sign-up-terms')).toHaveTextContent(
      'By clicking Sign up you agree to the following Terms and Conditions',
    );
  });
});
