// Development only: opens a scene, or a tab page alone, named in the address the web app
// was opened at, so that scenes no control of this edition reaches can be tried and tested.
//   /?scene=rewardsTransaction&hasHeader=true   a registered scene with plain parameters
//   /?scene=RUXMenusList&item.categoryID=1       a record parameter, one level deep
//   /?page=OutletList                            a tab page by module name
//   &merchant=LTMK                               that merchant's record as `QoxMerchant`
//   /?scene=outletDetails2&outlet=KL01           that outlet's record (from the vendor endpoint)
//                                                as `outletObject`
// Honoured only when the build setting EXPO_PUBLIC_DEV_SCENE_OPENER is "1".
import { launchQuery, type LaunchQuery } from '../platform/launchQuery';
import { push } from '../core/navigation';

export const DEV_PAGE_SCENE = '__devPage';

type PlainValue = string | boolean;

export type DevOpen = {
  scene: string;
  params: Record<string, PlainValue | Record<string, PlainValue>>;
  merchant?: string;
  outlet?: string;
};

const PLAIN = /^[\w .,:@+\-/#]{0,200}$/;
const RESERVED = new Set(['scene', 'page', 'merchant', 'outlet', '__proto__', 'constructor', 'prototype']);

const NAME = /^[A-Za-z_]\w{0,40}$/;

const plainValue = (v: string): PlainValue => (v === 'true' ? true : v === 'false' ? false : v);

/** What the query asks to open, or null when it names nothing registered or is not plain. */
export function parseDevOpen(
  query: LaunchQuery,
  sceneKeys: readonly string[],
  pageNames: readonly string[],
): DevOpen | null {
  const get = (k: string) => query.find(([key]) => key === k)?.[1];
  const scene = get('scene');
  const page = get('page');
  const merchant = get('merchant');
  if (merchant !== undefined && !/^[A-Za-z0-9]{1,20}$/.test(merchant)) return null;
  const outlet = get('outlet');
  if (outlet !== undefined && !/^[A-Za-z0-9]{1,20}$/.test(outlet)) return null;
  const params: DevOpen['params'] = {};
  for (const [key, value] of query) {
    if (RESERVED.has(key)) continue;
    const [name, field, ...deeper] = key.split('.');
    if (!NAME.test(name) || !PLAIN.test(value) || deeper.length) return null;
    if (field === undefined) {
      params[name] = plainValue(value);
      continue;
    }
    // "name.field": a field of a record parameter
    const record = params[name];
    if (
      !NAME.test(field) ||
      RESERVED.has(field) ||
      RESERVED.has(name) ||
      (record !== undefined && typeof record !== 'object')
    ) {
      return null;
    }
    params[name] = { ...record, [field]: plainValue(value) };
  }
  if (page !== undefined) {
    if (!pageNames.includes(page)) return null;
    return { scene: DEV_PAGE_SCENE, params: { ...params, moduleName: page }, merchant, outlet };
  }
  if (scene === undefined || !sceneKeys.includes(scene)) return null;
  return { scene, params, merchant, outlet };
}

// The backend client loads only for an address that names a record.
const backend = () => import('../core/ApiService').then((m) => m.ApiService);

function merchantRecord(code: string): Promise<Record<string, unknown> | undefined> {
  return new Promise((resolve) => {
    backend()
      .then((ApiService) =>
        ApiService.loadMerchant(code, {
          success: (r) =>
            resolve(r?.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : undefined),
          error: () => resolve(undefined),
        }),
      )
      .catch(() => resolve(undefined));
  });
}

function outletRecord(code: string): Promise<Record<string, unknown> | undefined> {
  return new Promise((resolve) => {
    backend()
      .then((ApiService) =>
        ApiService.doGetSingleOutlet(
          { params: { outletCode: code } },
          {
            success: (r) => {
              const outlet = (r?.data as { outlet?: unknown } | null)?.outlet;
              resolve(outlet && typeof outlet === 'object' ? (outlet as Record<string, unknown>) : undefined);
            },
            error: () => resolve(undefined),
          },
        ),
      )
      .catch(() => resolve(undefined));
  });
}

/** Opens what the launch address names; called once when the router is ready. */
export async function openDevScene(
  sceneKeys: readonly string[],
  pageNames: readonly string[],
): Promise<void> {
  const open = parseDevOpen(launchQuery(), sceneKeys, pageNames);
  if (!open) return;
  const params: Record<string, unknown> = { ...open.params };
  if (open.merchant) {
    params.MerchantCode = open.merchant;
    const record = await merchantRecord(open.merchant);
    if (record) params.QoxMerchant = record;
  }
  if (open.outlet) {
    const record = await outletRecord(open.outlet);
    if (record) params.outletObject = record;
  }
  push(open.scene, params);
}
