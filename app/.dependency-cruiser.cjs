/**
 * The layers go one way: screens → state holders → service controllers → service
 * client and local stores → platform adapters. The root (main, my_app, the route
 * generator) sits above everything and nothing imports it.
 */
const root = '^(index\.ts|src/(main\\.tsx|firebase_options\\.ts|app/(my_app|route_generator)\\.tsx))$';
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    { name: 'root-is-top', severity: 'error', from: { pathNot: root }, to: { path: '^src/(main|app/my_app|app/route_generator)' } },
    {
      name: 'screens-are-top',
      comment: 'Only the route generator knows the screens; everything else navigates by name.',
      severity: 'error',
      from: { path: '^src/(app|components|data|domain|utilities|platform)/', pathNot: root },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'holders-below-screens',
      severity: 'error',
      from: { path: '^src/(domain|platform)/' },
      to: { path: '^src/data/' },
    },
    {
      name: 'domain-has-no-ui',
      severity: 'error',
      from: { path: '^src/(domain|data)/' },
      to: { path: '^src/components/' },
    },
    {
      name: 'ui-through-the-port',
      comment:
        'State holders, controllers and the service client show toasts and dialogs and move pages only through app/ui_port (installed by the root).',
      severity: 'error',
      from: { path: '^src/(domain|data)/' },
      to: {
        path: [
          '^src/utilities/(route_manager|loading_manager|ui_services)\\.ts$',
          '^src/components/',
          'node_modules/(react-native-toast-message|@react-navigation)/',
        ],
      },
    },
    {
      name: 'platform-is-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(components|data|domain|presentation|utilities)/' },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, path: '^(\\.|@(app|components|data|domain|presentation|utilities|platform|assets)/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
