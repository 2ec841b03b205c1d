/*
 * Renders the two outlet detail screens in the DOM from one shared outlet and checks what each
 * shows and in which order. The show helper mounts a screen under a new Redux store, so no state
 * passes from test to test. The second case spreads the shared outlet and blanks single fields,
 * which ties each missing block to missing data.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { rootReducer } from '../core/store';
import { OutletDetails2Screen } from './OutletDetails2Screen';
import type { QoxMerchantOutlet } from './outlet';
import { RuxListDetailsScreen } from './RuxListDetailsScreen';

// The icons draw nothing here, so the clock is found by the test id on the view around it.
jest.mock('@expo/vector-icons', () => ({ FontAwesome: () => null, Ionicons: () => null }));
// Stands in for the router, so the screens can import navigation without a real scene stack.
jest.mock('../core/navigation', () => ({
  pop: jest.fn(),
  push: jest.fn(),
  currentScene: () => 'outletDetails2',
}));

/**
 * Holds one case of each kind: an open row with two periods, a closed row with a message, two
 * picture attributes and one that is no picture for the carousel.
 */
const OUTLET: QoxMerchantOutlet = {
  LocDesc: 'Kopi Corner Bangsar',
  Address1: '21 Jalan Telawi 3',
  Address2: 'Bangsar Baru',
  AddPostal: '59100',
  AddCity: 'Kuala Lumpur',
  distance: 1234,
  MobileNo: '60123111222',
  PhoneNo: '60322821234',
  Latitude: 3.13,
  Longitude: 101.67,
  MerchantOutletOHs: [
    {
      SeqNo: 1,
      WeekDayDesc: 'Mon - Fri',
      StartTime1: '08:00',
      EndTime1: '14:00',
      StartTime2: '16:00',
      EndTime2: '22:00',
    },
    { SeqNo: 2, ClosedFlag: true, ClosedMsg: 'Closed on public holidays' },
  ],
  MerchantOutletAs: [
    { AttrCode: 'OUTLETIMG', AttrData: 'https://img.test/a.jpg' },
    { AttrCode: 'OUTLETIMG1', AttrData: 'https://img.test/b.jpg' },
    { AttrCode: 'LOGO', AttrData: 'https://img.test/c.jpg' },
  ],
};

/**
 * Each call builds its own store from the real root reducer.
 */
const show = (ui: React.ReactElement) =>
  render(<Provider store={configureStore({ reducer: rootReducer })}>{ui}</Provider>);

describe('outlet detail pages', () => {
  it('the carousel page: slides of the OUTLETIMG rows, distance, both phones, hours with one clock', () => {
    show(<OutletDetails2Screen outletObject={OUTLET} />);
    // Three attribute rows give two slides: OUTLETIMG and OUTLETIMG1 count, LOGO does not.
    expect(screen.getAllByTestId('outlet-slide')).toHaveLength(2);
    // The distance is in metres: 1234 / 1000 = 1.234, shown with two decimals as 1.23.
    expect(screen.getByText('1.23 km away')).toBeTruthy();
    expect(screen.getAllByTestId('outlet-phone').map((p) => p.textContent)).toEqual([
      '60123111222',
      '60322821234',
    ]);
    // This is the second period of the first row, so both periods must be drawn.
    expect(screen.getByText('16:00 - 22:00')).toBeTruthy();
    expect(screen.getByText('Closed on public holidays')).toBeTruthy();
    // Two hours rows but one clock, because only the row at index 0 can carry it.
    expect(screen.getAllByTestId('outlet-clock')).toHaveLength(1);
    expect(screen.getByTestId('map-link')).toBeTruthy();
  });

  it('a first row that is closed has no clock; no numbers, hours, pictures or coordinates show nothing of them', () => {
    show(
      <OutletDetails2Screen
        outletObject={{
          ...OUTLET,
          distance: 500,
          MobileNo: '',
          PhoneNo: undefined,
          Latitude: 0,
          Longitude: 0,
          MerchantOutletOHs: [{ SeqNo: 1, ClosedFlag: true, ClosedMsg: 'Closed' }],
          MerchantOutletAs: [],
        }}
      />,
    );
    // Trailing zeros stay: 500 metres reads 0.50, not 0.5.
    expect(screen.getByText('0.50 km away')).toBeTruthy();
    // The closed row is at index 0, and being closed is enough to leave the clock out.
    expect(screen.queryByTestId('outlet-clock')).toBeNull();
    expect(screen.queryByTestId('outlet-phone')).toBeNull();
    expect(screen.queryByTestId('outlet-slide')).toBeNull();
    // Coordinates of 0, 0 count as no map point.
    expect(screen.queryByTestId('map-link')).toBeNull();
  });

  it('the other look: name and second line on the page, the one picture, mobile before phone after the hours', () => {
    const { container } = show(<RuxListDetailsScreen outletObject={OUTLET} />);
    expect(screen.getByText('LOCATION DETAIL')).toBeTruthy();
    expect(screen.getByText('Kopi Corner Bangsar')).toBeTruthy();
    expect(screen.getAllByText('Bangsar Baru').length).toBe(2); // under the name and in the address
    const picture = screen.getByTestId('outlet-header-image').querySelectorAll('img');
    expect([...picture].some((img) => img.getAttribute('src') === 'https://img.test/a.jpg')).toBe(true);
    expect(screen.queryByText('1.23 km away')).toBeNull();
    // This page lists the opening periods without the day they belong to.
    expect(screen.queryByText('Mon - Fri')).toBeNull();
    const text = container.textContent ?? '';
    // Order on the page is read from the joined text: a string drawn later has a larger index. The
    // hours must follow the address, the mobile number the closing message, and the phone number
    // the mobile number.
    const at = (t: string) => text.indexOf(t);
    expect(at('08:00 - 14:00')).toBeGreaterThan(at('21 Jalan Telawi 3'));
    expect(at('60123111222')).toBeGreaterThan(at('Closed on public holidays'));
    expect(at('60322821234')).toBeGreaterThan(at('60123111222'));
  });
});
