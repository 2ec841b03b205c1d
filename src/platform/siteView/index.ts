// Type-checking and tools outside the bundler see the native contract; the bundler picks
// index.native.tsx or index.web.tsx.
export * from './index.native';
