/** The query of the address the app was opened at (the browser's); a phone app has none. */
export type LaunchQuery = [key: string, value: string][];
