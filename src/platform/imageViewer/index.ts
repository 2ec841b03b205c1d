// Type-checking and tools outside the bundler see the native contract; the bundler picks
// index.native.ts or index.web.ts.
export * from './index.native';
