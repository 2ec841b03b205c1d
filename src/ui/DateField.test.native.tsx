/*
 * Checks which text a date field shows for good and bad dates, and how its tag fades as the date
 * is set and cleared. The clock is faked, so the fade test moves through the animation in chosen
 * steps and reads the tag's opacity between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateField, INVALID_DATE_TEXT } from './DateField';

jest.useFakeTimers();

const tagOpacity = () => StyleSheet.flatten(screen.getByTestId('date-field-tag').props.style).opacity;
/**
 * Runs inside act so that state changes set off by the timers are applied before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('DateField', () => {
  it.each([
    ['a day', '07/03/1990', '07/03/1990'],
    ['a text that names no day', '31/02/1990', INVALID_DATE_TEXT],
    ['a text of another shape', '1990-03-07', INVALID_DATE_TEXT],
  ])('shows %s as %s', async (_name, date, shown) => {
    await render(<DateField date={date} tagTitle="Birthday" placeholder="Birthday" />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('fades its tag in over 500 ms once a day is set and out over 250 ms when it is cleared', async () => {
    const view = await render(<DateField date="" tagTitle="Birthday" placeholder="Pick a day" />);
    expect(screen.queryByTestId('date-field-tag')).not.toBeOnTheScreen();

    await view.rerender(<DateField date="07/03/1990" tagTitle="Birthday" placeholder="Pick a day" />);
    await advance(250);
    expect(tagOpacity()).toBeGreaterThan(0);
    expect(tagOpacity()).toBeLessThan(1);
    // 250 + 300 = 550 ms, just past the 500 ms fade.
    await advance(300);
    expect(tagOpacity()).toBe(1);

    await view.rerender(<DateField date="" tagTitle="Birthday" placeholder="Pick a day" />);
    await advance(100);
    // After 100 of 250 ms the tag is still mounted; the placeholder differs here, so this text can
    // only be the tag's.
    expect(screen.getByText('Birthday')).toBeOnTheScreen();
    await advance(200);
    expect(screen.queryByTestId('date-field-tag')).not.toBeOnTheScreen();
  });
});
