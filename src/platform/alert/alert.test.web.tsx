/*
 * Drives the browser dialogs through a rendered AlertHost. Each test queues dialogs with showAlert
 * or showActionSheet, acts on them by click, key or test control, then checks the handlers and
 * what is left on the page. Calls that change the queue outside an event are wrapped in act, so
 * that the host has rendered again before the page is queried. Dialogs are found by role and
 * accessible name, which also checks their labelling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AlertHost, showActionSheet, showAlert } from '.';
import { alertControl } from './testing';

beforeEach(() => alertControl.reset());

describe('web AlertHost', () => {
  it('shows title, message and buttons; a press runs the handler and closes the dialog', async () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Leave Application', 'Are you sure you want to leave?', [
        { text: 'No', style: 'cancel', onPress: onNo },
        { text: 'Yes', onPress: onYes },
      ]),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Leave Application' });
    // The description is found by following the id in aria-describedby, so the link between dialog
    // and message is tested along with the text.
    const description = document.getElementById(dialog.getAttribute('aria-describedby')!);
    expect(description?.textContent).toBe('Are you sure you want to leave?');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    // Focus goes to the first button in the dialog, here No, whatever its style.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(alertControl.visible()).toBeNull();
  });

  it('without buttons offers OK', () => {
    render(<AlertHost />);
    act(() => showAlert('Saved'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows dialogs one after another, oldest first', () => {
    render(<AlertHost />);
    // Both alerts are queued before the host renders again; it still shows only the oldest, and
    // closing that one brings up the other.
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
  });

  // Each row holds a case name, the buttons, the cancelable flag and the expected result: a button
  // text means that button is pressed, 'closed' means the dialog goes without a press, and null
  // means it stays open.
  it.each([
    [
      'a cancel button: Escape presses it',
      [{ text: 'Stay', style: 'cancel' as const }, { text: 'Go' }],
      false,
      'Stay',
    ],
    ['no cancel button, not cancelable: Escape does nothing', [{ text: 'Go' }], false, null],
    ['no cancel button, cancelable: Escape closes it', [{ text: 'Go' }], true, 'closed'],
  ])('%s', (_case, buttons, cancelable, expected) => {
    // Collects the text of each button whose handler ran, so a dialog closed without a choice
    // leaves it empty.
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Question',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
        { cancelable },
      ),
    );
    // The key is fired on the dialog box and bubbles up to the backdrop, where the handler sits.
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    if (expected === null) {
      expect(screen.getByRole('alertdialog')).toBeTruthy();
    } else {
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(pressed).toEqual(expected === 'closed' ? [] : [expected]);
    }
  });

  it('shows an action sheet and reports the chosen option; Escape picks the cancel option', () => {
    const onSelect = jest.fn();
    render(<AlertHost />);
    act(() =>
      showActionSheet(
        { title: 'Gender', options: ['Female', 'Male', 'Cancel'], cancelButtonIndex: 2 },
        onSelect,
      ),
    );
    expect(screen.getByRole('dialog', { name: 'Gender' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Male' }));
    expect(onSelect).toHaveBeenLastCalledWith(1);

    // This sheet has no title and therefore no accessible name, so it is looked up by role alone.
    act(() => showActionSheet({ options: ['Female', 'Male', 'Cancel'], cancelButtonIndex: 2 }, onSelect));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Escape goes through dismiss, which reports cancelButtonIndex, here 2, as if Cancel had been
    // chosen.
    expect(onSelect).toHaveBeenLastCalledWith(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the test control reads and presses what the host shows', () => {
    const onYes = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Logout', 'Are you sure to logout?', [{ text: 'No' }, { text: 'Yes', onPress: onYes }]),
    );
    expect(alertControl.visible()).toEqual({
      kind: 'alert',
      title: 'Logout',
      message: 'Are you sure to logout?',
      buttons: ['No', 'Yes'],
    });
    // An unknown text throws before anything is taken from the queue, so the same dialog is still
    // there for the next press.
    expect(() => alertControl.press('Maybe')).toThrow('No button "Maybe"');
    act(() => alertControl.press('Yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
