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

// The look of the stand-in's pages: a phone ordering page in the app's plum and gold, with the
// app's font (served by the content store) and buttons a thumb can press.
const STYLE =
  `@font-face{font-family:Velmora;src:url(/content/00001/fonts/Interstate/Interstate.ttf)}` +
  `*{box-sizing:border-box}body{margin:0;background:#FAF6F0;color:#2E2A2B;` +
  `font-family:Velmora,"Avenir Next",Avenir,"Segoe UI",Roboto,"Liberation Sans",Arial,sans-serif;font-size:16px}` +
  `header{background:#4A1942;color:#FFF;padding:18px 16px 14px}header h1{margin:0;font-size:22px;color:#FFF}` +
  `header p{margin:4px 0 0;color:#EBD9A6;font-size:14px}main{padding:12px 16px 24px}` +
  `h1{font-size:22px;color:#4A1942}ul{list-style:none;margin:0;padding:0}` +
  `.item{display:flex;align-items:center;gap:12px;background:#FFF;border-radius:14px;padding:12px;margin:0 0 10px;` +
  `box-shadow:0 2px 8px rgba(0,0,0,.08)}.item .name{flex:1;font-weight:bold}.item .price{display:block;font-weight:normal;color:#9C6B1E;margin-top:2px}` +
  `.step{display:flex;align-items:center;gap:6px}.step button{width:40px;height:40px;border-radius:20px;border:1px solid #4A1942;` +
  `background:#FFF;color:#4A1942;font-size:22px;line-height:1}.step input{width:44px;height:40px;text-align:center;font-size:16px;` +
  `border:1px solid #DCD2CB;border-radius:10px;-moz-appearance:textfield}` +
  `.total{display:flex;justify-content:space-between;font-weight:bold;font-size:18px;margin:16px 2px}` +
  `.primary{display:block;width:100%;height:52px;border:0;border-radius:26px;background:#4A1942;color:#FFF;font-size:17px;font-weight:bold}` +
  `.links{display:flex;flex-direction:column;gap:10px;margin-top:18px}.links a{display:block;padding:14px;border-radius:12px;` +
  `background:#FFF;color:#4A1942;text-decoration:none;font-weight:bold;text-align:center;border:1px solid #EBD9A6}` +
  `.test{margin-top:22px;padding:12px;border:1px dashed #9A8F94;border-radius:12px;color:#6B6367;font-size:13px}` +
  `.test button{margin-top:8px;width:100%;height:44px;border-radius:22px;border:1px solid #B3261E;background:#FFF;color:#B3261E;font-size:15px}` +
  `.card{background:#FFF;border-radius:14px;padding:16px;box-shadow:0 2px 8px rgba(0,0,0,.08)}`;

export const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
  `<body>${body.startsWith('<header>') ? body : `<main><div class="card">${body}</div></main>`}${WATCH_SCRIPT}</body></html>`;

// The steppers and the running total of the order page.
const ORDER_SCRIPT = `<script>(function () {
  var form = document.getElementById('order');
  function total() {
    var sum = 0;
    form.querySelectorAll('input[type=number]').forEach(function (i) {
      var n = Math.max(0, Math.min(20, Math.floor(Number(i.value) || 0)));
      sum += n * Number(i.dataset.price);
    });
    document.getElementById('total').textContent = 'RM' + sum.toFixed(2);
  }
  form.addEventListener('click', function (e) {
    var b = e.target.closest && e.target.closest('button[data-step]');
    if (!b) return;
    e.preventDefault();
    var input = b.parentNode.querySelector('input');
    input.value = String(Math.max(0, Math.min(20, (Number(input.value) || 0) + Number(b.dataset.step))));
    total();
  });
  form.addEventListener('input', total);
  total();
})();</script>`;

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
        `<li class="item"><span class="name">${escapeHtml(item.name)}<span class="price">RM${item.price.toFixed(2)}</span></span>` +
        `<span class="step"><button type="button" data-step="-1" aria-label="one less">−</button>` +
        `<input name="${item.code}" type="number" min="0" max="20" value="0" data-price="${item.price}" aria-label="${escapeHtml(item.name)}">` +
        `<button type="button" data-step="1" aria-label="one more">+</button></span></li>`,
    ).join('');
    const body =
      `<header><h1>Velmora online ordering</h1>` +
      `<p id="greeting">${member ? `Welcome, ${escapeHtml(member.name)}` : 'Welcome, guest'}</p>` +
      (deliverTo ? `<p>Deliver to ${escapeHtml(deliverTo)}</p>` : '') +
      `</header><main><form id="order" method="post" action="/estore/order/place">` +
      `<input type="hidden" name="p3" value="${escapeHtml(q.p3 ?? '')}"><ul>${items}</ul>` +
      `<p class="total"><span>Total</span><span id="total">RM0.00</span></p>` +
      `<button class="primary" type="submit" name="outcome" value="ok">Place order</button>` +
      `<div class="test">Test switch of this development stand-in: the payment of the order is declined.` +
      `<button type="submit" name="outcome" value="fail">Place order (payment declined)</button></div></form>` +
      `<div class="links"><a href="http://${PAYMENT_HOST}:${sitePort()}/kbz/pay">Pay with KBZPay</a>` +
      `<a href="intent://order#Intent;scheme=velmora;package=com.velmora.app;end">Open in the Velmora app</a></div></main>` +
      ORDER_SCRIPT;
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
