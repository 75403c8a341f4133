/* global beforeEach */
// Every test starts with the UI port wired to the real navigation, dialogs and toasts, as
// the root wires it; a test that records what the lower layers show installs
// test_support/ui_recorder instead, for that test only. The real services are loaded at
// their first call, so a test file's own module mocks still apply.
let realUi;
const real =
  (name) =>
  (...args) => {
    realUi ??= require('./src/utilities/ui_services').realUi;
    return realUi[name](...args);
  };
const wired = Object.fromEntries(
  ['toast', 'simpleToast', 'alert', 'open', 'replaceStack', 'close', 'closeTop'].map((name) => [name, real(name)]),
);
const { installUi } = require('./src/app/ui_port');
installUi(wired);
beforeEach(() => installUi(wired));

// The bearer token lives in protected storage (page memory in tests), which outlives a test;
// the app removes it at every start, so every test starts signed out as well.
const { secureStorage } = require('./src/platform/secure_storage.web');
beforeEach(() => secureStorage.remove('token'));

// Waits for a text or a state (`waitFor`, `findBy…`) allow what `until()` allows: a service
// answer on a loaded machine can take longer than the library's default second.
const { configure } = require('@testing-library/react-native');
configure({ asyncUtilTimeout: 10_000 });
