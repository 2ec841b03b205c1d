/*
 * Checks the exact address that `mailtoUrl` builds: recipients joined by commas, an empty or
 * absent body left out of the query, and spaces and `+` percent-encoded.
 */
import { mailtoUrl } from './mailto';

it.each([
  [
    { recipients: ['support@velmora.test'], subject: 'Enquiry', body: '' },
    'mailto:support@velmora.test?subject=Enquiry',
  ],
  [
    { recipients: ['a+b@x.test'], subject: 'Request Account Deletion' },
    'mailto:a%2Bb@x.test?subject=Request%20Account%20Deletion',
  ],
  [{ recipients: ['a@x.test', 'b@x.test'], body: 'a & b' }, 'mailto:a@x.test,b@x.test?body=a%20%26%20b'],
])('%o opens %s', (draft, url) => expect(mailtoUrl(draft)).toBe(url));
