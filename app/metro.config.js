const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The SQLite web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Metro's transform cache does not key on environment variables, and the benchmark's
// build inlines EXPO_PUBLIC_KAVRO_BENCH=1: that build keeps cache entries of its own.
if (process.env.EXPO_PUBLIC_KAVRO_BENCH === '1') config.cacheVersion = `${config.cacheVersion ?? ''}kavro-bench`;

/**
 * Packages a library imports whole for one function: within that library, the import
 * resolves to a module of ours that hands over just that function (bundle_parts/). A
 * test (bundle_parts.node.test.ts) checks that each library still calls only what its
 * part provides.
 */
const onePartOf = [
  { importer: '@rnw-community/react-native-payments', name: 'validator', part: 'bundle_parts/validator_is_decimal.js' },
  { importer: '@rnw-community/react-native-payments', name: 'react-native-uuid', part: 'bundle_parts/uuid_v4.js' },
];

/**
 * Modules only a development build runs: expo-sqlite requires its inspector's client
 * inside `if (__DEV__)`, which Metro still follows. Production bundles get an empty module.
 */
const developmentOnly = new Set(['expo/devtools']);

/**
 * The bench hooks (src/app/bench_hooks.ts) exist only in the benchmark's own build
 * (EXPO_PUBLIC_KAVRO_BENCH=1); every other build, web and phone, gets a module whose
 * function does nothing, so neither the hooks nor a stub of them reaches the bundle.
 */
const benchBuild = process.env.EXPO_PUBLIC_KAVRO_BENCH === '1';
const noBenchHooks = 'bundle_parts/no_bench_hooks.js';

const insidePackage = (file, name) => file.replace(/\\/g, '/').includes(`/node_modules/${name}/`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && developmentOnly.has(moduleName)) return { type: 'empty' };
  if (!benchBuild && moduleName === '@app/bench_hooks') return { type: 'sourceFile', filePath: path.join(__dirname, noBenchHooks) };
  const one = onePartOf.find((p) => p.name === moduleName && insidePackage(context.originModulePath, p.importer));
  if (one) return { type: 'sourceFile', filePath: path.join(__dirname, one.part) };
  return context.resolveRequest(context, moduleName, platform);
};

/**
 * Phone bundles require a module where it is first used rather than at the top of its
 * importer (inline requires), so the start runs only the modules the first screens need:
 * a phone has no chunks, every screen is in the one bundle. The web build loads its
 * screens in chunks (lazyScreens) and keeps Expo's setting.
 */
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform === 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
module.exports.onePartOf = onePartOf;
module.exports.noBenchHooks = noBenchHooks;
