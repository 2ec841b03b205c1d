/*
 * Checks the browser pull-to-refresh control inside a real ScrollView by dispatching mouse-like
 * pointer events and touch events in jsdom. The cases cover when a drag calls `onRefresh`, and
 * that the click following a pull does not reach the row under it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, ScrollView, Text } from 'react-native';

import { PullToRefresh } from './index.web';

// jsdom has no PointerEvent; a MouseEvent with a pointer type stands in.
function pointer(type: string, target: Element | Window, clientY: number, pointerType = 'mouse') {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  // `act` applies the state change from each event before the next one is sent.
  act(() => {
    target.dispatchEvent(event);
  });
}

function drag(target: Element, from: number, to: number) {
  pointer('pointerdown', target, from);
  // Moves and the release go to `window`, where the control listens for them, so a drag may end
  // outside the list.
  pointer('pointermove', window, (from + to) / 2);
  pointer('pointermove', window, to);
  pointer('pointerup', window, to);
}

function List({
  onRefresh,
  refreshing = false,
  onPress = () => {},
}: {
  onRefresh?: () => void;
  refreshing?: boolean;
  onPress?: () => void;
}) {
  return (
    <ScrollView
      testID="list"
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <Pressable testID="row" onPress={onPress}>
        <Text>row</Text>
      </Pressable>
    </ScrollView>
  );
}

describe('pull-to-refresh in the browser', () => {
  // Distances are halved before they meet the threshold of 60: 200 px gives 100 and refreshes, 100
  // px gives 50 and does not.
  it.each([
    ['a pull of 200 px at the top', 200, false, 0, 1],
    ['a pull shorter than the threshold', 100, false, 0, 0],
    ['a pull while a refresh runs', 200, true, 0, 0],
    ['a pull that starts with the list scrolled down', 200, false, 40, 0],
    ['an upward drag', -200, false, 0, 0],
  ])('%s', (_label, distance, refreshing, scrollTop, calls) => {
    const onRefresh = jest.fn();
    render(<List onRefresh={onRefresh} refreshing={refreshing} />);
    const list = screen.getByTestId('list');
    // Set before the drag, because the scroll position is looked at when the pointer goes down.
    list.scrollTop = scrollTop;
    drag(screen.getByText('row'), 300, 300 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('follows a finger too', () => {
    const onRefresh = jest.fn();
    render(<List onRefresh={onRefresh} />);
    const row = screen.getByText('row');
    const touch = (clientY: number) => ({
      identifier: 1,
      clientX: 10,
      clientY,
      pageX: 10,
      pageY: clientY,
      force: 1,
    });
    fireEvent.touchStart(row, { touches: [touch(100)], changedTouches: [touch(100)] });
    // One move is enough: 240 px halves to 120, which is also the cap, and passes the threshold.
    // No pointer events are sent, so the touch listeners alone do the work.
    fireEvent.touchMove(row, { touches: [touch(340)], changedTouches: [touch(340)] });
    fireEvent.touchEnd(row, { touches: [], changedTouches: [touch(340)] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull that ends over a row does not press it; a plain press still does', () => {
    const onPress = jest.fn();
    render(<List onRefresh={() => {}} onPress={onPress} />);
    const row = screen.getByText('row');
    drag(row, 300, 500);
    // Dispatched events produce no click of their own, so the one a browser sends after the
    // release is fired by hand. The 200 px pull went past the 8 px slop, so the control swallows
    // it.
    fireEvent.click(row);
    expect(onPress).not.toHaveBeenCalled();
    // With no move between down and up, nothing marks the next click for swallowing, and the row
    // gets it.
    pointer('pointerdown', row, 300);
    pointer('pointerup', window, 300);
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
