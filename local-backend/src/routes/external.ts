// Stand-ins for the services outside the backend that the app talks to: the place search
// (Text Search JSON), the Singapore address search, a web-ordering vendor's outlet endpoint and
// the merchant's order site with its e-store sign-on.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { query } from '../support';
import { page as sitePage } from './orderSite';

/** How far the form's `time` may be from the stand-in's clock. */
export const SIGN_ON_WINDOW_SECONDS = 300;
/** How long an address handed out by the sign-on stays usable. */
const SHOP_LINK_TTL_MS = 5 * 60 * 1000;

/**
 * An entry without types is reported with the ESTABLISHMENT types; the street addresses carry
 * their own. Searches keep the order of this list.
 */
const PLACES = [
  {
    name: 'Suria KLCC',
    formatted_address: 'Kuala Lumpur City Centre, 50088 Kuala Lumpur',
    lat: 3.1579,
    lng: 101.7123,
  },
  {
    name: 'Mid Valley Megamall',
    formatted_address: 'Lingkaran Syed Putra, 59200 Kuala Lumpur',
    lat: 3.1177,
    lng: 101.6773,
  },
  {
    name: 'Pavilion Bukit Bintang',
    formatted_address: '168 Jalan Bukit Bintang, 55100 Kuala Lumpur',
    lat: 3.149,
    lng: 101.7133,
  },
  {
    name: 'Bangsar Village',
    formatted_address: '1 Jalan Telawi 1, 59100 Kuala Lumpur',
    lat: 3.1301,
    lng: 101.6712,
  },
  {
    name: 'Damansara Uptown',
    formatted_address: 'Jalan SS21/39, 47400 Petaling Jaya',
    lat: 3.1355,
    lng: 101.6232,
  },
  { name: 'Jalan Ampang', formatted_address: 'Jalan Ampang, 50450 Kuala Lumpur', lat: 3.1595, lng: 101.7135 },
  // Street addresses: the part before the first comma is the house number.
  {
    name: '12 Jalan Mawar',
    formatted_address: '12, Jalan Mawar, 55100 Kuala Lumpur',
    lat: 3.1421,
    lng: 101.7102,
    types: ['street_address'],
  },
  {
    name: '8 Jalan Telawi 3',
    formatted_address: '8, Jalan Telawi 3, 59100 Kuala Lumpur',
    lat: 3.1312,
    lng: 101.6705,
    types: ['street_address'],
  },
];

/**
 * Postcodes are strings because some start with a zero, such as 048616, which a number would lose.
 */
const SG_ADDRESSES = [
  {
    building: 'ONE RAFFLES PLACE',
    block: '1',
    road: 'RAFFLES PLACE',
    postal: '048616',
    lat: 1.28437,
    lng: 103.85109,
  },
  {
    building: 'VIVOCITY',
    block: '1',
    road: 'HARBOURFRONT WALK',
    postal: '098585',
    lat: 1.26462,
    lng: 103.82222,
  },
  {
    building: 'ION ORCHARD',
    block: '2',
    road: 'ORCHARD TURN',
    postal: '238801',
    lat: 1.30398,
    lng: 103.83196,
  },
  {
    building: 'PLAZA SINGAPURA',
    block: '68',
    road: 'ORCHARD ROAD',
    postal: '238839',
    lat: 1.30064,
    lng: 103.84519,
  },
  {
    building: 'TAMPINES MALL',
    block: '4',
    road: 'TAMPINES CENTRAL 5',
    postal: '529510',
    lat: 1.35256,
    lng: 103.94448,
  },
];

const ESTABLISHMENT = ['establishment', 'point_of_interest'];

/**
 * One pass replaces each character once, so the ampersand of an inserted entity is not escaped
 * again. The map needs a key for every character in the pattern, which is what the non-null
 * assertion relies on. With both quotes covered, the result also fits inside an attribute.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 * They are lengths in bytes, not characters.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/places/textsearch/json', async (req) => {
    const { query: text = '', key = '' } = query(req);
    // Without a configured key every search is denied; otherwise a request with no key would match
    // the empty setting. A denial is an ordinary 200 answer whose status field tells the outcome.
    if (!ctx.settings.mapsKey || !sameText(key, ctx.settings.mapsKey)) {
      return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] };
    }
    const words = text.toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return { status: 'INVALID_REQUEST', results: [] };
    // One matching word is enough, so "jalan mawar" also finds places that merely contain "jalan".
    // The place_id is numbered after filtering: it is a position in this result, and the same
    // place can get another id in another search.
    const results = PLACES.filter((p) =>
      words.some((w) => `${p.name} ${p.formatted_address}`.toLowerCase().includes(w)),
    ).map((p, i) => ({
      place_id: `dev-place-${i + 1}`,
      name: p.name,
      formatted_address: p.formatted_address,
      types: 'types' in p ? p.types : ESTABLISHMENT,
      geometry: { location: { lat: p.lat, lng: p.lng } },
    }));
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
  });

  // The Singapore address search: pages of 10 results, each with its postcode and position.
  app.get('/places/sg/search', async (req, reply) => {
    const q = query(req);
    const words = (q.searchVal ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return reply.code(400).send({ error: 'searchVal is required' });
    const geom = q.returnGeom === 'Y';
    const details = q.getAddrDetails === 'Y';
    // Here every word has to match, unlike the place search above: "orchard" finds two entries,
    // "orchard 238839" only PLAZA SINGAPURA.
    const found = SG_ADDRESSES.filter((a) =>
      words.every((w) => `${a.building} ${a.block} ${a.road} ${a.postal}`.toLowerCase().includes(w)),
    );
    // The page is held between 1 and 1000. Text that is no number, zero and negative values all
    // become 1, and 5000 becomes 1000.
    const pageNum = Math.max(1, Math.min(1000, Number.parseInt(q.pageNum ?? '1', 10) || 1));
    // Page 2 takes positions 10 to 19. A page past the end is empty, while found still gives the
    // full count, and totalNumPages is at least 1 even with no result.
    const results = found.slice((pageNum - 1) * 10, pageNum * 10).map((a) => ({
      SEARCHVAL: a.building,
      ...(details
        ? {
            BLK_NO: a.block,
            ROAD_NAME: a.road,
            BUILDING: a.building,
            ADDRESS: `${a.block} ${a.road} ${a.building} SINGAPORE ${a.postal}`,
            POSTAL: a.postal,
          }
        : {}),
      ...(geom ? { LATITUDE: String(a.lat), LONGITUDE: String(a.lng) } : {}),
    }));
    return {
      found: found.length,
      totalNumPages: Math.max(1, Math.ceil(found.length / 10)),
      pageNum,
      results,
    };
  });

  // The product page that a scanned product code opens in the browser.
  app.get('/qez/search', async (req, reply) => {
    // The code is cut to 40 characters before escaping, so the cut cannot fall inside an entity.
    const code = String(query(req).q ?? '').slice(0, 40);
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><title>Product ${escapeHtml(code)}</title><h1>Product ${escapeHtml(code)}</h1>`);
  });

  // A web-ordering vendor's outlet endpoint: one outlet of the directory by its code.
  app.get('/vendor/outlet', async (req, reply) => {
    const code = query(req).outletCode ?? '';
    const outlet = ctx.data.outlets.find((o) => o.LocCode === code);
    if (!outlet) return reply.code(404).send({ status: 'NOT_FOUND', message: 'No such outlet' });
    // The rest pattern makes a new object without Categories; the outlet row in the data keeps
    // them.
    const { Categories: _c, ...rest } = outlet;
    return { status: 'OK', outlet: rest };
  });

  // Addresses the sign-on hands out: each opens the shop once, within SHOP_LINK_TTL_MS.
  const shopLinks = new Map<string, { customerNo: string; expiresAt: number }>();

  // The e-store sign-on: a signed form that proves it comes from the app, for the customer whose
  // access token it carries and whose number it names.
  const signOn = async (req: FastifyRequest, reply: FastifyReply) => {
    // A body that was not parsed into URLSearchParams is treated as an empty form, which then ends
    // as "Unknown request".
    const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
    const get = (k: string) => form.get(k) ?? '';
    // Refusals are sent without an error code: status 1 with a message, against status 0 with the
    // redirect on success.
    const refuse = (message: string) => reply.send({ status: 1, message });
    const time = Number(get('time'));
    // The signed text is dialling, phone_number and time exactly as sent, with no separators, and
    // the signing secret last. The client must join them in this order and send the digest in
    // lower-case hex.
    const expected = createHash('md5')
      .update(`${get('dialling')}${get('phone_number')}${get('time')}${ctx.settings.estoreSigning}`)
      .digest('hex');
    if (get('request') !== 'login') return refuse('Unknown request');
    // With no signing secret set, every form is refused, since the digest would then rest on the
    // form's own fields alone.
    if (!ctx.settings.estoreSigning || !sameText(get('sign'), expected)) return refuse('Sign-on refused');
    const nowSeconds = Math.floor(ctx.now() / 1000);
    // The digit test has to come with the comparison: a time that is no number gives NaN, and NaN
    // is never greater than the window, so it would pass. The value is in seconds, and a
    // difference of exactly 300 is still accepted.
    if (!/^\d{1,12}$/.test(get('time')) || Math.abs(nowSeconds - time) > SIGN_ON_WINDOW_SECONDS) {
      return refuse('Sign-on expired');
    }
    const session = ctx.sessions.find(get('access_token'));
    // Only the dialling part loses its plus: +60 and 123456789 become 60123456789, which must
    // equal the session's mobile number.
    const named = `${get('dialling').replace(/^\+/, '')}${get('phone_number')}`;
    if (!session || session.mobileNo !== named) return refuse('Sign-on refused');
    const customer = ctx.data.customers.find((c) => c.MobileNo === session.mobileNo);
    if (!customer) return refuse('Sign-on refused');
    // 18 random bytes make 24 base64url characters without padding, so the id goes into the
    // address without escaping.
    const id = randomBytes(18).toString('base64url');
    shopLinks.set(id, { customerNo: String(customer.CustomerNo), expiresAt: ctx.now() + SHOP_LINK_TTL_MS });
    return reply.send({ status: 0, data: { redirect: `${ctx.baseUrl}/estore/shop?session=${id}` } });
  };
  app.post('/estore/sso', signOn);
  app.post('/estore/order', signOn);

  app.get('/estore/shop', async (req, reply) => {
    const id = query(req).session ?? '';
    const link = shopLinks.get(id);
    // The entry is removed before its expiry is checked, so any opening uses it up, even a late
    // one. No await separates reading from removing, so two simultaneous openings cannot both get
    // the customer.
    shopLinks.delete(id);
    const customer =
      link && link.expiresAt > ctx.now()
        ? ctx.data.customers.find((c) => c.CustomerNo === link.customerNo)
        : undefined;
    const html = (title: string, body: string) =>
      reply.type('text/html; charset=utf-8').send(sitePage(title, body));
    // An unknown, used or expired id, and a customer no longer in the data, all end in the same
    // guest page.
    if (!customer) {
      return html(
        'Velmora e-store',
        '<h1>Velmora e-store</h1><p id="shopper">Welcome, guest</p><p>This sign-in link has been used or has expired.</p>',
      );
    }
    // The fallback "member" is chosen before escaping and covers both a missing and an empty name.
    // The name is placed into markup below, so it has to be escaped here.
    const name = escapeHtml(String(customer.CustomerName ?? '') || 'member');
    return html('Velmora e-store', `<h1>Velmora e-store</h1><p id="shopper">Signed in as ${name}</p>`);
  });
}
