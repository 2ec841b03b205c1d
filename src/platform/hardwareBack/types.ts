/** Returns true when it handled the back press. */
export type BackListener = () => boolean;
