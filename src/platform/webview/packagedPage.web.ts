import { isPackagedPageName } from './pageName';

/** The web app serves its packaged pages from its own origin (copied into public/ at build time). */
export const packagedPageAddress = (name: string | undefined): string | undefined =>
  isPackagedPageName(name) ? `${window.location.origin}/${name}` : undefined;
