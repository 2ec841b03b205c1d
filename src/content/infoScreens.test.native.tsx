/*
 * Renders the web-page scenes, the PDF view and the e-mail-us grid with the native web view,
 * navigation and mail modules mocked. A test mounts a screen, reads the props handed to the mocked
 * web view, and calls its event handlers directly to play the part of the native side. Mail is
 * observed through the `compose` mock and alerts through `alertControl`, and both are reset before
 * each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { AppConfig } from '../core/AppConfig';
import { rootReducer } from '../core/store';
import { alertControl } from '../platform/alert/testing';
import { compose } from '../platform/mail';
import { EmailUsScreen } from './EmailUsScreen';
import {
  AboutUsScreen,
  PrivacyPolicyScreen,
  TncScreen,
  WebViewContainerScreen,
  YoutubePlayerScreen,
} from './InfoWebPages';

// The factory is hoisted above the imports and so cannot use an imported name; it fetches the mock
// module itself when it runs.
jest.mock('react-native-webview', () => jest.requireActual('../platform/webview/testing').nativeWebViewMock);
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
// `compose` reports success by default, so the alert for a phone without mail appears only where a
// test overrides the result.
jest.mock('../platform/mail', () => ({ compose: jest.fn(async () => true), isAvailable: jest.fn() }));

jest.setTimeout(30000);

const mount = async (ui: React.ReactElement) => {
  await render(<Provider store={configureStore({ reducer: rootReducer })}>{ui}</Provider>);
  // Lets one real timer turn pass inside act, so promises and state updates started by the mount
  // settle before the first assertion. Under fake timers this wait would hang.
  await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
};
// The page's web view, or the one inside the PDF view.
const webViewProps = (id = 'info-web-view') => screen.getByTestId(id).props as Record<string, any>;
/**
 * The PDF view wraps a web view of its own, found by the id `native-webview` rather than by the
 * page's `info-web-view`.
 */
const pdfWebView = () => webViewProps('native-webview');
const headerTitle = () => screen.getByTestId('header-title');

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so `compose` still resolves
  // to true afterwards.
  jest.mocked(compose).mockClear();
  alertControl.reset();
});

describe('web pages by scene', () => {
  it.each([
    ['tnc', <TncScreen key="t" />, 'TERMS OF USE', AppConfig.TERMS_PAGE_URL],
    ['privacyPolicy', <PrivacyPolicyScreen key="p" />, 'Privacy Policy', AppConfig.PRIVACY_PAGE_URL],
    ['aboutUs', <AboutUsScreen key="a" />, 'About Us', AppConfig.ABOUT_PAGE_URL],
    [
      'youtubePlayer',
      <YoutubePlayerScreen key="y" url="https://video.test/embed/v1" titleHeader="Our story" />,
      'Our story',
      'https://video.test/embed/v1?rel=0&autoplay=1&showinfo=1&controls=1',
    ],
    [
      'webViewContainer',
      <WebViewContainerScreen key="w" weburl="https://velmora.test/page.html" headerTitle="Page" />,
      'Page',
      'https://velmora.test/page.html',
    ],
  ])('%s shows its title over the page at its address', async (_scene, ui, title, address) => {
    await mount(ui);
    expect(headerTitle()).toHaveTextContent(title);
    expect(webViewProps().source).toEqual({ uri: address });
    // Shows that the page went to the plain web view, since the source address alone would not
    // tell the two views apart.
    expect(screen.queryByTestId('info-pdf-view')).toBeNull();
  });

  it.each([
    ['javascript:alert(1)', { html: '' }],
    [undefined, { html: '' }],
  ])('the address %p loads nothing', async (weburl, source) => {
    await mount(<WebViewContainerScreen weburl={weburl} headerTitle="Page" />);
    // The source carries no `uri`, so there is nothing to request; the screen still mounts
    // normally.
    expect(webViewProps().source).toEqual(source);
  });

  it('a link to another page loads in place; mailto goes to the phone; other schemes are refused', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await mount(<WebViewContainerScreen weburl="https://velmora.test/page.html" headerTitle="Page" />);
    // Calls the handler as the web view does before a navigation: true lets the page load in
    // place, false cancels it.
    const ask = (url: string) =>
      webViewProps().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
    expect(ask('https://velmora.test/other.html')).toBe(true);
    expect(ask('mailto:hello@velmora.test')).toBe(false);
    expect(ask('intent://scan/#Intent;scheme=x;end')).toBe(false);
    // The full call list is compared, so it also proves that neither the https link nor the
    // `intent:` link was passed to the phone.
    expect(openURL.mock.calls).toEqual([['mailto:hello@velmora.test']]);
    openURL.mockRestore();
  });
});

describe('a PDF document', () => {
  const pdf = 'https://velmora.test/guide.pdf';

  it('shows in the PDF view with the loading strip until it has loaded', async () => {
    await mount(<WebViewContainerScreen weburl={pdf} headerTitle="Guide" />);
    expect(screen.getByTestId('info-pdf-view')).toBeOnTheScreen();
    expect(pdfWebView().source).toEqual({ uri: pdf });
    expect(screen.getByTestId('refresh-indicator')).toBeOnTheScreen();
    // The handler sets state, so it runs inside act; the strip must be gone by the time act
    // resolves.
    await act(async () => pdfWebView().onLoadEnd({}));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(screen.queryByTestId('info-pdf-failed')).toBeNull();
  });

  it.each([
    ['an error status', 'onHttpError'],
    ['a failed load', 'onError'],
  ])('%s is told instead of a spinner, and the end of the load changes nothing', async (_case, event) => {
    await mount(<WebViewContainerScreen weburl={pdf} headerTitle="Guide" />);
    // The web view reports the end of a load after a failed one too, so the failure is sent first
    // and the end second. A view that treated the end as success would drop the message.
    await act(async () => {
      pdfWebView()[event]({ nativeEvent: { statusCode: 404 } });
      pdfWebView().onLoadEnd({});
    });
    expect(screen.getByTestId('info-pdf-failed')).toHaveTextContent(/could not be opened/);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('a load that never ends is told after the safety time', async () => {
    // Must come before the render so the view's safety timer is a fake one. The render is written
    // out because `mount` waits on a timer that would not fire here.
    jest.useFakeTimers();
    try {
      await render(
        <Provider store={configureStore({ reducer: rootReducer })}>
          <WebViewContainerScreen weburl={pdf} headerTitle="Guide" />
        </Provider>,
      );
      await act(() => jest.advanceTimersByTimeAsync(39000));
      expect(screen.queryByTestId('info-pdf-failed')).toBeNull();
      // Brings the total to 40000 ms. Nothing is told at 39000, so the limit lies in that last
      // second.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('info-pdf-failed')).toBeOnTheScreen();
    } finally {
      // Runs even when an assertion fails; otherwise the later tests would hang in `mount`.
      jest.useRealTimers();
    }
  });
});

describe('e-mail us', () => {
  it.each([
    ['enquiry-1', 'Membership Query'],
    ['enquiry-2', 'Feedback'],
    ['enquiry-3', 'Product Query'],
    ['enquiry-4', 'Technical Support'],
  ])('%s opens a message to the enquiry address alone with the subject "%s"', async (cell, subject) => {
    await mount(<EmailUsScreen />);
    expect(screen.getByTestId(cell)).toHaveTextContent(subject);
    await act(async () => fireEvent.press(screen.getByTestId(cell)));
    expect(compose).toHaveBeenCalledTimes(1);
    // The recipient list is compared whole, so a second address would fail, and the category name
    // serves as the subject.
    expect(compose).toHaveBeenCalledWith({ recipients: [AppConfig.ENQUIRY_EMAIL], subject, body: '' });
  });

  it('the cells stand in two rows of two, in table order', async () => {
    await mount(<EmailUsScreen />);
    // Keeps the grid cells and drops any other button on the screen; the fallback covers buttons
    // without a test id.
    const cells = screen.getAllByRole('button').filter((b) => /^enquiry-/.test(b.props.testID ?? ''));
    expect(cells.map((c) => c.props.testID)).toEqual(['enquiry-1', 'enquiry-2', 'enquiry-3', 'enquiry-4']);
    // Half the window each (750 wide under jest), so two fit a row.
    const style = Object.assign({}, ...[cells[0].props.style].flat(3));
    // 750 / 2 = 375 for the width, and 375 - 60 = 315 for the height.
    expect(style.width).toBe(375);
    expect(style.height).toBe(315);
  });

  it('without a mail app an alert names the address', async () => {
    // Applies to the next call alone, so it has to be set before the press; later calls go back to
    // reporting success.
    jest.mocked(compose).mockResolvedValueOnce(false);
    await mount(<EmailUsScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('enquiry-2')));
    expect(alertControl.visible()?.message).toContain(AppConfig.ENQUIRY_EMAIL);
  });
});
