// Only plain file names of the app's own packaged pages are accepted, so no name can reach
// outside the packaged folder.
const PAGE_NAME = /^[A-Za-z0-9_-]{1,64}\.html$/;

export const isPackagedPageName = (name: string | undefined): name is string =>
  !!name && PAGE_NAME.test(name);
