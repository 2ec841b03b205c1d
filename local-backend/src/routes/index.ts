// The route modules of local-backend, each `register(app, ctx)`. Push messaging comes from
// its own module when present, so the server also starts without it.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import * as account from './account';
import * as content from './content';
import * as counter from './counter';
import * as customer from './customer';
import * as dev from './dev';
import * as external from './external';
import * as faults from './faults';
import * as identity from './identity';
import * as membership from './membership';
import * as memberships from './memberships';
import * as merchant from './merchant';
import * as oauthPages from './oauthPages';
import * as orders from './orders';
import * as orderSite from './orderSite';
import * as otp from './otp';
import * as phoneAuth from './phoneAuth';
import * as provider from './provider';
import * as rewardTran from './rewardTran';
import * as voucher from './voucher';
import * as wallet from './wallet';

/**
 * Hands the same app and context to one route module after another, so that their endpoints end up
 * on a single server. The fixed table comes first, in the order its keys are written, then the
 * optional names, whose files are looked up on disk at run time. Each registration is awaited
 * before the next begins, and the registered names are returned in that order. Nothing here
 * catches an error, so a module that throws ends the whole registration.
 */
export interface RouteModule {
  register(app: FastifyInstance, ctx: BackendContext): void | Promise<void>;
}

export const ROUTE_MODULES: Record<string, RouteModule> = {
  identity,
  oauthPages,
  account,
  customer,
  membership,
  memberships,
  voucher,
  rewardTran,
  merchant,
  wallet,
  orders,
  orderSite,
  otp,
  phoneAuth,
  provider,
  external,
  content,
  dev,
  faults,
  counter,
};

/** Modules loaded by file when they exist. */
const OPTIONAL_MODULES = ['push'];

async function loadOptional(name: string): Promise<RouteModule | undefined> {
  // The `.ts` file is tried before the `.js` one, so the lookup works beside sources and beside
  // built files; with both present, `.ts` wins.
  const file = ['.ts', '.js'].map((ext) => path.join(__dirname, `${name}${ext}`)).find((f) => existsSync(f));
  if (!file) return undefined;
  const mod = await import(pathToFileURL(file).href);
  const route: RouteModule | undefined = typeof mod.register === 'function' ? mod : mod.default;
  // An absent file is skipped quietly, but one that exists without a usable `register`, named or
  // on its default export, stops the start.
  if (typeof route?.register !== 'function') throw new Error(`routes/${name} has no register(app, ctx)`);
  return route;
}

export async function registerRoutes(app: FastifyInstance, ctx: BackendContext): Promise<string[]> {
  const loaded: string[] = [];
  for (const [name, mod] of Object.entries(ROUTE_MODULES)) {
    await mod.register(app, ctx);
    loaded.push(name);
  }
  for (const name of OPTIONAL_MODULES) {
    const mod = await loadOptional(name);
    if (mod) {
      await mod.register(app, ctx);
      loaded.push(name);
    }
  }
  return loaded;
}
