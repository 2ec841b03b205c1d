// Order activities, saved delivery addresses and the completed-order post.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import type { Row } from '../data/seed';
import { body, fail, int, ownsCustomerNo, page, query, requireCustomer } from '../support';

const B = '/qox/api';
const ADDRESS_FIELDS = [
  'Address1',
  'Address2',
  'Address3',
  'AddCity',
  'AddPostal',
  'Latitude',
  'Longitude',
  'Remark',
  // the app's saved delivery addresses
  'DelAddress1',
  'DelAddress2',
  'DelAddress3',
  'DelAddCity',
  'DelAddPostal',
  'DelCountryCode',
  'DelStateCode',
];

/**
 * Each handler resolves the signed-in customer first and then checks any customer number it was
 * given against that customer. The helpers receive `reply`, so when one of them refuses, the
 * handler just returns `reply` and touches no data. Rows are read and written under the customer's
 * own `CustomerNo`.
 */
export function register(app: FastifyInstance, ctx: BackendContext): void {
  const addressesOf = (customerNo: string) => ctx.data.addresses.filter((a) => a.CustomerId === customerNo);

  app.get(`${B}/Activity/GetActivities`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    // Empty parts must go before the conversion, since `Number('')` is 0 and a missing filter
    // would then match only status 0. "0,8" gives [0, 8]; an empty list means no filtering.
    const statuses = (q.statusFlag ?? '')
      .split(',')
      .filter((s) => s !== '')
      .map(Number);
    // `filter` makes a new array, so the sort leaves the shared activities in their recorded
    // order.
    const rows = ctx.data.activities
      .filter(
        (a) =>
          a.CustomerNo === customer.CustomerNo && (statuses.length === 0 || statuses.includes(a.StatusFlag)),
      )
      // Newest first; of two at the same second the later recorded.
      .sort(
        (a, b) =>
          String(b.OrderDate).localeCompare(String(a.OrderDate)) ||
          Number(b.ActivityId ?? 0) - Number(a.ActivityId ?? 0),
      );
    // `TotalRows` counts the matches before paging, not the rows of this page.
    return { Data: page(rows, int(q.pageIndex, 0), int(q.pageSize, 10, 1), 0), TotalRows: rows.length };
  });

  app.post(`${B}/Customer/AddCustomerAdd`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const a = body(req);
    if (a.CustomerId !== undefined && !ownsCustomerNo(reply, customer, a.CustomerId)) return reply;
    const line = typeof a.DelAddress1 === 'string' ? a.DelAddress1 : a.Address1;
    if (typeof line !== 'string' || line.trim() === '') return fail(reply, 400, 'Address1 is required.');
    // The counter only goes up here, so deleting an address does not free its `AddressLine` for
    // the next one.
    const row: Row = { CustomerId: customer.CustomerNo, AddressLine: ++ctx.data.counters.address };
    // Only the listed fields are copied, so a request cannot set `CustomerId` or `AddressLine`
    // this way. Missing or null coordinates become 0, other fields an empty string.
    for (const f of ADDRESS_FIELDS) row[f] = a[f] ?? (f === 'Latitude' || f === 'Longitude' ? 0 : '');
    ctx.data.addresses.push(row);
    return addressesOf(customer.CustomerNo);
  });

  app.get(`${B}/Customer/GetCustomerAdd`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    if (!ownsCustomerNo(reply, customer, query(req).customerNo)) return reply;
    return addressesOf(customer.CustomerNo);
  });

  app.post(`${B}/Customer/DeleteCustomerAdd`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const { CustomerId, AddressLine } = body(req);
    if (!ownsCustomerNo(reply, customer, CustomerId)) return reply;
    // The index must come from the whole shared list, because `splice` below removes from that
    // list. Comparing as text lets 3 and "3" name the same line.
    const at = ctx.data.addresses.findIndex(
      (a) => a.CustomerId === customer.CustomerNo && String(a.AddressLine) === String(AddressLine),
    );
    if (at < 0) return fail(reply, 404, 'Address not found');
    ctx.data.addresses.splice(at, 1);
    return addressesOf(customer.CustomerNo);
  });

  app.post(`${B}/order/completeorder`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const order = body(req);
    if (order.CustomerNo !== undefined && !ownsCustomerNo(reply, customer, order.CustomerNo)) return reply;
    // With three orders stored the next number is ORD000203. Numbers stay unique only while orders
    // are never removed.
    const OrderNo = `ORD${String(200 + ctx.data.orders.length).padStart(6, '0')}`;
    // The spread comes first so that the server's `OrderNo` and `CustomerNo` replace any the
    // request sent.
    ctx.data.orders.push({ ...order, OrderNo, CustomerNo: customer.CustomerNo });
    return { OrderNo };
  });
}
