/*
 * Checks the e-store sign-on from its parts up to the whole run. Fixed inputs and a fixed clock
 * make the form text exact, and the expected signature is computed with Node's own MD5. The
 * address and visibility rules are then tried as tables of input and result. Last, doSSO runs with
 * a fake post that records what is sent and answers through the callbacks or the promise, so both
 * ways of ending are covered without a network.
 */
import { createHash } from 'node:crypto';

import type { ResultCallbacks } from '../core/api/transport';
import {
  type SignOnInput,
  doSSO,
  estoreLoginForm,
  estoreSiteUrl,
  nationalNumber,
  showsEStore,
  signedOnAddress,
} from './estore';

const SIGNING = 'Ab3$k9+Zq=1x';
/**
 * Months count from 0, so 11 is December. The 987 milliseconds matter: the form floors to whole
 * seconds, and rounding would give the next second and fail the comparison.
 */
const NOW_MS = Date.UTC(2026, 11, 28, 9, 30, 15, 987);
const TIME = String(Math.floor(NOW_MS / 1000));
/**
 * Hashes with Node's crypto, not the library the form uses, so the two implementations check each
 * other.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * The number begins with the calling code 60 used below, so it loses it, and the plus in the
 * e-mail must come out as %2B.
 */
const ANN = { MobileNo: '60123456789', CustomerName: 'Ann Lee', Email: 'ann+lee@example.com' };

describe('the sign-on form', () => {
  it('lists its fields in order, percent-encoded, signed over the national number and the time', () => {
    const form = estoreLoginForm({
      accessToken: 'eyJ.a/b+c=',
      callingCode: '60',
      customer: ANN,
      signingText: SIGNING,
      nowMs: NOW_MS,
    });
    // The signature covers the raw text, with a plain "+" before 60123456789, although the
    // dialling field carries the same plus as %2B. Encoding before hashing would change the
    // signature.
    expect(form).toBe(
      'access_token=eyJ.a%2Fb%2Bc%3D&dialling=%2B60&email=ann%2Blee%40example.com&fullname=Ann%20Lee' +
        `&phone_number=123456789&request=login&sign=${md5(`+60123456789${TIME}${SIGNING}`)}&time=${TIME}`,
    );
  });

  // encodeURIComponent leaves an apostrophe as it is, so the %27 row demands more than that
  // function gives. The trailing "&" in the e-mail row proves that the value is empty and the
  // field is still sent. 0123456789 does not start with 60 and stays whole.
  it.each([
    ['letters beyond ASCII', { ...ANN, CustomerName: 'Siti Nür' }, 'fullname=Siti%20N%C3%BCr'],
    ['reserved characters', { ...ANN, CustomerName: "O'Neil & Co.~_-" }, 'fullname=O%27Neil%20%26%20Co.~_-'],
    ['an absent e-mail', { ...ANN, Email: null }, 'email=&'],
    ['a number without the calling code', { ...ANN, MobileNo: '0123456789' }, 'phone_number=0123456789&'],
  ])('writes %s', (_name, customer, part) => {
    const form = estoreLoginForm({
      accessToken: 't',
      callingCode: '60',
      customer,
      signingText: SIGNING,
      nowMs: NOW_MS,
    });
    expect(form).toContain(part);
  });

  it('carries the same time and signature for two forms of the same second', () => {
    // Parsing the form back lets single fields be compared in decoded form.
    const at = (ms: number) =>
      new URLSearchParams(
        estoreLoginForm({
          accessToken: 't',
          callingCode: '60',
          customer: ANN,
          signingText: SIGNING,
          nowMs: ms,
        }),
      );
    // The second runs from NOW_MS - 987 to NOW_MS + 12.
    const [a, b] = [at(NOW_MS - 987), at(NOW_MS + 12)];
    expect([a.get('time'), b.get('time')]).toEqual([TIME, TIME]);
    expect(b.get('sign')).toBe(a.get('sign'));
    // One millisecond later the floored time goes up by one, and the signature must follow it.
    expect(at(NOW_MS + 13).get('sign')).not.toBe(a.get('sign'));
  });
});

describe('the national number', () => {
  it.each([
    ['60123456789', '60', '123456789'],
    ['0126012345', '60', '0126012345'], // the code inside the number stays
    ['6060123456', '60', '60123456'], // removed once, at the start only
    ['959420000001', '95', '9420000001'],
    ['60123456789', '', '60123456789'],
    ['', '60', ''],
  ])('%p with calling code %p is %p', (mobile, code, national) => {
    expect(nationalNumber(mobile, code)).toBe(national);
  });
});

describe('the address a reply opens', () => {
  // The query is part of the fallback address and must come back unchanged, while a redirect is
  // compared by origin alone, so its path and query may differ.
  const SITE = 'https://shop.example/estore/order?site=velmora';
  const ok = (redirect: unknown, status: unknown = 0) => ({ status, data: { redirect } });
  it.each([
    [
      'status 0',
      ok('https://shop.example/estore/shop?session=1'),
      'https://shop.example/estore/shop?session=1',
      true,
    ],
    ['status "0"', ok('https://shop.example/s', '0'), 'https://shop.example/s', true],
    ['another status', ok('https://shop.example/s', 1), SITE, false],
    ['status "00"', ok('https://shop.example/s', '00'), SITE, false],
    ['no reply body', null, SITE, false],
    ['a text body', 'OK', SITE, false],
    ['no redirect', { status: 0 }, SITE, false],
    ['another host', ok('https://evil.example/s'), SITE, false],
    ['another scheme of the host', ok('http://shop.example/s'), SITE, false],
    ['another port', ok('https://shop.example:8443/s'), SITE, false],
    ['a script address', ok('javascript:alert(1)'), SITE, false],
    ['a relative address', ok('/estore/shop'), SITE, false],
  ])('%s', (_name, data, url, signedOn) => {
    // Port and scheme belong to the origin, so https on 8443 and plain http both fall back. The
    // script address parses but has no web scheme, and the relative one does not parse at all
    // without a base.
    expect(signedOnAddress(data, SITE)).toEqual({ url, signedOn });
  });
});

describe('where the page shows the store', () => {
  it.each([
    ['a merchant with ordering', { ShowOrderFlag: true }, { StatusFlag: 0 }, true],
    ['no customer record', { ShowOrderFlag: false }, null, true],
    ['a customer with status 8', { ShowOrderFlag: false }, { StatusFlag: 8 }, true],
    ['a demo customer', { ShowOrderFlag: false }, { StatusFlag: 0, AccessDemoFlag: true }, true],
    ['any other customer', { ShowOrderFlag: false }, { StatusFlag: 0, AccessDemoFlag: false }, false],
    ['no merchant record', null, { StatusFlag: 1 }, false],
  ])('%s: %p', (_name, merchant, customer, shown) => {
    // The rules are tried in turn: merchant flag, absent customer, status 8, demo flag. An absent
    // customer therefore shows the store even when the merchant has no ordering.
    expect(showsEStore(merchant, customer)).toBe(shown);
  });

  it.each([
    ['https://shop.example/order', 'https://shop.example/order'],
    ['http://shop.example/order', ''],
    ['ftp://shop.example/order', ''],
    ['', ''],
  ])('the site %p is used as %p', (url, used) => {
    expect(estoreSiteUrl({ SaffrelOrderURL: url })).toBe(used);
  });
});

describe('doSSO', () => {
  const SITE = 'https://shop.example/estore/order';
  const input: SignOnInput = {
    isLogin: true,
    accessToken: 'tok',
    callingCode: '60',
    customer: ANN,
    siteUrl: SITE,
  };
  type Answer = (cb: ResultCallbacks) => Promise<unknown>;
  // Runs one sign-on with a chosen answer. Overrides replace single input fields, and the returned
  // arrays and mock go on filling after the return, because doSSO hands back no promise to wait
  // for.
  const run = (answer: Answer, over: Partial<SignOnInput> = {}, signingText = SIGNING) => {
    const posts: { form: string; url: string }[] = [];
    const done = jest.fn();
    doSSO(
      { ...input, ...over },
      {
        post: (form, url, cb) => {
          posts.push({ form, url });
          return answer(cb);
        },
        nowMs: () => NOW_MS,
        signingText,
      },
      done,
    );
    return { posts, done };
  };
  // A zero timeout fires after the pending promise callbacks, so a rejection has reached its
  // handler by the time this resolves.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The outer 200 is the HTTP status. Success is decided by the status inside the body passed as
  // data.
  const reply =
    (data: unknown): Answer =>
    async (cb) =>
      cb.success?.({ status: 200, statusText: 'OK', headers: {}, data });

  it.each<[string, Answer, { url: string; signedOn: boolean }]>([
    [
      'status 0',
      reply({ status: 0, data: { redirect: `${SITE}/in` } }),
      { url: `${SITE}/in`, signedOn: true },
    ],
    [
      'status "0"',
      reply({ status: '0', data: { redirect: `${SITE}/in` } }),
      { url: `${SITE}/in`, signedOn: true },
    ],
    [
      'another status',
      reply({ status: 2, data: { redirect: `${SITE}/in` } }),
      { url: SITE, signedOn: false },
    ],
    [
      'a failed post',
      async (cb) => cb.error?.({ response: { status: 500 } as never }),
      { url: SITE, signedOn: false },
    ],
    ['a post that rejects', () => Promise.reject(new Error('x')), { url: SITE, signedOn: false }],
  ])('%s', async (_name, answer, outcome) => {
    const { posts, done } = run(answer);
    await settled();
    expect(posts).toEqual([{ form: expect.stringContaining('access_token=tok&'), url: SITE }]);
    // Comparing the whole call list checks the outcome and also that done ran exactly once.
    expect(done.mock.calls).toEqual([[outcome]]);
  });

  it('ends once even when the post reports and then rejects', async () => {
    // The error callback and the rejection both try to finish. The first one wins, and the second
    // must be dropped.
    const { done } = run(async (cb) => {
      cb.error?.({});
      throw new Error('after');
    });
    await settled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<SignOnInput>, string, { url: string; signedOn: boolean }]>([
    ['signed out', { isLogin: false }, SIGNING, { url: SITE, signedOn: false }],
    ['no customer record', { customer: null }, SIGNING, { url: SITE, signedOn: false }],
    ['no signing text', {}, '', { url: SITE, signedOn: false }],
    ['no site address', { siteUrl: '' }, SIGNING, { url: '', signedOn: false }],
  ])('posts nothing when %s', (_name, over, signingText, outcome) => {
    // No wait is needed here: these cases call done before doSSO returns, and the prepared reply
    // is never asked for.
    const { posts, done } = run(reply({ status: 0 }), over, signingText);
    expect(posts).toEqual([]);
    expect(done.mock.calls).toEqual([[outcome]]);
  });
});
