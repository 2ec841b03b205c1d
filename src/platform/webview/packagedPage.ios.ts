import { File, Paths } from 'expo-file-system';

import { isPackagedPageName } from './pageName';

/** iOS reads packaged pages from the app bundle's resources. */
export const packagedPageAddress = (name: string | undefined): string | undefined =>
  isPackagedPageName(name) ? new File(Paths.bundle, name).uri : undefined;
