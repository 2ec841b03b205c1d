/*
 * Checks the phone's alert layer from the public calls down to the queue. System alerts and the
 * iOS sheet are replaced by spies, so a test takes the callbacks handed to the system and calls
 * them itself, as a tap would. The Android sheet is rendered through AlertHost and pressed for
 * real. In each case the outcome is read from the handlers or from what is left in the queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Platform } from 'react-native';
import { AlertHost, showActionSheet, showAlert } from '.';
import { alertControl } from './testing';

beforeEach(() => {
  // The queue is module state, so a dialog left open by one test would still be first in the next.
  alertControl.reset();
  jest.restoreAllMocks();
});

describe('native alerts', () => {
  it('go to the system alert; its button runs the handler once and clears the record', () => {
    // The empty stub keeps the system alert from opening and records the arguments, whose
    // callbacks are called below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onYes = jest.fn();
    showAlert('Logout', 'Are you sure to logout?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: onYes },
    ]);

    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Logout', 'Are you sure to logout?']);
    // Only text and style are compared, because each onPress is a wrapper around pressButton and
    // not the caller's handler.
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    expect(options).toMatchObject({ cancelable: false });
    expect(alertControl.visible()?.buttons).toEqual(['No', 'Yes']);

    // The first call takes the record out of the queue and runs the handler; the second finds no
    // record under that id and does nothing.
    buttons![1].onPress!();
    buttons![1].onPress!();
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(alertControl.visible()).toBeNull();
  });

  it('a dismissed cancelable alert is forgotten', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Notice', 'Hello', undefined, { cancelable: true });
    expect(alert.mock.calls[0][2]?.map((b) => b.text)).toEqual(['OK']);
    alert.mock.calls[0][3]!.onDismiss!();
    expect(alertControl.count()).toBe(0);
  });
});

describe('native action sheets', () => {
  const config = { title: 'Gender', options: ['Female', 'Male', 'Cancel'], cancelButtonIndex: 2 };

  // The platform is fixed for a whole run, so only one of the two branches registers its tests.
  if (Platform.OS === 'ios') {
    it('use the system sheet on iOS', async () => {
      const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
      const onSelect = jest.fn();
      await render(<AlertHost />);
      await act(async () => showActionSheet(config, onSelect));
      expect(sheet.mock.calls[0][0]).toMatchObject(config);
      await act(async () => sheet.mock.calls[0][1](0));
      expect(onSelect).toHaveBeenCalledWith(0);
      // The sheet is queued on iOS too, but the host draws nothing there.
      expect(screen.queryByText('Female')).not.toBeOnTheScreen();
    });
  } else {
    it('draw our own sheet on Android', async () => {
      const onSelect = jest.fn();
      await render(<AlertHost />);
      await act(async () => showActionSheet(config, onSelect));
      expect(screen.getByText('Gender')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Male' }));
      expect(onSelect).toHaveBeenCalledWith(1);
      expect(screen.queryByText('Gender')).not.toBeOnTheScreen();
    });

    it('the back key on the Android sheet picks the cancel option', async () => {
      const onSelect = jest.fn();
      await render(<AlertHost />);
      await act(async () => showActionSheet(config, onSelect));
      // Climbs from the title text through panel and backdrop to the Modal, so a change in the
      // sheet's nesting changes the number of steps.
      const modal = screen.getByText('Gender').parent!.parent!.parent!;
      await act(async () => (modal.props.onRequestClose as () => void)());
      expect(onSelect).toHaveBeenCalledWith(2);
    });
  }
});
