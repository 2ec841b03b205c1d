import { isPackagedPageName } from './pageName';

/** Android reads packaged pages from the app's assets. */
export const packagedPageAddress = (name: string | undefined): string | undefined =>
  isPackagedPageName(name) ? `file:///android_asset/${name}` : undefined;
