import { AppConfig } from '../core/AppConfig';
import { setDefaultBackendHeaders } from '../core/backendHeaders';
import { REACHABILITY_PROBE_URL } from '../core/reachabilityProbe';
import { reachability } from '../platform/netinfo';
import { AppShell } from './AppShell';

export function AppBootstrap() {
  // Set during the first render, before any screen below can make a request.
  setDefaultBackendHeaders({
    ApiKey: AppConfig.QOX_API_KEY,
    SubscriptionId: AppConfig.QOX_SUBSCRIPTION_ID,
    Version: AppConfig.QOX_VERSION,
  });
  reachability.setProbeUrl(REACHABILITY_PROBE_URL);
  return <AppShell />;
}
