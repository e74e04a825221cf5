// Import circles in the app and the server (`npm run lint`): type-only imports and lazy `import()` count too.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A module reaches itself through its imports: move what both sides need below them (a type module, ' +
        'a registry the upper side fills, or a table the lower side is handed).',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    // Keep the imports TypeScript drops (`import type`), so that a circle through a type counts.
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-native)/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
