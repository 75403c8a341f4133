/**
 * Under Jest, `import()` becomes a deferred `require`: Jest runs the modules as CommonJS and
 * refuses a real dynamic import without its experimental VM flag. Metro builds keep
 * `import()` (the web export puts each one in a chunk of its own).
 */
function dynamicImportAsRequire({ types: t }) {
  const deferredRequire = (path, source) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
      ),
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') deferredRequire(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        deferredRequire(path, path.node.source);
      },
    },
  };
}

/** expo-sqlite's web module, which starts the SQLite worker. */
const sqliteWebModule = /[\\/]node_modules[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/;

/**
 * The web build tree-shakes (scripts/web-build.mjs), and then Metro reads each module's
 * dependencies twice: once when the module is transformed and again after unused exports
 * are dropped. Metro knows `new Worker(new URL('./worker', ...))` as the start of a worker
 * bundle, but its first reading already swaps `Worker` for its own worker helper without
 * resolving the address, so the second reading no longer sees a worker and the export
 * leaves the SQLite worker out. `require.unstable_resolveWorker('./worker')` is seen by
 * both readings and becomes the worker bundle's address, so expo-sqlite's one
 *   new Worker(new URL('./worker', window.location.href))
 * is rewritten to what Metro would have made of it without tree shaking:
 *   new (require('expo/internal/async-require-module').unstable_createWorker)(
 *     new URL(require.unstable_resolveWorker('./worker'), window.location.href))
 * If expo-sqlite stops starting its worker that way, the build stops here; the web build
 * script also checks that a worker bundle came out.
 */
function sqliteWorkerForTreeShaking({ types: t }) {
  return {
    name: 'sqlite-worker-for-tree-shaking',
    visitor: {
      Program(program, state) {
        const filename = state.file.opts.filename ?? '';
        if (!sqliteWebModule.test(filename)) return;
        let rewritten = 0;
        program.traverse({
          NewExpression(path) {
            const { callee, arguments: args } = path.node;
            if (!t.isIdentifier(callee, { name: 'Worker' }) || path.scope.getBinding('Worker')) return;
            const [url] = args;
            if (args.length !== 1 || !t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
            const [workerPath, base] = url.arguments;
            if (url.arguments.length !== 2 || !t.isStringLiteral(workerPath)) return;
            const resolveWorker = t.callExpression(t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')), [
              t.stringLiteral(workerPath.value),
            ]);
            const createWorker = t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral('expo/internal/async-require-module')]),
              t.identifier('unstable_createWorker'),
            );
            path.replaceWith(t.newExpression(createWorker, [t.newExpression(t.identifier('URL'), [resolveWorker, base])]));
            path.skip();
            rewritten++;
          },
        });
        if (rewritten !== 1) {
          throw program.buildCodeFrameError(
            `expected one \`new Worker(new URL('./worker', ...))\` in ${filename}, found ${rewritten}: ` +
              'expo-sqlite starts its worker another way now; see sqliteWorkerForTreeShaking in app/babel.config.js',
          );
        }
      },
    },
  };
}

/** Packages whose one module ends in a single `export { a, b, ... }` list. */
const exportListModules = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

/**
 * Metro's tree shaking drops an unused `export function a` but never a name in an
 * `export { a }` list: it counts the list's own mention of `a` as a use. valibot ends its
 * module with such a list of a few hundred names, so the builds kept all of valibot.
 * This moves each listed name whose exported name is its own onto its top-level
 * declaration (`function a` + `export { a }` becomes `export function a`), which means
 * the same and lets the unused ones go. Renamed exports (`enum_ as enum`) stay listed.
 */
function exportListAsDeclarations({ types: t }) {
  /**
   * `function a` becomes `export function a`. The shaking counts a function's mention of
   * itself (valibot's `reference: a`) as a use, so such a function becomes
   *   export const a = function a$self() { ... reference: a$self ... }
   * which is the same function under a name only its own body sees. This module makes no
   * call at its top level, so no call can come before a `const` it moved.
   */
  const exportFunction = (binding) => {
    const declaration = binding.path;
    const name = declaration.node.id.name;
    const ownUses = binding.referencePaths.filter((reference) => reference.isDescendant(declaration));
    if (ownUses.length === 0) {
      declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
      return;
    }
    const selfName = `${name}$self`;
    for (const use of ownUses) use.node.name = selfName;
    const { params, body, generator, async } = declaration.node;
    const expression = t.functionExpression(t.identifier(selfName), params, body, generator, async);
    declaration.replaceWith(
      t.exportNamedDeclaration(t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]), []),
    );
  };
  return {
    name: 'export-list-as-declarations',
    visitor: {
      Program(program, state) {
        if (!exportListModules.test(state.file.opts.filename ?? '')) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          const kept = statement.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            if (specifier.exported.name !== specifier.local.name) return true;
            const binding = program.scope.getBinding(specifier.local.name);
            if (!binding || binding.path.parentPath !== program) {
              // A `const` declarator: its declaration is the program's statement.
              const declaration = binding?.path.parentPath;
              if (!declaration?.isVariableDeclaration() || declaration.parentPath !== program) return true;
              if (declaration.node.declarations.length !== 1) return true;
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
              return false;
            }
            if (binding.path.isFunctionDeclaration()) {
              exportFunction(binding);
              return false;
            }
            if (!binding.path.isClassDeclaration()) return true;
            binding.path.replaceWith(t.exportNamedDeclaration(binding.path.node, []));
            return false;
          });
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
      },
    },
  };
}

module.exports = function (api) {
  const underJest = process.env.NODE_ENV === 'test' && process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => underJest);
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = [];
  if (underJest) plugins.push(dynamicImportAsRequire);
  // Every Metro build tree-shakes (app/.env): the phone bundles as the web build.
  else plugins.push(exportListAsDeclarations);
  if (web) plugins.push(sqliteWorkerForTreeShaking);
  return { presets: ['babel-preset-expo'], plugins };
};

/** The builds' rewrites, for their tests. */
module.exports.webRewrites = { exportListAsDeclarations };
