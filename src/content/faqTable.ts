// The edition's frequently asked questions, in order. A row whose id is above 100000000 is a
// section heading; the questions after it, up to the next heading, belong to it.
export interface FaqRow {
  /**
   * The id does two jobs. It tells the kind of row, since isFaqHeading only compares it with
   * 100000000, so question ids must stay at or below that number. It also names the open answer:
   * openAfterPress returns the id of the pressed question, and isAnswerShown compares each row
   * with it. Pressing question 7 makes 7 the open id, and only row 7 shows its answer. Ids must
   * therefore be unique, as two questions sharing one would open together.
   */
  id: number;
  /**
   * The question, or the section name on a heading row. The opening rules never read it, so
   * rewording a title does not affect which answer is shown. It must not be blank, which the
   * table's test checks for headings and questions alike.
   */
  title: string;
  /** The answer as plain text; line breaks show as breaks. Empty for a heading. */
  desc: string;
}

/**
 * Builds a section row, adding the section number to the limit so that the id lands above it:
 * heading(3, 'Birthday treat') gets 100000003. Numbering has to start at 1, because heading(0,
 * ...) would give exactly 100000000, which isFaqHeading treats as a question, leaving a row that
 * opens with nothing to read. Each number may be used once, or two headings would share an id. The
 * answer is left empty here for every heading, and the table's test relies on that to tell a
 * heading from a question that lacks its answer.
 */
const heading = (n: number, title: string): FaqRow => ({ id: 100000000 + n, title, desc: '' });

/**
 * Position alone ties a question to its section, so moving a row past a heading moves it to
 * another section, and the first row must be a heading. Question ids run from 1 to 45 through the
 * whole table without restarting at a heading; a question inserted in the middle means renumbering
 * those after it and updating the section sizes in the test. Object.freeze is shallow: rows cannot
 * be added, removed or swapped at run time, but the row objects themselves are not frozen.
 */
export const FaqTable: readonly FaqRow[] = Object.freeze([
  heading(1, 'Joining the Velmora Club'),
  {
    id: 1,
    title: 'What is the Velmora Club?',
    desc: 'The Velmora Club is our free loyalty programme. Members collect points on every visit, receive rebate vouchers and enjoy a treat in their birthday month.',
  },
  {
    id: 2,
    title: 'How do I join?',
    desc: 'Download the Velmora app, tap "Sign Up" and verify your mobile number with the code we send you by SMS. Your membership starts as soon as you have set a password.',
  },
  {
    id: 3,
    title: 'Does membership cost anything?',
    desc: 'No. Joining the club and using the app are free of charge.',
  },
  {
    id: 4,
    title: 'Can I join at the counter instead of in the app?',
    desc: 'Yes. Our staff can register you at any outlet with your mobile number. Sign in to the app later with the same number to see your points and vouchers.',
  },
  {
    id: 5,
    title: 'Which details do I need to give when I sign up?',
    desc: 'Your name, mobile number and date of birth. Your e-mail address is optional, but it helps us reach you if you lose access to your number.',
  },
  {
    id: 6,
    title: 'I did not receive the verification code. What should I do?',
    desc: 'Wait a minute and ask for a new code.\nCheck that the country and the number are right and that your phone can receive SMS messages.\nIf it still does not arrive, contact us through "Email Us" in the app.',
  },
  {
    id: 7,
    title: 'Can I have more than one account?',
    desc: 'Each mobile number holds one membership. Points and vouchers cannot be combined across accounts.',
  },
  {
    id: 8,
    title: 'How do I collect points?',
    desc: 'Show your member QR code to the cashier before you pay. Points are added to your account once the bill is settled.',
  },
  {
    id: 9,
    title: 'How long does it take for my points to appear?',
    desc: 'Usually within a few minutes. On busy days it can take up to 24 hours.',
  },
  {
    id: 10,
    title: 'Do my points expire?',
    desc: 'Points stay valid for 12 months from the day you earned them. The app reminds you before points are about to expire.',
  },
  {
    id: 11,
    title: 'I forgot my password. How can I sign in?',
    desc: 'Tap "Forgot Password" on the sign-in page and follow the steps. We send a code to your registered mobile number so that you can set a new password.',
  },
  {
    id: 12,
    title: 'I changed my mobile number. Can I keep my membership?',
    desc: 'Yes. Sign in with your old number and change it under your profile, or ask our staff at any outlet to help you move the membership to the new number.',
  },
  heading(2, 'Rebate vouchers'),
  {
    id: 13,
    title: 'What is a rebate voucher?',
    desc: 'A rebate voucher gives you a fixed amount off a future bill. You receive one each time your points reach the next reward level.',
  },
  {
    id: 14,
    title: 'Where can I find my vouchers?',
    desc: 'Open the Rewards tab. Active vouchers are listed under "Rewards", and used or expired ones under their own tabs.',
  },
  {
    id: 15,
    title: 'How do I use a voucher?',
    desc: 'Open the voucher in the app and show its QR code to the cashier before you pay. The cashier scans it and takes the amount off your bill.',
  },
  {
    id: 16,
    title: 'Can I use more than one voucher on one bill?',
    desc: 'One rebate voucher can be used per bill. Other promotions may be combined where their own terms allow it.',
  },
  {
    id: 17,
    title: 'Can I give a voucher to a friend?',
    desc: 'Yes. Open the voucher and choose "Transfer", then enter your friend\'s mobile number. Your friend must be a Velmora Club member.',
  },
  {
    id: 18,
    title: 'My voucher has expired. Can it be renewed?',
    desc: 'Expired vouchers cannot be renewed or exchanged. Check the expiry date shown on each voucher and use it in time.',
  },
  {
    id: 19,
    title: 'Will I get change if my bill is smaller than the voucher?',
    desc: 'No. A voucher cannot be exchanged for cash, and any unused amount is forfeited.',
  },
  {
    id: 20,
    title: 'Can vouchers be used for online orders?',
    desc: 'Yes, where the ordering page shows "My Rewards". Choose the voucher there before you pay.',
  },
  heading(3, 'Birthday treat'),
  {
    id: 21,
    title: 'What do I get for my birthday?',
    desc: 'A free drink of your choice in your birthday month, added to your vouchers on the first day of that month.',
  },
  {
    id: 22,
    title: 'How do I receive my birthday treat?',
    desc: 'It appears in your Rewards tab automatically as long as your date of birth is filled in on your profile.',
  },
  {
    id: 23,
    title: 'I joined during my birthday month. Do I still get the treat?',
    desc: 'Yes. New members whose birthday month has already started receive the treat within three days of joining.',
  },
  {
    id: 24,
    title: 'Can I change my date of birth?',
    desc: 'Your date of birth can be set once. If it was entered wrongly, please contact us with proof of your date of birth and we will correct it.',
  },
  {
    id: 25,
    title: 'How long is the birthday treat valid?',
    desc: 'Until the last day of your birthday month.',
  },
  {
    id: 26,
    title: 'Can I upgrade my birthday drink?',
    desc: 'Yes. Pay the difference to upgrade to a larger size or add toppings.',
  },
  {
    id: 27,
    title: 'Can someone else redeem my birthday treat?',
    desc: 'The birthday treat belongs to the member and cannot be transferred.',
  },
  {
    id: 28,
    title: 'I did not receive my birthday treat. What should I do?',
    desc: 'Check that your date of birth is on your profile and pull down to refresh the Rewards tab. If it is still missing, write to us through "Email Us".',
  },
  heading(4, 'Gift cards all year round'),
  {
    id: 29,
    title: 'Do you sell gift cards?',
    desc: 'Yes. Velmora gift cards are on sale at every outlet throughout the year, in values from RM 20 to RM 200.',
  },
  {
    id: 30,
    title: 'Can I earn points when I buy a gift card?',
    desc: 'Points are earned when the gift card is spent, not when it is bought.',
  },
  {
    id: 31,
    title: 'How long is a gift card valid?',
    desc: 'Two years from the date of purchase.',
  },
  {
    id: 32,
    title: 'Can I order gift cards for a company event?',
    desc: 'Yes. For orders of 20 cards or more, write to us through "Email Us" with the values and quantities you need, and we will send you a quotation.',
  },
  {
    id: 33,
    title: 'What happens if I lose my gift card?',
    desc: 'A gift card is like cash: lost or stolen cards cannot be replaced.',
  },
  heading(5, 'Renewing your membership'),
  {
    id: 34,
    title: 'Does my membership expire?',
    desc: 'Your membership stays active as long as you visit us at least once every 12 months.',
  },
  {
    id: 35,
    title: 'How do I renew my membership?',
    desc: 'Simply make a purchase with your member QR code before the expiry date shown on your membership card in the app.',
  },
  {
    id: 36,
    title: 'What happens to my points when my membership lapses?',
    desc: 'Points and vouchers held at that time expire with the membership.',
  },
  {
    id: 37,
    title: 'Can I reactivate a lapsed membership?',
    desc: 'Yes. Sign in with the same mobile number and make a purchase; your membership starts again with a new balance.',
  },
  {
    id: 38,
    title: 'Will I be reminded before my membership expires?',
    desc: 'Yes. The app sends you a reminder 30 days before the expiry date, provided notifications are turned on.',
  },
  {
    id: 39,
    title: 'Can I close my membership?',
    desc: 'Yes. Write to us through "Email Us" from your registered e-mail address or mobile number. Closing a membership removes all points and vouchers.',
  },
  {
    id: 40,
    title: 'Can I move my membership to another person?',
    desc: 'No. A membership is personal. You can transfer single vouchers to other members instead.',
  },
  heading(6, 'Your personal data'),
  {
    id: 41,
    title: 'What do you do with my personal data?',
    desc: 'We use your details to run your membership: to record points, issue vouchers and send you the messages you have agreed to receive.\n\nWe do not sell your data. Our Privacy Policy, in the app under "Privacy Policy", explains in full which details we keep, why we keep them and how long we keep them.',
  },
  {
    id: 42,
    title: 'How is my data protected?',
    desc: 'Your password and session are stored encrypted on your device, and all traffic between the app and our servers is encrypted. Only staff who need your details to serve you can see them.',
  },
  {
    id: 43,
    title: 'Can I see or correct the details you hold about me?',
    desc: 'You can view and edit your name, e-mail address and other details under your profile. For anything else, write to us and we will reply within 21 days.',
  },
  {
    id: 44,
    title: 'How do I stop receiving promotions?',
    desc: "Turn off notifications for the Velmora app in your phone's settings. Messages about your vouchers and membership may still appear in the app's notification list.",
  },
  heading(7, 'Other questions'),
  {
    id: 45,
    title: 'My question is not listed here. How can I reach you?',
    desc: 'Use "Email Us" in the app and choose the topic that fits best.\nOur team answers on working days between 9 am and 6 pm.',
  },
]);
