globalThis.__KAVRO_TEST__ = true;
// The node project's transform turns `import.meta` into this registry; the shop service's
// modules read `import.meta.dirname` and fall back to their own `__dirname` when it is empty.
globalThis.__ExpoImportMetaRegistry ??= {};
