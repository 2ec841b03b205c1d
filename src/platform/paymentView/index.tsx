// Type-checking and tools outside the bundler see the native contract; the bundler picks
// index.native.tsx or index.web.tsx (one extension for all three, or the bundler takes this file).
export * from './index.native';
