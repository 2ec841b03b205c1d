import { AppConfig, CONTENT_BASE_URL } from './AppConfig';

// Reachability asks a file the content store holds (the welcome page's image), so that a
// normal start shows no failed request in the browser's console.
export const REACHABILITY_PROBE_URL = `${CONTENT_BASE_URL}${AppConfig.QOX_SUBSCRIPTION_ID}/WelcomeImage.jpg`;
