// The merchant record (OData key form), outlets by coordinate, info panels and following.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import {
  distanceMetres,
  fail,
  int,
  merchantBrief,
  ownsCustomerNo,
  query,
  requireCustomer,
  slice,
} from '../support';

const B = '/qox/api';

export function register(app: FastifyInstance, ctx: BackendContext): void {
  // "QoxMerchant('LTMK')": a text key, single quotes doubled inside the literal.
  app.get('/qox/odata/:entity', async (req, reply) => {
    const entity = (req.params as { entity: string }).entity;
    const m = /^QoxMerchant\('((?:[^']|'')*)'\)$/.exec(entity);
    if (!m) return fail(reply, 404, 'No such entity set');
    const merchant = ctx.data.merchants[m[1].replace(/''/g, "'")];
    if (!merchant) return fail(reply, 404, 'Merchant not found');
    return merchant;
  });

  app.get(`${B}/QoxMerchantOutlet/GetOutletByCoordinate`, async (req, reply) => {
    const q = query(req);
    const lat = Number(q.latitude);
    const lng = Number(q.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail(reply, 400, 'latitude and longitude are required.');
    }
    // Tags arrive joined by ","; an outlet matches when every tag is found in its name,
    // address lines, postcode or city.
    const tags = (q.filterLocation ?? '')
      .toLowerCase()
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean);
    const haystack = (o: Record<string, unknown>) =>
      [o.LocDesc, o.Address1, o.Address2, o.Address3, o.AddPostal, o.AddCity]
        .map((v) => String(v ?? ''))
        .join(' ')
        .toLowerCase();
    const categories = (q.filterCategories ?? '').toLowerCase().split(',').filter(Boolean);
    const descending = /\bdesc$/i.test(q.orderby ?? '');
    const rows = ctx.data.outlets
      .filter(
        (o) =>
          (!q.merchantCode || o.MerchantCode === q.merchantCode) &&
          tags.every((t) => haystack(o).includes(t)) &&
          (categories.length === 0 || categories.some((c) => String(o.Categories).split(',').includes(c))),
      )
      .map(({ Categories: _c, ...o }) => ({
        ...o,
        distance: distanceMetres(lat, lng, o.Latitude, o.Longitude),
        QoxMerchant: merchantBrief(ctx.data, o.MerchantCode),
      }))
      .sort((a, b) => (descending ? b.distance - a.distance : a.distance - b.distance));
    return { value: slice(rows, int(q.skip, 0, 0, 100000), int(q.top, 10, 1)), count: rows.length };
  });

  app.get(`${B}/InfoPanel/GetInfoPanels`, async (req) => {
    const q = query(req);
    const rows = ctx.data.infoPanels
      .filter(
        (p) =>
          (!q.infoId || String(p.InfoId) === q.infoId) &&
          (!q.sectionId || String(p.SectionId) === q.sectionId) &&
          (!q.merchantCode || p.MerchantCode === q.merchantCode),
      )
      .sort((a, b) => b.PriorityNo - a.PriorityNo || b.InfoId - a.InfoId)
      .map((p) => ({ ...p, QoxMerchant: merchantBrief(ctx.data, p.MerchantCode) }));
    const value = slice(rows, int(q.skip, 0, 0, 100000), int(q.top, 10, 1, 100));
    return { value, count: rows.length, '@odata.count': rows.length };
  });

  app.get(`${B}/QoxCustomerMerchant/GetCustomerMerchantsByCustomerNo`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    const rows = ctx.data.following
      .filter(
        (f) => f.CustomerNo === customer.CustomerNo && (!q.merchantCode || f.MerchantCode === q.merchantCode),
      )
      .map((f) => ({
        ...f,
        QoxMerchant: merchantBrief(ctx.data, f.MerchantCode),
        QoxCustomer: { CustomerNo: customer.CustomerNo, CustomerName: customer.CustomerName },
      }));
    return { value: slice(rows, int(q.skip, 0, 0, 100000), int(q.top, 10, 1)), count: rows.length };
  });

  const follow = (add: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    const code = q.merchantCode ?? '';
    if (!ctx.data.merchants[code]) return fail(reply, 404, 'Merchant not found');
    const list = ctx.data.following;
    const at = list.findIndex((f) => f.CustomerNo === customer.CustomerNo && f.MerchantCode === code);
    if (add && at < 0) list.push({ CustomerNo: customer.CustomerNo, MerchantCode: code });
    if (!add && at >= 0) list.splice(at, 1);
    return { Message: add ? 'Followed' : 'Unfollowed' };
  };
  app.post(`${B}/QoxCustomerMerchant/AddCustomerMerchant`, follow(true));
  app.post(`${B}/QoxCustomerMerchant/RemoveCustomerMerchant`, follow(false));
}
