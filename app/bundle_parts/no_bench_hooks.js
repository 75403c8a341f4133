// What every build but the benchmark's own gets for src/app/bench_hooks.ts (metro.config.js):
// the same function, doing nothing, and none of the hooks' code or imports.
exports.exposeBenchHooks = function exposeBenchHooks() {};
