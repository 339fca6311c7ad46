/** Package boundaries: a package is a folder directly under src/; others enter it through its index.ts only. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles-between-packages',
      severity: 'error',
      comment: 'Packages form a layered graph: app on top, app_core and platform at the bottom.',
      from: { path: '^src/([^/]+)/' },
      to: { circular: true, pathNot: '^src/$1/' },
    },
    {
      name: 'only-through-index',
      severity: 'error',
      comment: 'Another package is reached only through its index.ts.',
      from: { path: '^src/([^/]+)/' },
      to: { path: '^src/([^/]+)/.+', pathNot: ['^src/$1/', '^src/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'platform-at-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(?!platform/)[^/]+/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
