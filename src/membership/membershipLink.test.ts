/*
 * Runs each security question through its row, the body built from that row, the required-field
 * check and the failure text, without sending a request. Question 9 stands for a number the table
 * does not hold.
 */
import { linkBody, linkErrors, linkFailureMessage, linkReady, securityQuestionRow } from './membershipLink';

describe('SecurityQuestionTable', () => {
  test('question 0 closes the page', () => {
    expect(securityQuestionRow(0)).toBeNull();
  });

  test.each([
    [
      1,
      'Membership Number',
      'Please enter your I/C or passport number.',
      { MembershipCode: 'M', MembershipNo: ' a ', Param1: 'b' },
    ],
    [2, 'Membership Number', 'Email', { MembershipCode: 'M', MembershipNo: ' a ', Param1: 'b' }],
    [5, 'Membership Number', 'Card No.', { MembershipCode: 'M', MembershipNo: ' a ', Param1: 'b' }],
    [4, 'Card Number', 'Pin Number', { MembershipCode: 'M', Param1: ' a ', Param2: 'b' }],
    [6, 'Membership Number', undefined, { MembershipCode: 'M', Param1: ' a ', Param2: '' }],
    [9, undefined, undefined, { MembershipCode: 'M', Param1: ' a ', Param2: '' }],
  ])('question %i: fields and body', (q, tag1, tag2, body) => {
    // The non-null assertion holds because only 0, null and undefined give no row.
    const row = securityQuestionRow(q)!;
    expect([row.field1?.tag, row.field2?.tag]).toEqual([tag1, tag2]);
    // The spaces around "a" must survive, since the typed text is sent untrimmed.
    expect(linkBody(row, 'M', ' a ', 'b')).toEqual(body);
  });

  test('required fields: field 2 only where it shows', () => {
    expect(linkReady(linkErrors(securityQuestionRow(4)!, 'a', ''))).toBe(false);
    expect(linkErrors(securityQuestionRow(1)!, '', 'b')).toEqual({ field1: true, field2: false });
    // Question 6 has no second field, so leaving it empty does not block the link.
    expect(linkReady(linkErrors(securityQuestionRow(6)!, 'a', ''))).toBe(true);
  });

  test.each([
    [
      4,
      { response: { status: 400, statusText: '', headers: {}, data: { Message: 'No such card.' } } },
      'No such card.',
    ],
    [
      4,
      { response: { status: 500, statusText: '', headers: {}, data: '<html>' } },
      "Card number and pin number didn't match any record.",
    ],
    [1, { message: 'Network Error' }, "Membership Number didn't match any record."],
    [9, undefined, ''],
  ])('question %i: failure message', (q, failure, message) => {
    // Only a non-empty Message in the reply replaces the row's text; an HTML body or a failure
    // without a response falls back to it.
    expect(linkFailureMessage(securityQuestionRow(q)!, failure)).toBe(message);
  });
});
