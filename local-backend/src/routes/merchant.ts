// The merchant record (OData key form), outlets by coordinate, info panels and following.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import {
  distanceMetres,
  fail,
  int,
  merchantBrief,
  ownEntry,
  ownsCustomerNo,
  page,
  query,
  requireCustomer,
  slice,
} from '../support';

/**
 * Serves what the app shows about merchants: the record itself, the directory, outlets by
 * distance, info panels, the notification log, the menu and the list of followed merchants. Most
 * handlers follow one path: filter the rows in `ctx.data`, sort them, attach a short merchant
 * view, then cut out the part asked for, with the total taken before the cut. Handlers for a
 * customer's own rows first require the signed-in customer and compare the customer number sent
 * with it. Only following and unfollowing change the data.
 */
const B = '/qox/api';

export function register(app: FastifyInstance, ctx: BackendContext): void {
  // "QoxMerchant('LTMK')": a text key, single quotes doubled inside the literal.
  app.get('/qox/odata/:entity', async (req, reply) => {
    // The parameter takes the whole path segment, so the plain set name and the key form in
    // brackets both arrive at this route and are told apart here.
    const entity = (req.params as { entity: string }).entity;
    if (entity === 'InfoPanelH') return datedPanels(ctx, req, reply);
    const m = /^QoxMerchant\('((?:[^']|'')*)'\)$/.exec(entity);
    if (!m) return fail(reply, 404, 'No such entity set');
    const merchant = ownEntry(ctx.data.merchants, m[1].replace(/''/g, "'"));
    if (!merchant) return fail(reply, 404, 'Merchant not found');
    return merchant;
  });

  // The merchant directory, a page at a time (pages count from 1), by name.
  app.get(`${B}/QoxMerchant/GetMerchantPagings`, async (req) => {
    const q = query(req);
    const search = (q.searchValue ?? '').trim().toLowerCase();
    // The word boundary is needed because a field name may itself end in these letters:
    // "MerchantDesc" alone sorts ascending, "MerchantDesc desc" descending.
    const descending = /\bdesc$/i.test(q.orderBy ?? '');
    const rows = Object.keys(ctx.data.merchants)
      .map((code) => merchantBrief(ctx.data, code)!)
      .filter(
        (m) =>
          !search ||
          String(m.MerchantDesc ?? '')
            .toLowerCase()
            .includes(search),
      )
      .sort((a, b) => String(a.MerchantDesc).localeCompare(String(b.MerchantDesc)) * (descending ? -1 : 1));
    return { Data: page(rows, int(q.pageIndex, 1), int(q.pageSize, 10, 1, 100), 1), TotalRows: rows.length };
  });

  app.get(`${B}/QoxMerchantOutlet/GetOutletByCoordinate`, async (req, reply) => {
    const q = query(req);
    const lat = Number(q.latitude);
    const lng = Number(q.longitude);
    // An absent coordinate becomes NaN through `Number` and is refused here, before it could make
    // every distance NaN and the sort meaningless.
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
    // Unlike the location tags, one matching category is enough, and it must equal a whole entry:
    // "tea" does not match "teahouse". Only the request is lower-cased, so the stored categories
    // have to be in lower case.
    const categories = (q.filterCategories ?? '').toLowerCase().split(',').filter(Boolean);
    const descending = /\bdesc$/i.test(q.orderby ?? '');
    // The distance is worked out for every match before sorting, since the nearest outlets are not
    // known until then; cutting earlier would return the wrong ones.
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

  app.get(`${B}/InfoPanel/GetInfoPanels`, async (req, reply) => {
    const q = query(req);
    // The id is compared as text below, so 007 passes this test but does not find panel 7.
    if (q.infoId !== undefined && !/^[0-9]{1,15}$/.test(q.infoId))
      return fail(reply, 400, 'infoId must be a number.');
    // `filter` returns a new array, so the sort leaves the stored panels in their order. The
    // highest PriorityNo comes first, and the higher InfoId on a tie.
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

  // The bearer's own log only; pages count from 1.
  app.get(`${B}/NotifyLog/GetNotifyLog`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    const rows = ctx.data.notifyLogs.filter((r) => r.CustomerNo === customer.CustomerNo);
    const size = int(q.pageSize, 10, 1, 100);
    // This name hides the imported `page` helper inside the handler, so the offset is worked out
    // by hand: page 3 with a size of 10 starts after 20 rows.
    const page = int(q.pageIndex, 1, 1, 100000);
    return { value: slice(rows, (page - 1) * size, size), TotalRows: rows.length };
  });

  app.get(`${B}/InfoSection/GetInfoSections`, async () => ctx.data.infoSections);

  // The whole menu tree of one merchant, each level sorted SeqNo then ItemId, both descending.
  app.get(`${B}/SimpleProdMenuApi/GetSimpleProdMenu`, async (req, reply) => {
    const q = query(req);
    if (!ownEntry(ctx.data.merchants, q.merchantCode)) return fail(reply, 404, 'Merchant not found');
    // The tree is built in one fixed shape and order, so a request for another is refused instead
    // of being answered with an order it did not ask for.
    if (q.expand !== 'Children' || q.orderBy !== 'SeqNo desc,ItemId desc') {
      return fail(reply, 400, 'expand=Children and orderBy=SeqNo desc,ItemId desc are required.');
    }
    type Node = { SeqNo: number; ItemId: number; Children?: Node[]; MerchantCode?: string };
    // Sorts a copy of each level and calls itself for the children, so the stored menu keeps its
    // order. A node without children gets an empty list, which also ends the recursion.
    const sorted = (nodes: Node[]): Node[] =>
      [...nodes]
        .sort((a, b) => b.SeqNo - a.SeqNo || b.ItemId - a.ItemId)
        .map(({ MerchantCode: _m, ...n }) => ({ ...n, Children: sorted(n.Children ?? []) }));
    // Only the top level is filtered by merchant; deeper nodes come along with their parent and
    // need no MerchantCode of their own.
    const rows = sorted((ctx.data.menu as Node[]).filter((n) => n.MerchantCode === q.merchantCode));
    return { Data: rows, TotalRows: rows.length };
  });

  app.get(`${B}/QoxCustomerMerchant/GetCustomerMerchantsByCustomerNo`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    // Without a merchant code all followed merchants are listed; with one, the result tells
    // whether that merchant is followed.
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

  // Builds the handler for both routes, with `add` fixed at registration, so the two share the
  // same checks.
  const follow = (add: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    const code = q.merchantCode ?? '';
    if (!ownEntry(ctx.data.merchants, code)) return fail(reply, 404, 'Merchant not found');
    const list = ctx.data.following;
    // The position makes both actions repeatable: following twice keeps one row, unfollowing a
    // merchant that is not followed removes nothing, and both still answer with success. The test
    // for -1 is needed because `splice(-1, 1)` would remove the last row, which may be another
    // customer's.
    const at = list.findIndex((f) => f.CustomerNo === customer.CustomerNo && f.MerchantCode === code);
    if (add && at < 0) list.push({ CustomerNo: customer.CustomerNo, MerchantCode: code });
    if (!add && at >= 0) list.splice(at, 1);
    return { Message: add ? 'Followed' : 'Unfollowed' };
  };
  app.post(`${B}/QoxCustomerMerchant/AddCustomerMerchant`, follow(true));
  app.post(`${B}/QoxCustomerMerchant/RemoveCustomerMerchant`, follow(false));
}

/**
 * Anchored at both ends, so a filter with further conditions is refused and not partly applied.
 * The two groups give the section and the day.
 */
const DATED_FILTER =
  /^SectionId eq ([0-9]{1,9}) and \(date\(ExpiryDate\) gt ([0-9]{4}-[0-9]{2}-[0-9]{2}) or ExpiryDate eq null\)$/;

/** The OData set "InfoPanelH": only the dated section filter that the app sends is answered. */
function datedPanels(ctx: BackendContext, req: FastifyRequest, reply: FastifyReply) {
  const q = query(req);
  const m = DATED_FILTER.exec(q.$filter ?? '');
  if (
    !m ||
    q.$expand !== 'InfoPanelDs($expand=LayoutTemplateD)' ||
    q.$orderby !== 'PriorityNo asc' ||
    q.$count !== 'true' ||
    q.$format !== 'json'
  ) {
    return fail(reply, 400, 'The query is not of the supported form.');
  }
  const [, section, day] = m;
  // Dates written year first compare correctly as text. The comparison is strict, so a panel that
  // expires on the given day is left out, while one without an expiry date stays. PriorityNo rises
  // here, the reverse of GetInfoPanels.
  const rows = ctx.data.infoPanels
    .filter(
      (p) =>
        String(p.SectionId) === section && (p.ExpiryDate === null || String(p.ExpiryDate).slice(0, 10) > day),
    )
    .sort((a, b) => a.PriorityNo - b.PriorityNo || a.InfoId - b.InfoId)
    .map(({ QoxMerchant: _m, ...p }) => p);
  return {
    '@odata.count': rows.length,
    value: slice(rows, int(q.$skip, 0, 0, 100000), int(q.$top, 10, 1, 100)),
  };
}
