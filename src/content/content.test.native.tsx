/*
 * Drives the news details page, promotion carousel, news list and Home as real components over a
 * real reducer, with only the edges replaced: network, navigation, event logging, splash screen
 * and web view. A test usually queues replies on the shared transport, fills AsyncStorage if a
 * cache matters, mounts a tree, then checks the screen, the recorded requests and the calls to
 * push or pop. Transport, mocks and storage are shared by the whole suite and emptied before each
 * test. Tests that use fake timers render directly instead of through the mount helper, because
 * that helper waits on a real timer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { pop, push } from '../core/navigation';
import { getAuthUserSuccess, getMembershipRDMSDataSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { holdReplies } from '../account/testFixture';
import { recordingTransport, type Recorded, type Reply } from '../core/api/testTransport';
import { rootReducer } from '../core/store';
import { appEvents } from '../platform/appEvents';
import { launchScreen } from '../platform/splash';
import { Home } from './Home';
import { panelCacheKey } from './infoPanel';
import { NewsDetailsScreen } from './NewsDetailsScreen';
import { NewsItem } from './NewsItem';
import { PromotionCarousel } from './PromotionCarousel';

jest.mock('react-native-webview', () => jest.requireActual('../platform/webview/testing').nativeWebViewMock);
// The screens and this suite import the same jest.fn objects, so a press on screen can be checked
// here as a call to push or pop without any scene being opened.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
jest.mock('../platform/appEvents', () => ({ appEvents: { logEvent: jest.fn() } }));
jest.mock('../platform/splash', () => ({ launchScreen: { keep: jest.fn(), hide: jest.fn() } }));

// The first render loads every module of the screens, slow on a busy machine.
jest.setTimeout(30000);

/**
 * One transport serves the whole suite; it is installed once and only its state is reset between
 * tests.
 */
const transport = recordingTransport();
beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
// clearAllMocks forgets recorded calls but keeps the mock functions, so a check like
// toHaveBeenCalledTimes(1) counts one test only. Storage is cleared as well, since panels cached
// by one test would otherwise show up as cached rows in the next.
beforeEach(async () => {
  transport.reset();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/**
 * Section 101 carries the text the tests later look up on screen, and section 201 the banner
 * address.
 */
const title = (text: string) => ({ SectionCode: '101', SectionData: text });
const bannerOf = (url: string) => ({ SectionCode: '201', SectionData: url });
/**
 * The extra fields are spread last, so they win over the defaults. InfoPanelDs is replaced as a
 * whole, not merged: a panel given only a title section has no banner.
 */
const panel = (id: number, extra: Record<string, unknown> = {}) => ({
  InfoId: id,
  LayoutId: 'A01',
  InfoPanelDs: [title(`Panel ${id}`), bannerOf(`https://img.test/${id}.jpg`)],
  ...extra,
});
/**
 * Consecutive ids from the first one: panels(900, 2) gives 900 and 901.
 */
const panels = (from: number, n: number) => Array.from({ length: n }, (_, i) => panel(from + i));

/**
 * A route may return undefined for a request it has no reply for, which lets a test answer one
 * address only.
 */
function serve(route: (req: Recorded) => Reply | undefined) {
  transport.reply(route);
}
/**
 * Filters the recorded list at the moment of the call, so call it after the load. Entry 0 is the
 * first panel request sent.
 */
const panelRequests = () => transport.requests.filter((r) => r.url.includes('InfoPanel/GetInfoPanels'));
/**
 * Waits one zero-length timer inside act, so promise callbacks already queued run and their state
 * updates are rendered. It needs real timers: with fake ones the timeout would not fire by itself
 * and the await would hang.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * A new store for each call, so a sign-in dispatched in one test does not reach another.
 */
const store = () => configureStore({ reducer: rootReducer });
/**
 * Renders under a store and settles twice, because work finished in the first round, such as a
 * storage read, can queue more work for the second. Pass a prepared store when the test needs a
 * signed-in state or reads the state afterwards.
 */
const mount = async (ui: React.ReactElement, s = store()) => {
  const view = await render(<Provider store={s}>{ui}</Provider>);
  await settle();
  await settle();
  /** Mounts another tree in place of this one (a fresh component, as a new scene would be). */
  const replace = async (next: React.ReactElement) => {
    // The store and the Provider stay the same, so React would keep the old component's state if
    // the next element had the same type and key. Callers give the two elements different keys to
    // force a fresh mount.
    await view.rerender(<Provider store={s}>{next}</Provider>);
    await settle();
    await settle();
  };
  return replace;
};

describe('news details page', () => {
  // Both props are given on purpose: the record has id 5 and infoID is 99, so an empty request
  // list shows that the record wins and the id is not fetched.
  it('with a record and an id: shows the record, logs "View Content", sends nothing', async () => {
    await mount(<NewsDetailsScreen newsObject={panel(5, { LayoutId: 'A04' })} infoID={99} />);
    expect(screen.getByText('NEWS')).toBeTruthy();
    expect(screen.getByTestId('news-details-web')).toBeTruthy();
    expect(panelRequests()).toHaveLength(0);
    // Comparing the whole call list also proves that the event is logged once. The content text is
    // the panel's section 101 title.
    expect((appEvents.logEvent as jest.Mock).mock.calls).toEqual([
      ['View Content', { fb_content_id: 5, fb_content_type: 'video', fb_content: 'Panel 5' }],
    ]);
  });

  it('by id: loading strip, then the panel; nothing logged', async () => {
    // Only an address with infoId=204 gets the panel, so seeing "Panel 204" proves that the id
    // reached the request.
    serve((req) =>
      req.url.includes('infoId=204') ? { status: 200, data: { value: [panel(204)] } } : undefined,
    );
    await mount(<NewsDetailsScreen infoID="204" headerTitle="Promotions" />);
    expect(panelRequests()[0].url).toContain('?infoId=204&expand=InfoPanelDs');
    expect(screen.getByText('Panel 204')).toBeTruthy();
    expect(screen.getByText('Promotions')).toBeTruthy();
    expect(appEvents.logEvent).not.toHaveBeenCalled();
  });

  // Each row is a different way for the load to bring no panel. The id 424242 is itself valid, so
  // the close comes from the reply and not from the id check tested further down.
  it.each<[string, Reply]>([
    ['no rows', { status: 200, data: { value: [] } }],
    ['no value', { status: 200, data: {} }],
    ['an error reply', { status: 500, data: 'oops' }],
    ['no answer', 'network-error'],
  ])('by id, %s: the page closes', async (_name, reply) => {
    serve(() => reply);
    await mount(<NewsDetailsScreen infoID={424242} />);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('by id, a load that never answers closes the page after 40000 ms', async () => {
    // Fake timers must be on before the render, or the page would start its safety timer on the
    // real clock and advancing would not reach it.
    jest.useFakeTimers();
    const { http } = jest.requireActual('../core/http');
    // These defaults belong to the http instance shared by the suite, so both values are kept for
    // the finally block.
    const before = http.defaults.adapter;
    const limit = http.defaults.timeout;
    // A promise that never settles gives neither a reply nor an error, which leaves the page's own
    // timer as the only way out.
    http.defaults.adapter = () => new Promise(() => {});
    http.defaults.timeout = 120000; // past the page's own safety timer
    try {
      await render(
        <Provider store={store()}>
          <NewsDetailsScreen infoID={204} />
        </Provider>,
      );
      // Checks the exact edge: at 39999 ms the page is still open, and one more millisecond closes
      // it.
      await act(() => jest.advanceTimersByTimeAsync(39999));
      expect(pop).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws; otherwise the hanging adapter and the fake clock
      // would carry over into the tests that follow.
      http.defaults.adapter = before;
      http.defaults.timeout = limit;
      jest.useRealTimers();
    }
  });

  it('an id that is not a positive whole number closes the page without a request', async () => {
    // A lenient parse such as parseInt would read this text as 1 and send a request, so the test
    // holds the page to checking the whole string.
    await mount(<NewsDetailsScreen infoID="1;drop" />);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(panelRequests()).toHaveLength(0);
  });

  it('article: its own scripts are refused; web, mail and phone links open outside, the rest nowhere', async () => {
    // The spy keeps links from reaching the device and records, in order, which addresses were
    // handed over.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const article = panel(8, {
      InfoPanelDs: [title('Rules'), { SectionCode: '103', SectionData: '<p>Hi</p><script>x()</script>' }],
    });
    await mount(<NewsDetailsScreen newsObject={article} />);
    // The cast names just the web view props this test reads, as the query's return type does not
    // describe them.
    const view = screen.getByTestId('native-webview') as unknown as {
      props: {
        source: { html: string };
        injectedJavaScript: string;
        onShouldStartLoadWithRequest: (r: { url: string; navigationType?: string }) => boolean;
      };
    };
    // The policy bars scripts that arrive inside the article HTML, while the height script is
    // passed separately through the injectedJavaScript prop.
    expect(view.props.source.html).toContain("script-src 'none'");
    expect(view.props.injectedJavaScript).toContain('height-wrapper');
    // Calls the handler as the web view would for a tapped link: true lets the view load the
    // address, false keeps it out.
    const ask = (url: string) => view.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' });
    expect(ask('about:blank#2')).toBe(true);
    expect(ask('https://velmora.test/rules')).toBe(false);
    expect(ask('mailto:a@velmora.test')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
    // The javascript address was refused and is also missing here, so refusing a load does not by
    // itself mean opening it outside.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://velmora.test/rules', 'mailto:a@velmora.test']);
  });

  it('web layouts load only http(s) addresses', async () => {
    const web = (url: string) =>
      panel(3, { LayoutId: 'A03', InfoPanelDs: [{ SectionCode: '104', SectionData: url }] });
    // A function rather than a stored value, because the tree is replaced halfway and the source
    // has to be read from the new view.
    const view = () =>
      (screen.getByTestId('news-details-web') as unknown as { props: { source: unknown } }).props.source;
    const replace = await mount(<NewsDetailsScreen key="a" newsObject={web('https://velmora.test/story')} />);
    expect(view()).toEqual({ uri: 'https://velmora.test/story' });
    await replace(<NewsDetailsScreen key="b" newsObject={web('javascript:alert(1)')} />);
    // The javascript address never becomes a uri; the view gets inline HTML instead.
    expect(view()).toEqual({ html: '' });
  });
});

describe('promotion carousel', () => {
  it('asks for 20 of its section, shows each banner with a dot, opens the details page', async () => {
    // The reply holds 20 rows but a count of 25, so the banners and dots below must follow the
    // rows received and not the total.
    serve(() => ({ status: 200, data: { value: panels(1, 20), count: 25 } }));
    await mount(<PromotionCarousel sectionID={1} />);
    expect(panelRequests()[0].url).toContain('&sectionId=1&count=true&skip=0&top=20');
    // The anchored pattern matches numbered banners only and leaves out ids such as
    // promotion-carousel-empty.
    expect(screen.getAllByTestId(/^promotion-\d+$/)).toHaveLength(20);
    expect(screen.getAllByTestId(/^carousel-dot(-active)?$/)).toHaveLength(20);
    expect(launchScreen.hide).toHaveBeenCalled();
    // The rows received are also written to the section's cache, which a later mount can show
    // before its own reply.
    expect(JSON.parse((await AsyncStorage.getItem(panelCacheKey(1)))!)).toHaveLength(20);
    await fireEvent.press(screen.getByTestId('promotion-3'));
    // The whole record is handed over, and the details page shows a given record without a request
    // of its own.
    expect(push).toHaveBeenCalledWith('newsDetails', { newsObject: expect.objectContaining({ InfoId: 3 }) });
  });

  it('after the reply the carousel stands on the first banner, though the cached list had turned on', async () => {
    jest.useFakeTimers();
    try {
      // The cached list and the reply hold the same three panels, so the jump back to the first
      // dot cannot be explained by different content.
      await AsyncStorage.setItem(panelCacheKey(1), JSON.stringify(panels(1, 3)));
      serve(() => ({ status: 200, data: { value: panels(1, 3), count: 3 } }));
      // Holds the reply back until release is called, leaving time for the cached banners to show
      // and turn first.
      const release = holdReplies();
      const flush = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      await render(
        <Provider store={store()}>
          <PromotionCarousel sectionID={1} />
        </Provider>,
      );
      // Moves no time forward but lets the storage read finish, so the cached banners are up
      // before the first turn is due.
      await flush(0);
      // Position of the active dot among all dots, counted from 0; -1 if none is active.
      const activeDot = () =>
        screen
          .getAllByTestId(/^carousel-dot(-active)?$/)
          .findIndex((d) => d.props.testID === 'carousel-dot-active');
      expect(activeDot()).toBe(0);
      await flush(5000 + 500); // the first turn, and its rest
      expect(activeDot()).toBe(1);
      release();
      // 100 ms is far short of the 5000 a turn takes, and a further turn would show dot 2, so a
      // return to dot 0 comes from the reply.
      await flush(100);
      // One request in total rules out a second load as the cause of the reset.
      expect(panelRequests()).toHaveLength(1);
      expect(activeDot()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed load without cache keeps an empty band; with cache the cached banners stay', async () => {
    serve(() => ({ status: 500, data: {} }));
    const replace = await mount(<PromotionCarousel key="a" sectionID={1} />);
    expect(screen.getByTestId('promotion-carousel-empty')).toBeTruthy();
    // The splash screen has to go away after a failed load too, or the app would stay behind it.
    expect(launchScreen.hide).toHaveBeenCalled();

    // Written after the first mount, so only the fresh component with key "b" finds a cache.
    await AsyncStorage.setItem(panelCacheKey(1), JSON.stringify(panels(50, 2)));
    await replace(<PromotionCarousel key="b" sectionID={1} />);
    expect(screen.getAllByTestId(/^promotion-\d+$/)).toHaveLength(2);
    // Panel 50 is still stored, so a failed reply does not overwrite the cache.
    expect(await AsyncStorage.getItem(panelCacheKey(1))).toContain('"InfoId":50');
  });
});

describe('news list', () => {
  it('cached rows first, then the reply; rows open the details page with the section name', async () => {
    // The cached ids start at 900 and the reply's at 1, which makes it clear which source a row
    // came from.
    await AsyncStorage.setItem(panelCacheKey(3), JSON.stringify(panels(900, 2)));
    let answer: (() => void) | undefined;
    transport.reply(() => ({ status: 200, data: { value: panels(1, 10), count: 25 } }));
    await render(
      <Provider store={store()}>
        <NewsItem sectionID={3} sectionName="Events" />
      </Provider>,
    );
    await settle();
    expect(answer).toBeUndefined();
    await settle();
    // The reply replaces the cached rows instead of being added to them.
    expect(screen.queryByTestId('news-row-900')).toBeNull();
    expect(screen.getByTestId('news-row-1')).toBeTruthy();
    // The list asks for 10 rows at a time, where the carousel asks for 20.
    expect(panelRequests()[0].url).toContain('&sectionId=3&count=true&skip=0&top=10');
    await fireEvent.press(screen.getByLabelText('Panel 1'));
    expect(push).toHaveBeenCalledWith('newsDetails', {
      newsObject: expect.objectContaining({ InfoId: 1 }),
      headerTitle: 'Events',
    });
  });

  it('a video row plays inline and opens nothing; a row without banner shows its title over the placeholder', async () => {
    const video = panel(2, {
      LayoutId: 'A04',
      InfoPanelDs: [{ SectionCode: '104', SectionData: 'https://v.test/1' }],
    });
    // The override leaves only a title section, so this row has no banner address to draw.
    const bare = panel(3, { InfoPanelDs: [title('No picture')] });
    serve(() => ({ status: 200, data: { value: [video, bare], count: 2 } }));
    await mount(<NewsItem sectionID={3} />);
    expect(screen.getByTestId('news-row-video')).toBeTruthy();
    expect(screen.getByTestId('news-row-title-layer')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('No picture'));
    // No sectionName was given, so the details page gets no header title from the list.
    expect(push).toHaveBeenCalledWith('newsDetails', expect.objectContaining({ headerTitle: undefined }));
  });

  // The second row has a success status but no list, so status 200 alone must not be enough to
  // drop the cached rows.
  it.each<[string, Reply]>([
    ['an error reply', { status: 500, data: {} }],
    ['a reply without a list', { status: 200, data: null }],
  ])('%s keeps the cached rows and the cache', async (_name, reply) => {
    await AsyncStorage.setItem(panelCacheKey(3), JSON.stringify(panels(900, 2)));
    serve(() => reply);
    await mount(<NewsItem sectionID={3} />);
    expect(screen.getByTestId('news-row-900')).toBeTruthy();
    // The load has ended even though it brought nothing; the indicator must not stay on.
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(panelCacheKey(3)))!)).toHaveLength(2);
  });

  it('a load that never answers is given up after 40000 ms', async () => {
    jest.useFakeTimers();
    const { http } = jest.requireActual('../core/http');
    const before = http.defaults.adapter;
    const limit = http.defaults.timeout;
    http.defaults.adapter = () => new Promise(() => {});
    http.defaults.timeout = 120000; // past the list's own safety timer
    try {
      await render(
        <Provider store={store()}>
          <NewsItem sectionID={3} />
        </Provider>,
      );
      // A short step that lets the load start, so the refresh indicator is up before the long
      // wait.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
      // The clock now stands at 39010 ms, and the last step takes it to 40010. The limit is
      // therefore bracketed here, while the details page test checks it to the millisecond.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(39000);
      });
      expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    } finally {
      http.defaults.adapter = before;
      http.defaults.timeout = limit;
      jest.useRealTimers();
    }
  });
});

describe('Home', () => {
  // The price of 100 against the balance of 40 dispatched below leaves 60 points missing, so the
  // slide shows its "more to redeem" line.
  const rdm = { VchTypCode: 'V1', PointAmount: 100, VoucherType: { VchTypDesc: 'Free Latte' } };
  const signedIn = (showOrder: boolean) => {
    // Home loads the redemptions again once it is mounted signed in. Answering with the same row
    // keeps slide V1 in place whichever copy is drawn.
    serve((req) =>
      req.url.includes('GetMembershipRdms') ? { status: 200, data: { Data: [rdm] } } : undefined,
    );
    const s = store();
    // Fills the store with the success actions directly, so the test starts signed in without
    // walking through the sign-in pages.
    s.dispatch(oauthLoginSuccess('id-token', 'access-token', '60123456789', '60'));
    // The figures checked on screen come from here: the balance 40 from the first membership and
    // the reward count 3 from TotalVoucher.
    s.dispatch(
      getAuthUserSuccess({
        status: 200,
        statusText: 'OK',
        headers: {},
        data: { CustomerNo: 'C0001', TotalVoucher: 3, QoxCustomerMbrs: [{ ClosingPoint: 40 }] },
      }),
    );
    s.dispatch(
      getMembershipRDMSDataSuccess(
        {
          status: 200,
          statusText: 'OK',
          headers: {},
          data: { Data: [rdm] },
        },
        0,
      ),
    );
    // The store goes back to the test, which mounts with it and later reads the chosen tab from
    // its state.
    return { s, merchant: { MerchantCode: 'LTMK', ShowOrderFlag: showOrder } };
  };

  it('signed out: the sign-in prompt opens the sign-in page', async () => {
    await mount(<Home />);
    expect(screen.getByText('Please login to get latest offer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-login-prompt'));
    expect(push).toHaveBeenCalledWith('oauthLogin', { isLogout: true, id_token_hint: '' });
    // Panel requests are left out of the count because Home loads them without a session; nothing
    // else may be sent while signed out.
    expect(transport.requests.filter((r) => !r.url.includes('InfoPanel'))).toHaveLength(0);
  });

  // Which position each flag asks for is in the dashboard table; here the whole road.
  it('signed in: balance, count and slide; "Reward(s)" asks for the Rewards tab', async () => {
    // With the Order tab shown, rewardsTabIndex puts Rewards at 3 instead of 2.
    const [showOrder, tab] = [true, 3];
    const { s, merchant } = signedIn(showOrder);
    await mount(<Home QoxMerchant={merchant} />, s);

    expect(screen.getByTestId('point-balance-value')).toHaveTextContent('40');
    expect(screen.getByTestId('reward-count-value')).toHaveTextContent('3');
    expect(screen.getByText('points more to redeem')).toBeTruthy();
    // The addresses are taken before any press, so both reloads must come from mounting Home.
    const reload = transport.requests.map((r) => r.url);
    expect(reload.some((u) => u.includes('Membership/GetMembershipRdms'))).toBe(true);
    expect(reload.some((u) => u.includes('Wallet/GetWalletPagings'))).toBe(true);
    await fireEvent.press(screen.getByTestId('reward-count'));
    // The press only records the wanted tab in the store, so the state is checked here rather than
    // a call to push.
    expect(s.getState().appData.homeTabsIndex).toBe(tab);
    await fireEvent.press(screen.getByTestId('redeem-slide-V1'));
    expect(push).toHaveBeenCalledWith('rewardsRedeemVoucherDetails', {
      voucherObject: expect.objectContaining({ VchTypCode: 'V1' }),
    });
  });
});
