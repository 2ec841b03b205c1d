/*
 * Checks, on rendered web elements, where the Enter key moves the focus in the delivery form. Each
 * test first calls pick, which searches and chooses one result; the type of that result decides
 * whether a Block field stands between the unit number and the label. Replies come from a
 * recording transport that is installed once and reset before each test, and the search delay runs
 * on fake timers.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { recordingTransport } from '../core/api/testTransport';
import { rootReducer } from '../core/store';
import { DeliveryLocationScreen } from './DeliveryLocationScreen';

jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: () => 'deliveryLocation',
}));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const transport = recordingTransport();
const BUILDING = {
  name: 'Menara Velmora',
  formatted_address: 'Jalan Ampang, Kuala Lumpur',
  types: ['establishment'],
  geometry: { location: { lat: 3.15, lng: 101.71 } },
};
const STREET = {
  name: '12 Jalan Mawar',
  formatted_address: '12, Jalan Mawar, Kuala Lumpur',
  types: ['street_address'],
  geometry: { location: { lat: 3.14, lng: 101.7 } },
};

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(() => {
  jest.useFakeTimers();
  transport.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Needs the fake timers from beforeEach. Time moves on by exactly the 1000 ms of the search delay,
 * and the async variant also lets promises settle, so the result is on screen when it is clicked.
 */
async function pick(result: object) {
  transport.reply((r) =>
    r.url.includes('textsearch') ? { status: 200, data: { results: [result] } } : undefined,
  );
  render(
    <Provider store={configureStore({ reducer: rootReducer })}>
      <DeliveryLocationScreen QoxMerchant={{ MerchantCode: 'LTMK' }} />
    </Provider>,
  );
  fireEvent.change(screen.getByPlaceholderText('Deliver to'), { target: { value: 'Velmora' } });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  fireEvent.click(screen.getByText((result as { name: string }).name));
}

/**
 * The event goes to the field with this label and not to whatever has the focus, so a test has to
 * name the field it is leaving.
 */
const enter = (label: string) =>
  fireEvent.keyDown(screen.getByLabelText(label), { key: 'Enter', code: 'Enter', keyCode: 13 });

describe('the keyboard between the delivery fields', () => {
  it('apartment: next goes from the unit number to the block and on to the label, which ends on done', async () => {
    await pick(BUILDING);
    // Picking an establishment selects the apartment type without a press on the radio, and that
    // brings in the Block field.
    expect(screen.getByRole('radio', { name: 'Apartment/Condo/Hi-rise' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    const unit = screen.getByLabelText('Unit Number');
    expect(unit.getAttribute('enterkeyhint')).toBe('next');
    act(() => unit.focus());
    enter('Unit Number');
    expect(document.activeElement).toBe(screen.getByLabelText('Block'));
    enter('Block');
    expect(document.activeElement).toBe(screen.getByLabelText('Save Address As'));
    expect(screen.getByLabelText('Save Address As').getAttribute('enterkeyhint')).toBe('done');
  });

  it('landed: next goes from the unit number to the label', async () => {
    await pick(STREET);
    // A street address keeps the landed type, so there is no Block field and the label comes next.
    act(() => screen.getByLabelText('Unit Number').focus());
    enter('Unit Number');
    expect(document.activeElement).toBe(screen.getByLabelText('Save Address As'));
  });
});
