// Under jest, `import()` becomes a `require` in a promise (as @babel/plugin-transform-dynamic-import
// does): jest's module system has no dynamic import without node's experimental flag. The
// bundler keeps `import()` as it is, since it splits the build there.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    // The flag the CommonJS transform of babel-preset-expo looks for.
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
