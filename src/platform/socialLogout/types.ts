/** Signs the user out of the social (Facebook) login, if the app has one. */
export type SocialLogout = () => void;
