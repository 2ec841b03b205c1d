import type { SocialLogout } from './types';

// The web build has no Facebook login.
export const socialLogout: SocialLogout = () => {};
