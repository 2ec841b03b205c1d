// Addresses that a user follows from a web view, and what must happen, on every platform.
import type { LinkOutcome } from './linkRule';

export const LINK_CASES: [href: string, outcome: Exclude<LinkOutcome, 'in place'>][] = [
  ['https://shop.test/menu', 'outside'],
  ['HTTP://A.TEST/', 'outside'],
  ['mailto:hello@velmora.test', 'outside'],
  ['tel:+60123456789', 'outside'],
  ['sms:+60123456789?body=hi', 'refused'],
  ['vozor://vozor/open', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ['whatsapp://send?text=hi', 'refused'],
  ['javascript:alert(1)', 'refused'],
  [' javascript:void(0)', 'refused'],
  ['data:text/html,<script>x()</script>', 'refused'],
  ['file:///data/user/0/app/files/x', 'refused'],
  ['vbscript:x', 'refused'],
  ['relative/path', 'refused'],
  ['', 'refused'],
];
