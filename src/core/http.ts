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

export const http = create({ timeout: 30000 });

http.interceptors.request.use(addBackendHeaders);
