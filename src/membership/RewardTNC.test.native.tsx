/*
 * Renders the programme terms inside a store and calls the web view's load handler directly, as if
 * a link had been tapped. For each address it checks that the terms view refuses to load it, and
 * that Linking receives it just for the web, mail and phone schemes in the rows.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { makeStore, withStore } from '../account/testFixture';
import { RewardTNC } from './RewardTNC';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('programme terms as a scene', () => {
  it.each([
    ['https://velmora.example/programme-terms', true],
    ['http://velmora.example/terms', true],
    ['mailto:care@velmora.example', true],
    ['tel:+60123456789', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///data/terms.html', false],
  ])('a link to %s opens outside: %s; the terms stay', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { store } = await makeStore();
    await render(withStore(store, <RewardTNC TermsData="<p>Programme terms</p>" isShowHeader />));
    const web = screen.getByTestId('native-webview');
    // Refused in each row, whether or not the link opens outside, so the terms are never replaced.
    expect(web.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' })).toBe(false);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openURL).toHaveBeenCalledWith(url);
    expect(screen.getByTestId('native-webview').props.source.html).toContain('<p>Programme terms</p>');
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    // Restoring the spy lets the next row count its openURL calls from zero.
    openURL.mockRestore();
  });
});
