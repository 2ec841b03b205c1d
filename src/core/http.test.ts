import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from './AppConfig';
import { http, isBackendUrl, setAccessTokenProvider, setDefaultBackendHeaders } from './http';

const seen: InternalAxiosRequestConfig[] = [];
const recorder: AxiosAdapter = async (config) => {
  seen.push(config);
  return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
};

beforeAll(() => {
  setDefaultBackendHeaders({ ApiKey: 'k', SubscriptionId: '00028', Version: '1' });
  setDefaultBackendHeaders({ ApiKey: 'changed', SubscriptionId: 'x', Version: '9' }); // set once only
});
beforeEach(() => {
  seen.length = 0;
  setAccessTokenProvider(() => undefined);
});

const sent = async (url: string) => {
  await http.get(url, { adapter: recorder });
  return seen[seen.length - 1].headers;
};

describe('backend headers', () => {
  it.each([
    [`${AppConfig.OAUTH_BASE_API_URL}/api/UserAdmin/Login`],
    [`${AppConfig.QOX_BASE_API_URL}/odata/QoxMerchant('LTMK')`],
    [`${AppConfig.QOX_BASE_API_URL}/api/Voucher/GetVoucher?x=1`],
    [`${AppConfig.QOX_PAY_API_URL}/VRMYPayment/TopupCredit`],
  ])('go to %s', async (url) => {
    const headers = await sent(url);
    expect(headers.get('ApiKey')).toBe('k');
    expect(headers.get('SubscriptionId')).toBe('00028');
    expect(headers.get('Version')).toBe('1');
    expect(headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['the ordering site', 'https://order.example.com/menu'],
    ['the place search', 'https://maps.example.com/place/textsearch/json?query=a'],
    ['a look-alike path', `${AppConfig.QOX_BASE_API_URL}evil/api/x`],
    ['a look-alike host', AppConfig.QOX_BASE_API_URL.replace('127.0.0.1', '127.0.0.1.example.com')],
    ['the content store', 'http://127.0.0.1:4000/content/00028/WelcomeImage.jpg'],
  ])('never go to %s', async (_label, url) => {
    setAccessTokenProvider(() => 'acc-token');
    const headers = await sent(url);
    for (const name of ['ApiKey', 'SubscriptionId', 'Version', 'Authorization'])
      expect(headers.has(name)).toBe(false);
  });

  it('add the bearer only while a token is held, and stop at once when it is cleared', async () => {
    let token: string | undefined = 'acc-1';
    setAccessTokenProvider(() => token);
    const url = `${AppConfig.QOX_BASE_API_URL}/api/Customer/GetCustomer`;
    expect((await sent(url)).get('Authorization')).toBe('Bearer acc-1');
    token = '';
    expect((await sent(url)).has('Authorization')).toBe(false);
  });

  it('recognise backend addresses by whole path segments', () => {
    expect(isBackendUrl(AppConfig.QOX_BASE_API_URL)).toBe(true);
    expect(isBackendUrl(`${AppConfig.QOX_BASE_API_URL}?a=1`)).toBe(true);
    expect(isBackendUrl(`${AppConfig.QOX_BASE_API_URL}x`)).toBe(false);
    expect(isBackendUrl(undefined)).toBe(false);
  });
});
