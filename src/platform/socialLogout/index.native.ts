import type { SocialLogout } from './types';

// No Facebook SDK is bundled in this edition, so there is no social session to end.
export const socialLogout: SocialLogout = () => {};
