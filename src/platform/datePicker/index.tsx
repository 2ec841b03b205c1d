// Bundlers pick index.native.tsx or index.web.tsx; this file only lets the type checker resolve the folder.
export * from './index.native';
