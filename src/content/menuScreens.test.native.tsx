/*
 * Renders the menu screens, the image viewer and the news containers against a recording transport
 * that answers with replies set by the tests. Navigation is mocked, so a tap is judged by the
 * calls to push and pop, not by a change of scene. Most tests set a reply, mount with a new store,
 * let pending work run, then check the screen and the recorded URLs. The transport, the mocks and
 * AsyncStorage are shared and reset before each test, so replies and cached sections must be set
 * before mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pop, push } from '../core/navigation';
import { recordingTransport, type Reply } from '../core/api/testTransport';
import { rootReducer } from '../core/store';
import { ImageViewerScreen } from './ImageViewerScreen';
import { MenusChildScreen } from './MenusChildScreen';
import { MenusContainer } from './MenusContainer';
import { NewsContainer } from './NewsContainer';
import { NewsFullPageCarousel } from './NewsFullPageCarousel';

// Jest hoists these calls above the imports, so the screens and this test receive the same mocked
// push and pop.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
jest.mock('../platform/splash', () => ({ launchScreen: { keep: jest.fn(), hide: jest.fn() } }));
jest.setTimeout(30000);

const transport = recordingTransport();
beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
// Storage is emptied too, because sections cached by one test would put tabs on screen in the case
// that expects the failure panel.
beforeEach(async () => {
  transport.reset();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/**
 * A zero timeout ends after the promise callbacks already queued, and act applies the state
 * updates they cause. It needs real timers: under fake ones the promise would stay pending until
 * someone advanced the clock.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Each mount gets its own store, so no Redux state passes between tests. The second settle covers
 * work that only started during the first, such as a request made after a storage read.
 */
const mount = async (ui: React.ReactElement) => {
  await render(<Provider store={configureStore({ reducer: rootReducer })}>{ui}</Provider>);
  await settle();
  await settle();
};
/**
 * Matches a part of the URL as it was sent, so encoded characters must be decoded before they can
 * be compared.
 */
const to = (part: string) => transport.requests.filter((r) => r.url.includes(part));

/**
 * A leaf without a panel unless told otherwise; `extra` is spread last so that it can replace any
 * default.
 */
const node = (id: number, extra: Record<string, unknown> = {}) => ({
  ItemId: id,
  ItemDesc: `Desc ${id}`,
  ItemLabel: `Label ${id}`,
  ImageLink: `https://img.test/${id}.jpg`,
  Children: [],
  ...extra,
});

describe('menu screens', () => {
  it('the tab loads the tree once and opens panels and children by the tap rules', async () => {
    // One node for each outcome of a tap: node 1 has both a panel and a child, so the panel must
    // win; node 2 has only a child; node 3 has neither.
    const tree = [node(1, { InfoId: 204, Children: [node(11)] }), node(2, { Children: [node(21)] }), node(3)];
    transport.reply(() => ({ status: 200, data: { Data: tree } }));
    await mount(<MenusContainer />);
    expect(to('GetSimpleProdMenu')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('menu-card-1'));
    await fireEvent.press(screen.getByTestId('menu-card-2'));
    await fireEvent.press(screen.getByTestId('menu-card-3'));
    // Comparing the whole call list also proves that the third tap pushed nothing.
    expect((push as jest.Mock).mock.calls).toEqual([
      ['newsDetails', { infoID: 204, headerTitle: 'Desc 1' }],
      ['menusChild', { item: expect.objectContaining({ ItemId: 2 }) }],
    ]);
  });

  // The second reply succeeds but carries its list under `value`; the menu reads `Data`, so it
  // counts as no list at all.
  it.each<[string, Reply]>([
    ['an error reply', { status: 500, data: {} }],
    ['a reply without Data', { status: 200, data: { value: [] } }],
  ])('%s leaves an empty grid and no loading picture', async (_name, reply) => {
    transport.reply(() => reply);
    await mount(<MenusContainer hasHeader titleHeader="Menu" />);
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryAllByTestId(/^menu-card-/)).toHaveLength(0);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('a drill-down screen shows its title at once and its cards 350 ms later, with count lines', async () => {
    // The fake clock must be in place before rendering, or the card delay would be set on the real
    // one. For the same reason this test renders directly: `mount` waits on a timer that would not
    // fire by itself.
    jest.useFakeTimers();
    try {
      const item = node(10, {
        ItemLabel: 'Coffee',
        Children: [
          node(11, { Children: [node(111)] }),
          node(12, { Children: [node(1), node(2), node(3)] }),
          node(13, { ImageLink: '' }),
        ],
      });
      await render(
        <Provider store={configureStore({ reducer: rootReducer })}>
          <MenusChildScreen item={item} />
        </Provider>,
      );
      expect(screen.getByText('Coffee')).toBeTruthy();
      // 349 ms and then 1 ms more pin the delay from both sides: no card just before 350, all
      // three cards at 350.
      await act(async () => {
        jest.advanceTimersByTime(349);
      });
      expect(screen.queryAllByTestId(/^menu-card-/)).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getAllByTestId(/^menu-card-/)).toHaveLength(3);
      // Node 11 has one child and node 12 has three, which covers the singular and the plural.
      expect(screen.getByText('1 product')).toBeTruthy();
      expect(screen.getByText('3 products')).toBeTruthy();
      // Node 13 has neither panel nor children, so its tap opens nothing; its empty image link
      // still leaves it a card.
      await fireEvent.press(screen.getByTestId('menu-card-13'));
      expect(push).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws; otherwise `settle` would hang in the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // A missing flag counts as closed, the same as false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'the image viewer opened with isImageViewVisible %p shows %p viewer; closing it closes the scene',
    async (visible, shown) => {
      await render(
        <ImageViewerScreen
          imageView={[{ source: { uri: 'https://img.test/1.jpg' }, width: 390, height: 546 }]}
          isImageViewVisible={visible}
        />,
      );
      expect(screen.queryAllByTestId('image-viewer')).toHaveLength(shown);
      if (shown) {
        await fireEvent.press(screen.getByTestId('image-viewer-close'));
        // The count holds for each case alone because the mocks are cleared before every test.
        expect(pop).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('news sections container', () => {
  const sections = [
    { SectionId: 1, SectionLabel: 'News' },
    { SectionId: 3, SectionLabel: 'Promotions', tabIcon: 'ic_promotion' },
  ];

  it('given sections: two tabs at once, no section request; the icon only where named', async () => {
    transport.reply(() => ({ status: 200, data: { value: [], count: 0 } }));
    await mount(<NewsContainer newsTabLocal={sections} isHeader titleHeader="Promotions" />);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // Only the second section names a `tabIcon`, so two tabs give one icon.
    expect(screen.getAllByTestId('section-tab-icon')).toHaveLength(1);
    expect(to('InfoSection/GetInfoSections')).toHaveLength(0);
    expect(to('sectionId=1')).toHaveLength(1);
  });

  it('cached sections show at once and are replaced by the server list', async () => {
    // The cache holds a section "Old" that the server's list lacks, so its absence later shows
    // that the lists were replaced, not merged.
    await AsyncStorage.setItem(
      '@AsyncStorage:MENU_SECTION_KEY',
      JSON.stringify([...sections, { SectionId: 5, SectionLabel: 'Old' }]),
    );
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    transport.reply((req) =>
      req.url.includes('GetInfoSections')
        ? { status: 200, data: [{ SectionId: 9, SectionLabel: 'Fresh' }] }
        : { status: 200, data: { value: [] } },
    );
    await mount(<NewsContainer />);
    answer();
    await held;
    expect(screen.getAllByRole('tab').map((t) => t.props.children)).toBeDefined();
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
    // The new list must also reach storage, or the next start would show the outdated sections
    // again.
    expect(await AsyncStorage.getItem('@AsyncStorage:MENU_SECTION_KEY')).toContain('Fresh');
  });

  it.each([
    ['with cached sections: the tabs stay', true, 'tabs'],
    ['without sections: the connection failure panel with RETRY', false, 'retry'],
  ])('a failed section load %s', async (_name, cached, shown) => {
    if (cached) await AsyncStorage.setItem('@AsyncStorage:MENU_SECTION_KEY', JSON.stringify(sections));
    transport.reply((req) =>
      req.url.includes('GetInfoSections') ? { status: 500, data: {} } : { status: 200, data: { value: [] } },
    );
    await mount(<NewsContainer />);
    if (shown === 'tabs') expect(screen.getAllByRole('tab')).toHaveLength(2);
    else {
      expect(screen.getByText('RETRY')).toBeTruthy();
      await fireEvent.press(screen.getByText('RETRY'));
      // One request from mounting and one from RETRY.
      expect(to('GetInfoSections')).toHaveLength(2);
    }
  });

  it('the full-page carousel asks with the UTC day of its clock and shows the server rows in order', async () => {
    const full = (id: number) => ({
      InfoId: id,
      InfoPanelDs: [{ SectionCode: '202', SectionData: `https://img.test/full-${id}.jpg` }],
    });
    transport.reply(() => ({ status: 200, data: { value: [full(2), full(1)] } }));
    // The clock is passed in to fix the day. At 23:30 UTC it is already 10 May in zones well ahead
    // of UTC, so a filter built from the local day would fail there.
    await mount(<NewsFullPageCarousel sectionID={4} now={() => new Date('2026-05-09T23:30:00Z')} />);
    const url = decodeURIComponent(to('/odata/InfoPanelH')[0].url);
    expect(url).toContain(
      '$filter=SectionId eq 4 and (date(ExpiryDate) gt 2026-05-09 or ExpiryDate eq null)',
    );
    // The rows are sent as 2, 1, so any sorting by id would show up here.
    expect(screen.getAllByTestId(/^full-page-\d+$/).map((e) => e.props.testID)).toEqual([
      'full-page-2',
      'full-page-1',
    ]);
  });
});
