/**
 * The layers go one way: screens → state holders → service controllers → service
 * client and local stores → platform adapters.
 *
 * The root is these files and only these: the entry (index.ts), the start sequence
 * (src/main.tsx), the bench's door that the start sequence opens (src/app/bench_hooks.ts),
 * the app root (src/app/my_app.tsx) and the route generator (src/app/route_generator.tsx).
 * A root file may import anything; nothing imports a root file except another root file.
 * Every other file of src/app/ is a low helper (constants, enums, i18n, config,
 * preferences, the UI port, ...): it may import only src/platform/, src/domain/model/ and
 * other non-root files of src/app/.
 */
const root = '^(index\\.ts|src/main\\.tsx|src/app/(bench_hooks\\.ts|my_app\\.tsx|route_generator\\.tsx))$';
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    { name: 'root-is-top', severity: 'error', from: { pathNot: root }, to: { path: root } },
    {
      name: 'app-helpers-are-low',
      comment: 'A non-root file of app/ imports only platform/, domain/model/ and other non-root files of app/.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: root },
      to: { path: '^src/(components|data|domain|presentation|utilities)/', pathNot: '^src/domain/model/' },
    },
    {
      name: 'screens-are-top',
      comment: 'Only the route generator knows the screens; everything else navigates by name.',
      severity: 'error',
      from: { path: '^src/(app|components|data|domain|utilities|platform)/', pathNot: root },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'drawing-below-holders',
      comment: 'Shared components and utilities draw and navigate; they know no holder, controller or store.',
      severity: 'error',
      from: { path: '^src/(components|utilities)/' },
      to: { path: '^src/(data|domain)/', pathNot: '^src/domain/model/' },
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
