// Bundlers pick packagedPage.android.ts, .ios.ts or .web.ts; this file only lets the type
// checker resolve the name.
export * from './packagedPage.android';
