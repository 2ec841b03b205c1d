// Stand-in for the merchant's order site (`SaffrelOrderURL`). Like the real site it reads the
// member from `p3` and trusts it: `p3` is only Base64 text and proves nothing about who sent it.
// Its pages post their navigation to the window that frames them, since the app's browser
// build cannot watch a framed page otherwise; links ask the app first and then load in place.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import type { Row } from '../data/seed';
import { localDateTime } from '../data/seed';
import { query } from '../support';

/** The site's own prices: the app's figures play no part. */
export const ORDER_ITEMS = [
  { code: 'LATTE', name: 'Velmora Latte', price: 9.9 },
  { code: 'CROISSANT', name: 'Butter Croissant', price: 6.5 },
  { code: 'CAKE', name: 'Gula Melaka Cake', price: 12 },
] as const;

/** Host of the payment page that the app watches for; a local name, so it resolves to this machine. */
export const PAYMENT_HOST = 'kbzpay.localhost';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The "|"-separated fields of a payload, or null when it is not Base64 of UTF-8 text. */
export function decodePayload(value: string | undefined): string[] | null {
  if (!value || !/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) return null;
  const text = Buffer.from(value, 'base64').toString('utf8');
  if (text.includes('\uFFFD')) return null;
  return text.split('|');
}

// Tells the framing window where the page is (origin and path: never the query, which may carry
// the member's identity) and hands it each link, which loads only when the app agrees.
const WATCH_SCRIPT = `<script>(function () {
  if (parent === window) return;
  function post(m) { m.velmoraSite = 1; parent.postMessage(m, '*'); }
  post({ kind: 'navigation', url: location.origin + location.pathname, title: document.title });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    post({ kind: 'request', url: String(a.href) });
  }, true);
})();</script>`;

export const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px}li{margin:6px 0}` +
  `button{padding:8px 12px;margin:4px 0}</style></head><body>${body}${WATCH_SCRIPT}</body></html>`;

export function register(app: FastifyInstance, ctx: BackendContext): void {
  const memberOf = (p3: string | undefined) => {
    const fields = decodePayload(p3);
    if (!fields || fields.length !== 11) return null;
    const membership = ctx.data.memberships.find(
      (m) => m.MembershipCode === fields[0] && m.MembershipNo === fields[1],
    );
    const customer = membership && ctx.data.customers.find((c) => c.CustomerNo === membership.CustomerNo);
    return customer ? { customer, name: fields[4] || String(customer.CustomerName ?? '') } : null;
  };
  const sitePort = () => new URL(ctx.baseUrl).port;

  app.get('/estore/order', async (req, reply) => {
    const q = query(req);
    const member = memberOf(q.p3);
    const context = decodePayload(q.p4);
    const deliverTo = context && context.length === 15 ? context[11] : '';
    const items = ORDER_ITEMS.map(
      (item) =>
        `<li><label>${escapeHtml(item.name)} RM${item.price.toFixed(2)} ` +
        `<input name="${item.code}" type="number" min="0" max="20" value="0" aria-label="${escapeHtml(item.name)}"></label></li>`,
    ).join('');
    const body =
      `<h1>Velmora online ordering</h1>` +
      `<p id="greeting">${member ? `Welcome, ${escapeHtml(member.name)}` : 'Welcome, guest'}</p>` +
      (deliverTo ? `<p>Deliver to ${escapeHtml(deliverTo)}</p>` : '') +
      `<form method="post" action="/estore/order/place">` +
      `<input type="hidden" name="p3" value="${escapeHtml(q.p3 ?? '')}"><ul>${items}</ul>` +
      `<button type="submit" name="outcome" value="ok">Place order</button> ` +
      `<button type="submit" name="outcome" value="fail">Place order (payment declined)</button></form>` +
      `<p><a href="http://${PAYMENT_HOST}:${sitePort()}/kbz/pay">Pay with KBZPay</a></p>` +
      `<p><a href="intent://order#Intent;scheme=velmora;package=com.velmora.app;end">Open in the Velmora app</a></p>`;
    return reply.type('text/html; charset=utf-8').send(page('Order', body));
  });

  app.post('/estore/order/place', async (req, reply) => {
    const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams(String(req.body ?? ''));
    const lines = ORDER_ITEMS.map((item) => {
      const qty = Number(form.get(item.code) ?? 0);
      return { item, qty: Number.isInteger(qty) && qty > 0 && qty <= 20 ? qty : 0 };
    }).filter((l) => l.qty > 0);
    const back = `<p><a href="/estore/order?site=velmora">Back to the menu</a></p>`;
    if (lines.length === 0) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('Order not placed', `<h1>Order not placed</h1><p>Choose at least one item.</p>${back}`));
    }
    if (form.get('outcome') === 'fail') {
      return reply
        .code(402)
        .type('text/html; charset=utf-8')
        .send(page('Payment declined', `<h1>Payment declined</h1><p>Your order was not placed.</p>${back}`));
    }
    const member = memberOf(form.get('p3') ?? undefined);
    const total = Math.round(lines.reduce((sum, l) => sum + l.qty * l.item.price, 0) * 100) / 100;
    const seq = ctx.data.activities.length + 1;
    const OrderRefNo = `WEB${String(seq).padStart(6, '0')}`;
    const checkUrl = `${ctx.baseUrl}/estore/checkorder?order=${OrderRefNo}`;
    if (member) {
      const when = localDateTime(ctx.now());
      const activity: Row = {
        ActivityId: 9000 + seq,
        OrderRefNo,
        OrderNo: OrderRefNo,
        CustomerNo: member.customer.CustomerNo,
        StatusFlag: 0,
        TranDate: when,
        OrderDate: when,
        TotalItemQty: lines.reduce((sum, l) => sum + l.qty, 0),
        CurrCode: 'MYR',
        NetAmt: total,
        TotalAmt: total,
        Remarks: lines.map((l) => `${l.qty} x ${l.item.name}`).join(', '),
        CheckOrderUrl: checkUrl,
      };
      ctx.data.activities.push(activity);
    }
    return reply.redirect(`/estore/checkorder?order=${OrderRefNo}&total=${total.toFixed(2)}`, 303);
  });

  // The order's status page, which the app's order cards open; titled by the order.
  app.get('/estore/checkorder', async (req, reply) => {
    const q = query(req);
    const ref = /^[A-Z]{3}\d{6}$/.test(q.order ?? '') ? q.order! : '';
    const order = ref ? ctx.data.activities.find((a) => a.OrderRefNo === ref) : undefined;
    const total = /^\d+\.\d{2}$/.test(q.total ?? '') ? ` Total RM${q.total}.` : '';
    // An order placed as a guest is recorded nowhere, yet its confirmation still shows.
    const known = order || (ref.startsWith('WEB') && total);
    if (!known) {
      return reply.type('text/html; charset=utf-8').send(page('Order not found', '<h1>Order not found</h1>'));
    }
    const state = order?.StatusFlag === 8 ? 'completed' : 'confirmed';
    const body = `<h1>Order ${ref}</h1><p id="order-ref">Order ${ref} is ${state}.${total}</p>`;
    return reply.type('text/html; charset=utf-8').send(page(`Order ${ref}`, body));
  });

  app.get('/one/verifying-order', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Verifying order',
          '<h1>Verifying your order</h1><p>Please wait while we confirm your payment.</p>',
        ),
      ),
  );

  app.get('/kbz/pay', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('KBZPay', '<h1>KBZPay</h1><p>Payment page</p>')),
  );
}
