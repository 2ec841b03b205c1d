// Bundlers pick index.native.tsx or index.web.tsx (same extension as this file, so they win over it);
// this file only lets the type checker resolve the folder.
export * from './index.native';
