import type { LinkingOptions } from '@react-navigation/native';

// A browser has no app links; leaving linking off also keeps the router out of the
// address bar and the history, which the back guard owns.
export const appLinking: LinkingOptions<Record<string, object | undefined>> | undefined = undefined;
