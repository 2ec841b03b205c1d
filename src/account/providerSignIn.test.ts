/*
 * Exercises the provider sign-in logic without a form or a network. `harness` builds mocked deps
 * whose `providerLogin` answers inside the call with a scripted reply, so a test can assert as
 * soon as `doFBLogin` returns. The mocks show what reached the store, the sign-up and the held
 * user, while `calls` keeps the arguments of the login request. The functions that read claims,
 * build sign-up parameters and shape the profile answer need no deps and are checked directly on
 * their return values.
 */
import type { ResultCallbacks } from '../core/api/transport';
import { ActionTypes as T } from '../core/store';
import {
  doFBLogin,
  mobileNoOfProviderReply,
  profileAnswer,
  providerSignUpParams,
  type ProviderSignInDeps,
  type ProviderUser,
} from './providerSignIn';

type Reply = { ok: true; data: unknown } | { ok: false; status: number };

/**
 * A null `reply` leaves the request unanswered: neither callback runs. `startSession` and
 * `askCustomer` are left out, so `doFBLogin` takes its default way to the customer record.
 */
function harness(reply: Reply | null) {
  const calls: unknown[][] = [];
  const deps: ProviderSignInDeps = {
    providerLogin: jest.fn((name: string, key: string, cb: ResultCallbacks, token?: string) => {
      // Recorded before the reply is looked at, so an unanswered request would still count.
      calls.push([name, key, token]);
      if (!reply) return;
      // The casts let the replies carry only what `doFBLogin` reads, which is `data` on success.
      // Its error handler takes no argument, so 404 and 403 lead down the same path.
      if (reply.ok) cb.success?.({ status: 200, data: reply.data } as never);
      else cb.error?.({ response: { status: reply.status, data: {} } } as never);
    }),
    dispatch: jest.fn(),
    openSignUp: jest.fn(),
    setRefreshing: jest.fn(),
    keepUser: jest.fn(),
    doneSignUp: jest.fn(),
  };
  return { deps, calls };
}

const ANN: ProviderUser = { id: 'fb-ann-1001', email: 'ann.fb@example.com', name: 'Ann Lee' };
const tokens = { IdToken: 'id-1', AccessToken: 'acc-1' };

describe('provider sign-in', () => {
  it('with the provider token signs in: session, memberships, customer, in this order', () => {
    const { deps, calls } = harness({
      ok: true,
      data: { ...tokens, claims: [{ type: 'MobileNo', value: '60123456789' }] },
    });
    doFBLogin(deps, false, ANN, 'fb-token');
    expect(calls).toEqual([['Facebook', 'fb-ann-1001', 'fb-token']]);
    expect(deps.keepUser).toHaveBeenCalledWith(ANN);
    expect(deps.setRefreshing).toHaveBeenCalledWith(false);
    const actions = jest.mocked(deps.dispatch).mock.calls.map(([a]) => a as { type: string });
    expect(actions[0]).toMatchObject({
      type: T.OAUTH_LOGIN_SUCCESS,
      idToken: 'id-1',
      accessToken: 'acc-1',
      phoneNumber: '60123456789',
      phoneNumberPrefix: '',
    });
    // Session, memberships and the default `fetchAuthUserData`. With an `askCustomer` in the deps
    // the third would not be dispatched.
    expect(actions).toHaveLength(3);
    expect(deps.openSignUp).not.toHaveBeenCalled();
  });

  // The last column is the part of the sign-up parameters that must match; null means that sign-up
  // must not open.
  it.each<[string, Reply | null, ProviderUser, boolean, Record<string, unknown> | null]>([
    [
      'no account for the provider user: sign-up with the user',
      { ok: false, status: 404 },
      { id: 'fb-dana-2001', email: 'dana.fb@example.com', name: 'Dana Wong' },
      false,
      {
        email: 'dana.fb@example.com',
        fullname: 'Dana Wong',
        loginProvider: 'Facebook',
        providerKey: 'fb-dana-2001',
        title: 'Sign Up',
        fbUser: { id: 'fb-dana-2001', email: 'dana.fb@example.com', name: 'Dana Wong' },
        providerAccessToken: 'fb-token',
      },
    ],
    ['a refused token, silent (after sign-up): nothing opens', { ok: false, status: 403 }, ANN, true, null],
    [
      'a reply without a session: sign-up',
      { ok: true, data: {} },
      ANN,
      false,
      { providerKey: 'fb-ann-1001', fbUser: ANN },
    ],
    [
      'a provider user without an id: sign-up without the user, nothing sent',
      null,
      { email: 'x@example.com', name: 'X' },
      false,
      { providerKey: '', fullname: 'X', email: 'x@example.com' },
    ],
  ])('%s', (_name, reply, user, silent, signUp) => {
    const { deps, calls } = harness(reply);
    doFBLogin(deps, silent, user, 'fb-token');
    expect(deps.dispatch).not.toHaveBeenCalled();
    // A user without an id is turned to sign-up before `providerLogin` is reached.
    expect(calls).toHaveLength(user.id ? 1 : 0);
    if (!signUp) {
      expect(deps.openSignUp).not.toHaveBeenCalled();
      return;
    }
    const params = jest.mocked(deps.openSignUp).mock.calls[0][0];
    expect(params).toMatchObject(signUp);
    expect(params.doneSignUp).toBe(deps.doneSignUp);
    // `toMatchObject` passes over extra keys, so the missing user needs its own check.
    if (!user.id) expect(params).not.toHaveProperty('fbUser');
  });

  // Both lists are joined, `claims` first, and a later match overwrites an earlier one: '601' then
  // '602' gives '602'. A numeric value becomes a string, and a list that is not an array counts as
  // empty.
  it.each([
    [
      'the last MobileNo of claims, then Claims',
      { claims: [{ type: 'MobileNo', value: '601' }], Claims: [{ type: 'MobileNo', value: '602' }] },
      '602',
    ],
    [
      'other types ignored',
      {
        claims: [
          { type: 'email', value: 'a@b' },
          { type: 'MobileNo', value: 60123 },
        ],
      },
      '60123',
    ],
    ['none', { claims: 'nope' }, ''],
    ['no reply', null, ''],
  ])('mobile number of the reply: %s', (_name, data, expected) => {
    expect(mobileNoOfProviderReply(data)).toBe(expected);
  });

  // With neither error nor result the user is an empty object; having no id, it would lead
  // `doFBLogin` to sign-up.
  it.each([
    ['an error', { message: 'Network down' }, undefined, { alert: 'Error fetching data: Network down' }],
    ['a profile', null, ANN, { user: ANN }],
    ['nothing', null, undefined, { user: {} }],
  ])('profile answer with %s', (_name, error, result, expected) => {
    expect(profileAnswer(error, result)).toEqual(expected);
  });

  it('sign-up parameters carry the provider token only with a provider user id', () => {
    const done = jest.fn();
    expect(providerSignUpParams({ name: 'X' }, 'tok', done)).not.toHaveProperty('providerAccessToken');
    expect(providerSignUpParams(ANN, 'tok', done)).toMatchObject({ providerAccessToken: 'tok', fbUser: ANN });
  });
});
