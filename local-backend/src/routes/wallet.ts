// Credit wallets: balances, transactions, transfer between members, and the payment server's
// top-up order with a stand-in payment page.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { type Row, localDateTime } from '../data/seed';
import {
  body,
  fail,
  int,
  ownMembership,
  receivingMembership,
  ownsCustomerNo,
  page,
  query,
  requireCustomer,
  round2,
  walletView,
} from '../support';

const B = '/qox/api';
/**
 * The largest single top-up in ringgit; the limit itself is still accepted.
 */
const MAX_TOP_UP = 5000;
const MIN_TRANSFER = 0.05;

/** A transfer amount in ringgit with at most two decimals, as text or number; else undefined. */
export function transferAmount(value: unknown): number | undefined {
  // Numbers are turned into text so that one pattern judges both forms. 12.5 and " 12.50 " pass,
  // while 12.345, "-1", ".5" and 1e21 (written "1e+21") give undefined. Zero passes here, so the
  // caller must apply its own minimum.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  return Number(text);
}

/**
 * All five characters are replaced in a single pass, so the ampersands of the inserted entities
 * are not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The wallet routes and the payment routes share ctx.data. A transfer moves credit at once, while
 * a top-up takes steps: TopupCredit stores a pending order and answers with its reference,
 * GetTopup shows the payment page for it, and Pay credits the wallet and redirects to a result
 * page.
 */
export function register(app: FastifyInstance, ctx: BackendContext): void {
  // Appends a history row and leaves the balance alone, so callers must update CreditBalance
  // themselves. The amount is signed from the wallet's point of view: negative for credit that
  // leaves it.
  const addTran = (w: Row, code: string, amount: number, loc = '') =>
    ctx.data.walletTrans.push({
      TranId: 9000 + ++ctx.data.counters.tran,
      TranCode: code,
      WalletCode: w.WalletCode,
      CustomerNo: w.CustomerNo,
      MembershipCode: w.MembershipCode,
      MembershipNo: w.MembershipNo,
      LocDesc: loc,
      LastRevDate: localDateTime(ctx.now()),
      AdjBal: amount,
    });

  app.get(`${B}/Wallet/GetWalletPagings`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    const rows = ctx.data.wallets
      .filter(
        (w) => w.CustomerNo === customer.CustomerNo && (!q.merchantCode || w.MerchantCode === q.merchantCode),
      )
      .map((w) => walletView(ctx.data, w));
    // Pages count from 0 here, unlike the transaction list below, which counts from 1.
    return { Data: page(rows, int(q.pageIndex, 0), int(q.pageSize, 10, 1), 0), TotalRows: rows.length };
  });

  app.get(`${B}/WalletTran/GetWalletTranPagings`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    // The wallet code is required in effect: without it no row with a code matches. Rows with
    // equal LastRevDate are ordered by TranId, so the later entry comes first.
    const rows = ctx.data.walletTrans
      .filter((t) => t.CustomerNo === customer.CustomerNo && t.WalletCode === q.walletCode)
      .sort((a, b) => String(b.LastRevDate).localeCompare(String(a.LastRevDate)) || b.TranId - a.TranId)
      .map(({ CustomerNo: _c, ...t }) => t);
    return { Data: page(rows, int(q.pageIndex, 1), int(q.pageSize, 10, 1), 1), TotalRows: rows.length };
  });

  app.post(`${B}/WalletTran/InterMemberTransfer`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const r = body(req);
    const from = ownMembership(ctx, reply, customer, r.MembershipCode, r.FromMembershipNo);
    if (!from) return reply;
    // The receiver is resolved against the sending membership, so the sender must be established
    // first.
    const to = receivingMembership(ctx, reply, from, r.ToMembershipNo);
    if (!to) return reply;
    const amount = transferAmount(r.Amount);
    if (amount === undefined) return fail(reply, 400, 'Invalid amount.');
    if (amount < MIN_TRANSFER) return fail(reply, 400, 'The minimum transfer is RM 0.05.');
    // The wallet must match the customer, the requested code and the sending membership together,
    // so naming another member's wallet ends in the 404.
    const source = ctx.data.wallets.find(
      (w) =>
        w.CustomerNo === customer.CustomerNo &&
        w.WalletCode === r.WalletCode &&
        w.MembershipCode === from.MembershipCode &&
        w.MembershipNo === from.MembershipNo,
    );
    if (!source) return fail(reply, 404, 'Wallet not found.');
    if (source.CreditBalance < amount) return fail(reply, 400, 'Insufficient credit balance.');
    // The receiver's wallet is found by customer and wallet code. If there is none, the source row
    // is copied with the receiver's identity and a zero balance, so the new wallet keeps the
    // remaining fields, such as the merchant.
    let target = ctx.data.wallets.find(
      (w) => w.CustomerNo === to.CustomerNo && w.WalletCode === source.WalletCode,
    );
    if (!target) {
      target = { ...source, CustomerNo: to.CustomerNo, MembershipNo: to.MembershipNo, CreditBalance: 0 };
      ctx.data.wallets.push(target);
    }
    // Rounding removes binary fraction noise: 0.3 - 0.1 gives 0.19999999999999998, which would
    // otherwise be stored and could fail a later balance check for 0.20.
    source.CreditBalance = round2(source.CreditBalance - amount);
    target.CreditBalance = round2(target.CreditBalance + amount);
    // The pair mirrors one movement: a transfer of 12.50 records -12.5 for the sender and 12.5 for
    // the receiver.
    addTran(source, 'IMT', -amount);
    addTran(target, 'IMT', amount);
    return { CreditBalance: source.CreditBalance };
  });

  // --- payment server ---------------------------------------------------------------------

  app.post('/pay/VRMYPayment/TopupCredit', async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const o = body(req);
    if (o.MerchantCode !== ctx.settings.merchantCode) return fail(reply, 400, 'Unknown merchant.');
    const member = ownMembership(ctx, reply, customer, o.MembershipCode, o.MembershipNo);
    if (!member) return reply;
    // Orders with exactly one item and one credit line are supported; any other shape becomes null
    // and is refused as inconsistent.
    const item = Array.isArray(o.Items) && o.Items.length === 1 ? o.Items[0] : null;
    const credit = Array.isArray(o.Credits) && o.Credits.length === 1 ? o.Credits[0] : null;
    // A missing credit line gives NaN, which fails the integer test. A credit of 50 needs ItemCode
    // TOPUP50, a unit price of 50 and a quantity of 1; 50.5 is refused because only whole ringgit
    // can be bought.
    const amount = Number(credit?.Credit);
    // The payable amount is the credit bought (one ringgit per credit); the order must agree.
    const consistent =
      item &&
      credit &&
      Number.isSafeInteger(amount) &&
      amount > 0 &&
      amount <= MAX_TOP_UP &&
      credit.Action === 0 &&
      item.ItemCode === `TOPUP${amount}` &&
      Number(item.UnitPrice) === amount &&
      Number(item.Qty) === 1;
    if (!consistent) return fail(reply, 400, 'Invalid top-up order.');
    // The merchant's credit lives in one wallet, named like the merchant.
    if (credit.WalletCode !== ctx.settings.merchantCode) return fail(reply, 400, 'Unknown wallet.');
    // The caller's reference identifies a retry, so it cannot be empty. It is cut before both the
    // lookup and the storing, so a long reference still matches itself when sent again.
    const refNo = typeof o.RefNo === 'string' ? o.RefNo.slice(0, 100) : '';
    if (!refNo) return fail(reply, 400, 'Invalid top-up order.');
    // An order posted again (a retry after a lost reply) is the same order, never a second one.
    const again = ctx.data.topups.find((t) => t.customerNo === customer.CustomerNo && t.refNo === refNo);
    // References are compared within one customer, so two customers may use the same one. A repeat
    // with the same amount gets the first order's ref, whatever its status has become.
    if (again) {
      if (again.amount !== amount) return fail(reply, 409, 'The reference names another order.');
      return reply.type('text/plain; charset=utf-8').send(again.ref);
    }
    // Eight random bytes give "TP" followed by 16 hexadecimal digits.
    const ref = `TP${randomBytes(8).toString('hex').toUpperCase()}`;
    // The order keeps the wallet, membership and amount because Pay receives only the reference
    // and credits from this row.
    ctx.data.topups.push({
      ref,
      refNo,
      customerNo: customer.CustomerNo,
      membershipCode: member.MembershipCode,
      membershipNo: member.MembershipNo,
      walletCode: String(credit.WalletCode),
      amount,
      status: 'pending',
    });
    return reply.type('text/plain; charset=utf-8').send(ref);
  });

  app.get('/pay/VRMYPayment/GetTopup', async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const order = ctx.data.topups.find((t) => t.ref === query(req).orderRefNo);
    if (!order) return fail(reply, 404, 'Order not found');
    if (order.customerNo !== customer.CustomerNo)
      return fail(reply, 403, 'The order does not belong to the signed-in customer.');
    // The reference is URL-encoded for the links, whereas its uses in text and in the hidden field
    // go through escapeHtml.
    const ref = encodeURIComponent(order.ref);
    const pay = `${ctx.baseUrl}/pay`;
    // "Pay now" is the stand-in's own payment step: it posts the order back here, which credits
    // the wallet once and then sends the page on to the success address.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Payment</title></head>` +
          `<body style="font-family:sans-serif;padding:24px"><h1>Velmora credit top-up</h1>` +
          `<p>Order ${escapeHtml(order.ref)}: RM${order.amount.toFixed(2)}</p>` +
          `<form method="post" action="${pay}/VRMYPayment/Pay"><input type="hidden" name="orderRefNo" value="${escapeHtml(order.ref)}">` +
          `<button id="pay" type="submit">Pay now</button></form>` +
          `<p><a id="fail" href="${pay}/PLWMYayment/PaymentFail?orderRefNo=${ref}">Simulate a failed payment</a></p>` +
          `<p><a id="cancel" href="${pay}/PLWMYPayment/CancelOrder?orderRefNo=${ref}">Cancel</a></p></body></html>`,
      );
  });

  app.post('/pay/VRMYPayment/Pay', async (req, reply) => {
    // The form is read only if the server's body parser delivered URLSearchParams. Any other body
    // counts as an empty form and ends in the 404.
    const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
    const order = ctx.data.topups.find((t) => t.ref === (form.get('orderRefNo') ?? ''));
    if (!order) return fail(reply, 404, 'Order not found');
    // Only a pending order is credited, and its status changes in the same uninterrupted step. A
    // second post of the form skips this block and is still sent to the success page.
    if (order.status === 'pending') {
      order.status = 'paid';
      let wallet = ctx.data.wallets.find(
        (w) => w.CustomerNo === order.customerNo && w.WalletCode === order.walletCode,
      );
      // A first top-up may come before any wallet exists, so one is opened from the order with a
      // zero balance.
      if (!wallet) {
        wallet = {
          WalletCode: order.walletCode,
          MerchantCode: ctx.settings.merchantCode,
          CustomerNo: order.customerNo,
          MembershipCode: order.membershipCode,
          MembershipNo: order.membershipNo,
          CreditBalance: 0,
        };
        ctx.data.wallets.push(wallet);
      }
      wallet.CreditBalance = round2(wallet.CreditBalance + order.amount);
      addTran(wallet, 'CTP', order.amount);
    }
    const ref = encodeURIComponent(order.ref);
    // An order that had already failed or been cancelled goes to the failure page. Status 303
    // makes the browser fetch that page with GET, so reloading it does not post the payment again.
    // The paths must match the result routes registered below, letter for letter.
    const to = order.status === 'paid' ? 'PLWMYPayment/PaymentSuccess' : 'PLWMYayment/PaymentFail';
    return reply.redirect(`${ctx.baseUrl}/pay/${to}?orderRefNo=${ref}`, 303);
  });

  // Result pages: reached by navigation inside the payment page. They only show the outcome; a
  // visit changes nothing, so an address typed or replayed cannot credit a wallet.
  const result =
    (status: 'failed' | 'cancelled' | null, title: string) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const order = ctx.data.topups.find((t) => t.ref === query(req).orderRefNo);
      // Only a pending order takes the page's status, so a paid order stays paid. Once marked
      // failed or cancelled, an order can no longer be credited by Pay.
      if (order && status && order.status === 'pending') order.status = status;
      return reply
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><html><body><h1>${title}</h1></body></html>`);
    };
  // The success page passes null because Pay has already set the status; opening it leaves the
  // order as it is.
  app.get('/pay/PLWMYPayment/PaymentSuccess', result(null, 'Payment successful'));
  app.get('/pay/PLWMYayment/PaymentFail', result('failed', 'Payment failed'));
  app.get('/pay/PLWMYPayment/CancelOrder', result('cancelled', 'Payment cancelled'));
  app.get('/pay/PLWMYPayment/PaymentClosed', result('cancelled', 'Payment closed'));
}
