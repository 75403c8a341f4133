/*
 * Holds the Metro configuration to the assumptions its replacements rest on. Where a library reads
 * only a few members of a package, the configuration resolves that import to one part; the first
 * test parses the library's installed sources to collect those members, then checks that the part
 * provides them and answers as the package does. The other tests call the configuration's resolver
 * and transform options directly, so no bundle is built. `onePartOf` drives both the source scan
 * and the resolver test, so an entry added there is covered by both.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseSync, traverse } from '@babel/core';
import type * as t from '@babel/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js');
const appDir = path.resolve(__dirname, '../..');
const onePartOf: { importer: string; name: string; part: string }[] = metroConfig.onePartOf;

function filesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    // Nested `node_modules` are skipped, so imports made by a library's own dependencies are not
    // counted as the library's.
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : filesOf(p);
    return /\.(c|m)?[jt]sx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** The members each file of `importer` reads from its import of `name` (`x.f` or `x.default.f`). */
function membersUsed(importer: string, name: string) {
  const root = path.dirname(require.resolve(`${importer}/package.json`));
  const used = new Set<string>();
  let importingFiles = 0;
  for (const file of filesOf(root)) {
    const source = fs.readFileSync(file, 'utf8');
    if (!source.includes(name)) continue;
    // The project's Babel settings are kept out so the library is read as published, and
    // `unambiguous` accepts both its ES module and its CommonJS files.
    const ast = parseSync(source, {
      filename: file,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript', 'jsx'], sourceType: 'unambiguous' },
    });
    const bindings: string[] = [];
    // The first pass gathers the local names bound to the whole module; the second needs that list
    // complete before it can judge an identifier.
    traverse(ast!, {
      ImportDeclaration(p) {
        if (p.node.source.value !== name) return;
        for (const s of p.node.specifiers) {
          // The imported name counts, not the local one: `import { a as b }` records `a`.
          if (s.type === 'ImportSpecifier') used.add(s.imported.type === 'Identifier' ? s.imported.name : s.imported.value);
          else bindings.push(s.local.name);
        }
      },
      CallExpression(p) {
        const [arg] = p.node.arguments;
        const isRequire = p.node.callee.type === 'Identifier' && p.node.callee.name === 'require';
        if (!isRequire || arg?.type !== 'StringLiteral' || arg.value !== name) return;
        // `const x = require(name)` or `const x = __importDefault(require(name))`
        const declarator = p.findParent((q) => q.isVariableDeclarator())?.node as t.VariableDeclarator | undefined;
        // The nearest declarator is looked up through any wrapping call. A destructured or bare
        // `require` throws, so a form the scan cannot follow fails the test and is not silently
        // missed.
        if (declarator?.id.type === 'Identifier') bindings.push(declarator.id.name);
        else throw new Error(`${file}: ${name} is required in a form this check does not read`);
      },
    });
    if (bindings.length === 0) continue;
    importingFiles++;
    traverse(ast!, {
      Identifier(p) {
        if (!bindings.includes(p.node.name) || !p.isReferenced()) return;
        let member = p.parentPath;
        let key = (member.node as t.MemberExpression).property;
        if (!member.isMemberExpression() || member.node.object !== p.node) {
          if (member.isVariableDeclarator() || member.isCallExpression()) return;
          throw new Error(`${file}: ${name} is used whole (${member.type}), not through its members`);
        }
        // For `x.default.isDecimal` the first key is `default`, so the step moves one member
        // outwards and records `isDecimal`.
        if (key.type === 'Identifier' && key.name === 'default' && member.parentPath.isMemberExpression()) {
          member = member.parentPath;
          key = (member.node as t.MemberExpression).property;
        }
        if (key.type !== 'Identifier') throw new Error(`${file}: ${name} is read by a computed name`);
        used.add(key.name);
      },
    });
  }
  return { used, importingFiles };
}

describe('the phone bundle', () => {
  it.each(onePartOf)("$importer reads from $name only what $part provides, and it answers as the package's own", (entry) => {
    const { used, importingFiles } = membersUsed(entry.importer, entry.name);
    // Without these two checks a scan that found nothing would pass, as an empty set has no
    // missing members.
    expect(importingFiles).toBeGreaterThan(0);
    expect(used.size).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const part = require(path.join(appDir, entry.part));
    expect([...used].filter((member) => typeof part[member] !== 'function')).toEqual([]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const whole = require(entry.name);
    // Looks on the default export first, then on the module itself, so either export shape works.
    const own = (member: string) => (whole.default ?? whole)[member] ?? whole[member];
    if (entry.name === 'validator') {
      for (const input of ['12', '12.50', '-0.5', '1.', '.5', '1e3', 'abc', '', '١٢']) {
        expect([input, part.isDecimal(input)]).toEqual([input, own('isDecimal')(input)]);
      }
    } else {
      // These values differ on every call and cannot be compared with the package's, so only the
      // version 4 UUID format is checked.
      for (const member of used) expect(part[member]()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('resolves the one-part imports inside their library only, and drops development tools from production bundles', () => {
    // Stands in for Metro's default resolution: the path `fallback` in a result shows the request
    // was passed on unchanged.
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'fallback' }));
    const resolve = (moduleName: string, originModulePath: string, dev = false) =>
      metroConfig.resolver.resolveRequest({ dev, originModulePath, resolveRequest: fallback }, moduleName, 'android');
    const inside = (pkg: string) => path.join(appDir, '../node_modules', pkg, 'dist/cjs/some.js');
    for (const entry of onePartOf) {
      expect(resolve(entry.name, inside(entry.importer))).toEqual({ type: 'sourceFile', filePath: path.join(appDir, entry.part) });
      expect(resolve(entry.name, path.join(appDir, 'src/app/x.ts'))).toEqual({ type: 'sourceFile', filePath: 'fallback' });
    }
    expect(resolve('@app/bench_hooks', path.join(appDir, 'src/main.tsx'))).toEqual({
      type: 'sourceFile',
      filePath: path.join(appDir, metroConfig.noBenchHooks),
    });
    expect(resolve('expo/devtools', inside('expo-sqlite'))).toEqual({ type: 'empty' });
    expect(resolve('expo/devtools', inside('expo-sqlite'), true)).toEqual({ type: 'sourceFile', filePath: 'fallback' });
  });

  it('gives builds without the bench hooks the same functions, doing nothing', () => {
    const real = fs.readFileSync(path.join(appDir, 'src/app/bench_hooks.ts'), 'utf8');
    // Names come from the source text, so the real hooks are never loaded; only functions exported
    // at the start of a line are found.
    const exported = [...real.matchAll(/^export (?:async )?function (\w+)/gm)].map((m) => m[1]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const stand = require(path.join(appDir, metroConfig.noBenchHooks));
    expect(Object.keys(stand).sort()).toEqual(exported.sort());
    // An async replacement would fail here, since it returns a promise.
    for (const name of exported) expect(stand[name]()).toBeUndefined();
  });

  it('requires modules where they are first used on phones, not in the web build', async () => {
    const options = (platform: string) => metroConfig.transformer.getTransformOptions([], { dev: false, hot: false, platform }, () => []);
    for (const platform of ['android', 'ios']) expect((await options(platform)).transform.inlineRequires).toBe(true);
    expect((await options('web')).transform.inlineRequires).toBe(false);
  });
});
