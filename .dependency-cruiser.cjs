// Import circles, type-only imports included: a circle ties modules into one unit that can only be
// read, tested and loaded together. The layers and zones are stated in eslint.config.js.
module.exports = {
  forbidden: [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true } }],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android)/' },
  },
};
