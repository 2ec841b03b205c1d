/*
 * Checks the account tab's helpers and the form rules as plain functions, without rendering
 * anything. Most groups are tables that pair an input with its expected result, while the member
 * QR tests feed one result into the next call to follow a change of customer. The profile tests
 * take a record through profileFormFrom, lay edits over the form and compare what profileUpdate
 * would send.
 */
import { AppConfig, CONTENT_BASE_URL } from '../core/AppConfig';
import { returnDENCRYPT64 } from '../core/qr';
import { cardImage, contactRecipient, nextMemberQr } from './accountTab';
import {
  accountUserName,
  checkPasswords,
  emailButton,
  emailSuccessAlert,
  passwordFailureEffect,
  passwordsOk,
  profileFormFrom,
  profileUpdate,
} from './accountForms';

const mbr = (level: unknown, CardImageData?: string, MembershipNo = 'LTMK000001') => ({
  MembershipLevel: level,
  CardImageData,
  MembershipNo,
});

describe('card image', () => {
  // The result for no customer at all serves as the expected placeholder, so the cases below need
  // not know which picture it is.
  const placeholder = cardImage(null);
  // Level 0 and a missing level give the placeholder even though an image address is present.
  // Level 1 uses its own image when it has one, and level 3 gets an address built from the level
  // number.
  it.each<[string, unknown, unknown]>([
    ['level 0', [mbr(0, 'https://x.test/c.jpg')], placeholder],
    ['level 1 with its image', [mbr(1, 'https://x.test/c.jpg')], { uri: 'https://x.test/c.jpg' }],
    ['level 1 without one', [mbr(1)], placeholder],
    ['level 3', [mbr(3)], { uri: `${CONTENT_BASE_URL}00028/QoxMembership/MembershipLevel_3.jpg` }],
    ['no level', [mbr(undefined, 'https://x.test/c.jpg')], placeholder],
    ['no membership', [], placeholder],
  ])('%s', (_name, mbrs, image) => expect(cardImage({ QoxCustomerMbrs: mbrs })).toEqual(image));
});

describe('mail recipients of "Contact Us" and "EMAIL US"', () => {
  // The second case holds a single space, so a blank address must count as none and not be used as
  // a recipient.
  it.each([
    ['the merchant has an address', { Email: 'care@velmora.test' }, 'care@velmora.test'],
    ['the merchant has none', { Email: ' ' }, AppConfig.SUPPORT_EMAIL],
    ['the scene gets no record', undefined, AppConfig.SUPPORT_EMAIL],
  ])('%s', (_name, merchant, to) => expect(contactRecipient(merchant)).toBe(to));
});

describe('member QR text', () => {
  const programmes = { [AppConfig.SINGLE_MERCHANT]: [{ MembershipCode: 'LTMK' }] };
  // Builds new customer objects on each call, so a QR text that survives between calls was matched
  // by its values and not by object identity.
  const store = (customerNo: string, membershipNo: string, isLogin = true) => ({
    isLogin,
    memberShipsData: programmes,
    oauthUserDetails: { CustomerNo: customerNo, QoxCustomerMbrs: [mbr(1, '', membershipNo)] },
  });
  // Cuts off the first nine characters and the last one, leaving the part that returnDENCRYPT64
  // can turn back into readable text.
  const opened = (envelope: string) => returnDENCRYPT64(envelope.slice(9, -1));

  it('stays for the same customer, and belongs to the next customer after a sign-out', () => {
    const ann = nextMemberQr(null, store('C0001', 'LTMK000001') as never)!;
    expect(opened(ann.envelope)).toBe('@MEMBERNO[LTMK,LTMK000001]');
    // toBe asks for the very same object: an unchanged customer gets the earlier result back, not
    // an equal new one.
    expect(nextMemberQr(ann, store('C0001', 'LTMK000001') as never)).toBe(ann);

    const signedOut = nextMemberQr(ann, {
      isLogin: false,
      memberShipsData: programmes,
      oauthUserDetails: null,
    } as never);
    expect(signedOut).toBeNull();
    // Starts from the null left by the sign-out, so nothing of the first customer can be carried
    // over.
    const ben = nextMemberQr(signedOut, store('C0002', 'LTMK000002') as never)!;
    expect(opened(ben.envelope)).toBe('@MEMBERNO[LTMK,LTMK000002]');
    // Also without the sign-out in between.
    expect(opened(nextMemberQr(ann, store('C0002', 'LTMK000002') as never)!.envelope)).toBe(
      '@MEMBERNO[LTMK,LTMK000002]',
    );
  });

  it('is built again when the same customer holds another membership', () => {
    const first = nextMemberQr(null, store('C0001', 'LTMK000001') as never)!;
    // The customer number stays C0001 and only the membership number changes, which shows that the
    // customer number alone does not decide whether the text is kept.
    const next = nextMemberQr(first, store('C0001', 'LTMK000007') as never)!;
    expect(opened(next.envelope)).toBe('@MEMBERNO[LTMK,LTMK000007]');
  });

  it('is not built without the programme list', () => {
    expect(nextMemberQr(null, { ...store('C0001', 'LTMK000001'), memberShipsData: {} } as never)).toBeNull();
  });
});

describe('profile form', () => {
  // Expected values are partial: each case names only the fields it is about. Code X has no text
  // and gives an empty gender, and an OptInMobile of 2 leaves the promotion box unticked.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof profileFormFrom>>]>([
    [
      'a full record',
      { DateOfBirth: '1990-12-25T00:00:00', GenderCode: 'F', OptInMobile: 1, AutoEmailRcpFlag: true },
      {
        date: '25/12/1990',
        dateFromRecord: true,
        gender: 'Female',
        checkedPromotion: true,
        checkedPrivacy: true,
      },
    ],
    ['gender M', { GenderCode: 'M' }, { gender: 'Male' }],
    ['another gender code', { GenderCode: 'X', OptInMobile: 2 }, { gender: '', checkedPromotion: false }],
    ['no birthday or gender', { DateOfBirth: null }, { date: '', dateFromRecord: false, gender: '' }],
  ])('starts from %s', (_name, record, expected) => {
    expect(profileFormFrom({ CustomerNo: 'C0001', CustomerName: 'Ann', ...record })).toMatchObject(expected);
  });

  // The columns are the case name, the record, the user's edits to the form and the expected part
  // of the body. Empty edits show what a save sends when nothing was changed.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an untouched record',
      { DateOfBirth: '1990-12-25T00:00:00', GenderCode: 'F', OptInMobile: 1, AutoEmailRcpFlag: true },
      {},
      { GenderCode: 'F', DateOfBirth: '1990-12-25T00:00:00', AutoEmailRcpFlag: true, OptInMobile: 1 },
    ],
    [
      'a birthday picked once',
      { DateOfBirth: null },
      { date: '25/12/1990' },
      { DateOfBirth: '1990-12-25T00:00:00' },
    ],
    [
      'no birthday, no gender',
      { DateOfBirth: null, OptInMobile: 3 },
      {},
      { DateOfBirth: '', GenderCode: '', OptInMobile: 0 },
    ],
    ['an e-mail opt-in left as it came', { AutoEmailRcpFlag: null }, {}, { AutoEmailRcpFlag: null }],
    [
      'toggled opt-ins',
      { AutoEmailRcpFlag: true, OptInMobile: 1 },
      { checkedPrivacy: false, emailOptInTouched: true, checkedPromotion: false },
      { AutoEmailRcpFlag: false, OptInMobile: 0 },
    ],
  ])('sends %s', (_name, record, edits, expected) => {
    // Edits are spread last so that they replace the values read from the record. They bypass the
    // form's own handlers, which is why the toggled case has to set emailOptInTouched itself.
    const form = { ...profileFormFrom({ CustomerNo: 'C0001', CustomerName: 'Ann', ...record }), ...edits };
    const body = profileUpdate(form);
    // Comparing the key list catches an extra, missing or reordered field; toMatchObject below
    // would let an extra one pass.
    expect(Object.keys(body)).toEqual([
      'CustomerNo',
      'CustomerName',
      'PrintedName',
      'GenderCode',
      'DateOfBirth',
      'AutoEmailRcpFlag',
      'OptInMobile',
    ]);
    expect(body).toMatchObject({ CustomerNo: 'C0001', CustomerName: 'Ann', PrintedName: 'Ann', ...expected });
  });
});

describe('password change', () => {
  // The lengths stand on both sides of each limit: 5 and 6 at the lower one, 25 and 26 at the
  // upper.
  it.each([
    [5, false],
    [6, true],
    [25, true],
    [26, false],
  ])('a new password of %i characters can be submitted: %s', (length, ok) => {
    const p = 'a'.repeat(length);
    // The old password is filled in and the confirmation is the same text, so only the length can
    // decide the result.
    expect(passwordsOk(checkPasswords('old', p, p))).toBe(ok);
  });

  it('checks every field on each change and compares the confirmation with its case', () => {
    // New password and confirmation are equal here, both empty, yet the confirmation is still an
    // error.
    expect(checkPasswords('x', '', '')).toEqual({
      oldPasswordError: false,
      newPasswordFormatError: true,
      confirmNewPasswordError: true,
    });
    expect(checkPasswords('x', 'Secret1', 'secret1').confirmNewPasswordError).toBe(true);
  });

  it.each([
    [{ Email: 'ann@example.com', MobileNo: '60123456789' }, 'ann@example.com'],
    [{ Email: '', MobileNo: '959420000001' }, '959420000001'],
  ])('names the account %o as %s', (customer, name) => expect(accountUserName(customer)).toBe(name));

  it.each([
    [400, 'oldPasswordWrong'],
    [401, 'reopenLogin'],
    [409, 'reopenLogin'],
    [500, 'none'],
    [undefined, 'none'],
  ])('a reply of %s leads to %s', (status, effect) => {
    // The undefined case passes an empty failure object, which stands for a request that got no
    // response.
    expect(
      passwordFailureEffect(status ? { response: { status, statusText: '', headers: {}, data: {} } } : {}),
    ).toBe(effect);
  });
});

describe('e-mail update', () => {
  // The last two rows differ only in status and give the same button, because an edited address is
  // decided before the status is looked at.
  it.each([
    ['a@x.test', 'a@x.test', 0, 'Resend Activation Code', true],
    ['a@x.test', 'a@x.test', 1, 'Above email was verified', false],
    ['b@x.test', 'a@x.test', 1, 'Update', true],
    ['b@x.test', 'a@x.test', 0, 'Update', true],
  ])('typed %s, recorded %s, status %i: "%s"', (typed, recorded, status, label, enabled) => {
    expect(emailButton(typed, recorded, status)).toEqual({ label, enabled });
  });

  it('the success alert follows the record status, not whether the address changed', () => {
    expect(emailSuccessAlert(0).title).toBe('Resend Activation Email');
    expect(emailSuccessAlert(1).title).toBe('Update Email');
  });
});
