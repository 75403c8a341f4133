const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The SQLite web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Metro's transform cache does not key on environment variables, and the benchmark's
// build inlines EXPO_PUBLIC_KAVRO_BENCH=1: that build keeps cache entries of its own.
if (process.env.EXPO_PUBLIC_KAVRO_BENCH === '1') config.cacheVersion = `${config.cacheVersion ?? ''}kavro-bench`;

module.exports = config;
