// Reward transactions: seeded history rows of every kind, and the rows that a redemption
// or a transfer adds, so that the history shows what the customer just did.
import type { Row } from './types';

const DAY = 24 * 3600 * 1000;

const EVENT = (desc: string) => ({ RewardEventId: desc.length, RewardDesc: desc });
const OUTLET = (code: string, desc: string) => ({
  MerchantCode: 'LTMK',
  LocCode: code,
  LocDesc: desc,
  AddCity: 'Kuala Lumpur',
});
const DETAIL = (desc: string) => [{ VchTypDesc: desc }];

interface Kind {
  RewardType: string;
  TranCode: string;
  TranQty: number;
  event?: string;
  outlet?: [string, string];
  detail?: string;
  RefNo?: string;
}

// One of every label: points earned, redeemed and adjusted down; vouchers received and used;
// stamps earned and taken; membership events; a row with nothing but a type.
const KINDS: Kind[] = [
  {
    RewardType: 'P',
    TranCode: 'SAL',
    TranQty: 12.5,
    outlet: ['P001', 'Velmora Mid Valley'],
    RefNo: 'S-1001',
  },
  { RewardType: 'P', TranCode: 'SRD', TranQty: 300, detail: 'Free Coffee', RefNo: 'R-1002' },
  { RewardType: 'P', TranCode: 'ADJ', TranQty: -20, event: 'Points adjustment' },
  { RewardType: 'V', TranCode: 'ISS', TranQty: 2, event: 'Birthday treat', detail: 'Slice of Cake' },
  {
    RewardType: 'V',
    TranCode: 'SRD',
    TranQty: 1,
    outlet: ['P002', 'Velmora Bukit Bintang'],
    detail: 'Free Coffee',
  },
  { RewardType: 'S', TranCode: 'SAL', TranQty: 1, outlet: ['P001', 'Velmora Mid Valley'] },
  { RewardType: 'S', TranCode: 'ADJ', TranQty: -1, RefNo: 'ADJ-77' },
  { RewardType: 'L', TranCode: 'LNK', TranQty: 0, event: 'Linked promotion' },
  { RewardType: 'R', TranCode: 'REN', TranQty: 0 },
  { RewardType: 'A', TranCode: 'ACT', TranQty: 0 },
  { RewardType: 'M', TranCode: 'REG', TranQty: 0, event: 'Welcome to Velmora' },
  { RewardType: 'U', TranCode: 'UPG', TranQty: 0, event: 'Gold level reached' },
  { RewardType: 'X', TranCode: 'OTH', TranQty: 0 },
];

function row(id: number, at: number, customerNo: string, membershipNo: string, k: Kind): Row {
  const date = new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z');
  return {
    TranId: id,
    TranDate: date,
    LastRevDate: date,
    RewardType: k.RewardType,
    TranCode: k.TranCode,
    TranQty: k.TranQty,
    RefNo: k.RefNo ?? '',
    QoxRewardEvent: k.event ? EVENT(k.event) : null,
    MerchantOutlet: k.outlet ? OUTLET(...k.outlet) : null,
    QoxRewardTranDs: k.detail ? DETAIL(k.detail) : [],
    QoxMerchant: { MerchantCode: 'LTMK', MerchantDesc: 'Velmora' },
    QoxRewardSaleH: null,
    CustomerNo: customerNo,
    MembershipNo: membershipNo,
    MerchantCode: 'LTMK',
  };
}

// Eve's stamp card: joined, one stamp at the counter, a birthday voucher.
const EVE: Kind[] = [
  { RewardType: 'M', TranCode: 'REG', TranQty: 0, event: 'Welcome to Velmora Stamps' },
  { RewardType: 'S', TranCode: 'SAL', TranQty: 1, outlet: ['P001', 'Velmora Mid Valley'] },
  { RewardType: 'V', TranCode: 'ISS', TranQty: 1, detail: 'Slice of Cake' },
];

/**
 * 26 rows for C0001 (three pages of 10: every kind twice), 3 for C0002, 3 for C0005, none for
 * C0003, and a long history of 500 for the 1000-voucher account C0004.
 */
export function seedRewardTrans(now: number): Row[] {
  const rows: Row[] = [];
  let id = 9000;
  for (let i = 0; i < 26; i++) {
    rows.push(row(++id, now - (i + 1) * DAY, 'C0001', 'LTMK000001', KINDS[i % KINDS.length]));
  }
  for (let i = 0; i < 3; i++) rows.push(row(++id, now - (i + 2) * DAY, 'C0002', 'LTMK000002', KINDS[i]));
  EVE.forEach((k, i) => rows.push(row(++id, now - (EVE.length - i) * 3 * DAY, 'C0005', 'LTST000005', k)));
  for (let i = 0; i < 500; i++) {
    rows.push(row(++id, now - (i + 1) * 3600_000, 'C0004', 'LTMK000004', KINDS[i % KINDS.length]));
  }
  // An other merchant's row: the merchant filter leaves it out.
  rows.push({ ...row(++id, now - 40 * DAY, 'C0001', 'LTMK000001', KINDS[0]), MerchantCode: 'OTHR' });
  return rows;
}

/** The row a redemption or a transfer adds, newest first in the history. */
export function addRewardTran(rows: Row[], at: number, member: Row, k: Kind): Row {
  const id = rows.reduce((max, r) => Math.max(max, Number(r.TranId) || 0), 9000) + 1;
  const r = row(id, at, member.CustomerNo, member.MembershipNo, k);
  r.MerchantCode = member.MerchantCode ?? r.MerchantCode;
  rows.push(r);
  return r;
}
