/**
 * The import rules of the app: app → features → ui → core, never back; a feature reaches another
 * only through its index.ts, which re-exports only its own folder; no cycles; the native plugins only
 * in core/platform, the test seam only there and in the app; no devDependency, Node built-in or
 * orphan in the app; the stand-in service apart from it. `npm test` runs this check, so a wrong
 * import fails it (scripts/dependency_rules.test.ts plants one of each).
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
      name: 'test-seam-in-platform-and-app',
      severity: 'error',
      comment: 'Only the platform layers and the app register test handles.',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/core/platform/', '\\.test\\.tsx?$'] },
      to: { path: '^src/core/test_seam\\.ts$' },
    },
    {
      name: 'server-knows-no-app',
      severity: 'error',
      comment: 'The stand-in service answers as the real one would: it imports nothing of the app.',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'no-dev-dependency-in-app',
      severity: 'error',
      comment: 'The app ships with its dependencies only: a devDependency is for tests and tools.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test/'] },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-node-builtin-in-app',
      severity: 'error',
      comment: 'The app runs in a web view: no Node built-in module outside its tests.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test/'] },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        "A module nothing imports and that imports nothing is dead (a feature's face may share nothing).",
      from: { orphan: true, pathNot: ['\\.d\\.ts$', '^src/features/[^/]+/index\\.ts$'] },
      to: {},
    },
    {
      name: 'feature-face-shows-its-own',
      severity: 'error',
      comment:
        "A feature's index.ts re-exports only its own folder: what lives in core or ui is imported from there.",
      from: { path: '^src/features/([^/]+)/index\\.ts$' },
      to: { dependencyTypes: ['export'], pathNot: '^src/features/$1/' },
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
