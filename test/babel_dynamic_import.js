// Jest runs the app's code as CommonJS: turn `import()` (the lazily loaded screens) into a
// promise of `require`, as the bundler resolves it in the app.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
