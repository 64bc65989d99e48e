// Expo's preset, as the bundler uses without a file. Under Jest, `import()` of the parts the
// web loads on first use becomes a `require` behind a promise (Jest runs CommonJS).
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportAsRequire] : [],
  };
};

/** Lets the CommonJS transform turn `import()` into `Promise.resolve().then(() => require())`. */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}
