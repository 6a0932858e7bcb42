// Import circles, type-only imports included: a circle ties modules into one unit that can only be
// read, tested and loaded together. A screen fetched as its own chunk (`import()`) is loaded after
// the module that opens it, so the opener may be imported from inside that screen (openScreens.tsx
// opens the floor, whose close screen opens the camera through it). The layers and the screens'
// areas are stated in eslint.config.js.
module.exports = {
  forbidden: [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } } }],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android)/' },
  },
};
