import fs from 'node:fs';
import vm from 'node:vm';
import { parseSync, transformSync, traverse, type NodePath } from '@babel/core';
import * as original from 'valibot';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webRewrites } = require('../../babel.config.js');
const valibotModule = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');

/** The library's own exports (the module interop adds a `default`). */
const libraryNames = Object.keys(original).filter((name) => name !== 'default');

function rewrite(extraPlugins: string[] = []) {
  const source = fs.readFileSync(valibotModule, 'utf8');
  const out = transformSync(source, {
    filename: valibotModule,
    babelrc: false,
    configFile: false,
    plugins: [webRewrites.exportListAsDeclarations, ...extraPlugins],
  });
  return out!.code!;
}

/** Loads the rewritten module as CommonJS. */
function loadRewritten() {
  const code = rewrite([require.resolve('@babel/plugin-transform-modules-commonjs')]);
  const module = { exports: {} as Record<string, unknown> };
  vm.runInNewContext(`(function (exports, module) {${code}\n})`, { Error, TextEncoder, Intl, Promise, Symbol, Object, Array })(
    module.exports,
    module,
  );
  return module.exports;
}

describe('the web build rewrite of the validation library', () => {
  it('exports each name from its own declaration, none mentioning its own name', () => {
    const ast = parseSync(rewrite(), { filename: valibotModule, babelrc: false, configFile: false });
    const exported: string[] = [];
    const listed: string[] = [];
    const selfNaming: string[] = [];
    traverse(ast!, {
      ExportNamedDeclaration(path) {
        for (const s of path.node.specifiers) {
          if (s.type !== 'ExportSpecifier' || s.exported.type !== 'Identifier') continue;
          exported.push(s.exported.name);
          // Only renamed exports (`enum_ as enum`) may stay in a list.
          if (s.exported.name === s.local.name) listed.push(s.local.name);
        }
        const declaration = path.get('declaration');
        const ids: NodePath[] = declaration.isVariableDeclaration()
          ? declaration.get('declarations').map((d) => d.get('id') as NodePath)
          : declaration.isFunctionDeclaration() || declaration.isClassDeclaration()
            ? [declaration.get('id') as NodePath]
            : [];
        for (const id of ids) {
          if (!id.isIdentifier()) continue;
          const name = id.node.name;
          exported.push(name);
          // The shaking keeps any export that its own module mentions.
          const uses = path.scope.getBinding(name)?.referencePaths ?? [];
          if (uses.some((use) => use.isDescendant(path))) selfNaming.push(name);
        }
      },
    });
    expect(listed).toEqual([]);
    expect(selfNaming).toEqual([]);
    expect(new Set(exported)).toEqual(new Set(libraryNames));
  });

  it('reads and refuses input as the library itself does', () => {
    const rewritten = loadRewritten() as typeof original;
    expect(Object.keys(rewritten).sort()).toEqual(libraryNames.sort());
    expect((rewritten.string() as { reference: unknown }).reference).toBe(rewritten.string);
    const build = (v: typeof original) =>
      v.object({
        id: v.pipe(v.number(), v.safeInteger()),
        name: v.nullish(v.pipe(v.string(), v.trim())),
        tags: v.array(v.union([v.literal('a'), v.literal('b')])),
      });
    const cases: unknown[] = [
      { id: 3, name: ' x ', tags: ['a'] },
      { id: 3.5, name: null, tags: [] },
      { id: 2 ** 60, tags: ['c'] },
      { name: 7 },
      [],
      null,
    ];
    for (const input of cases) {
      const mine = rewritten.safeParse(build(rewritten), input);
      const theirs = original.safeParse(build(original), input);
      expect([mine.success, mine.success ? mine.output : mine.issues.map((i) => [i.message, rewritten.getDotPath(i)])]).toEqual([
        theirs.success,
        theirs.success ? theirs.output : theirs.issues.map((i) => [i.message, original.getDotPath(i)]),
      ]);
    }
  });
});
