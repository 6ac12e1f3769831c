/**
 * The import rules of the app: app → features → ui → core, never back; a feature reaches another
 * only through its index.ts; no cycles; the native plugins only in core/platform. `npm test` runs
 * this check, so a wrong import fails it.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules import each other in a ring.',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    {
      name: 'core-knows-no-one-above',
      severity: 'error',
      comment: 'core imports nothing from ui, features or app.',
      from: { path: '^src/core/' },
      to: { path: '^src/(ui|features|app)/' },
    },
    {
      name: 'ui-knows-no-feature',
      severity: 'error',
      comment: 'ui imports nothing from features or app.',
      from: { path: '^src/ui/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-below-app',
      severity: 'error',
      comment: 'A feature imports nothing from app.',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-its-index',
      severity: 'error',
      comment: "A feature reaches another only through that feature's index.ts.",
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'app-through-index-or-routes',
      severity: 'error',
      comment: 'The app reaches a feature through its index.ts, and its route list through routes.ts.',
      from: { path: '^src/app/' },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/(index|routes)\\.ts$' },
    },
    {
      name: 'native-plugins-in-platform',
      severity: 'error',
      comment: 'Only core/platform imports the native plugins.',
      from: { path: '^(src|server)/', pathNot: '^src/core/platform/' },
      to: { path: '(^|/)node_modules/(@capacitor|@aparajita)/' },
    },
    {
      name: 'overlays-through-the-service',
      severity: 'error',
      comment: 'Screens open and close overlays through QVDialog (ui/dialog), never through the store.',
      from: { path: '^src/(features|app)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/core/overlay_store\\.ts$' },
    },
    {
      name: 'test-seam-not-in-views',
      severity: 'error',
      comment: 'Only platform layers and the app register test handles.',
      from: { path: '^src/(ui|features)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/core/test_seam\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    exclude: { path: '^(dist|dist-e2e|dist-bench)/' },
  },
};
