// The app's one HTTP client. Backend headers (ApiKey, SubscriptionId, Version and the
// bearer) are added only to requests for the identity, API and payment servers; any
// other host gets none of them.
import { create } from 'axios';

import { addBackendHeaders } from './backendHeaders';

export {
  addBackendHeaders,
  backendHeadersAreSet,
  isBackendUrl,
  setAccessTokenProvider,
  setDefaultBackendHeaders,
} from './backendHeaders';

/** How long a request may take before it ends in `error` (a reply that never comes). */
export const REQUEST_TIME_LIMIT_MS = 30000;

export const http = create({ timeout: REQUEST_TIME_LIMIT_MS });

http.interceptors.request.use(addBackendHeaders);
