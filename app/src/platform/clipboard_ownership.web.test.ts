import { clipboardOwnership } from '@platform/clipboard_ownership.web';

/** The page's window, document and clipboard permission as a browser would give them. */
function page(permission: PermissionState | 'unsupported') {
  const windowEvents = new EventTarget();
  const documentEvents = new EventTarget();
  const doc = Object.assign(documentEvents, { visibilityState: 'visible' as DocumentVisibilityState });
  Object.assign(globalThis, {
    window: Object.assign(globalThis, {
      addEventListener: windowEvents.addEventListener.bind(windowEvents),
      removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
    }),
    document: doc,
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: {
        query: async () => {
          if (permission === 'unsupported') throw new TypeError('clipboard-read is not a permission name');
          return { state: permission };
        },
      },
    },
  });
  return {
    blur: () => windowEvents.dispatchEvent(new Event('blur')),
    hide: () => {
      doc.visibilityState = 'hidden';
      documentEvents.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

test('with the read permission granted the clipboard is read back and compared', async () => {
  page('granted');
  let board = 'CODE';
  const watch = clipboardOwnership.watch('CODE', async () => board);
  expect(await watch.stillHolds()).toBe(true);
  board = 'something else';
  expect(await watch.stillHolds()).toBe(false);
  watch.stop();
});

test.each(['prompt', 'denied', 'unsupported'] as const)(
  'without it (%s) nothing is read: unchanged while the page kept the focus, changed once it lost it',
  async (permission) => {
    const browser = page(permission);
    const read = jest.fn(async () => 'CODE');
    const kept = clipboardOwnership.watch('CODE', read);
    expect(await kept.stillHolds()).toBe(true);
    browser.blur();
    expect(await kept.stillHolds()).toBe(false);
    const hidden = clipboardOwnership.watch('CODE', read);
    browser.hide();
    expect(await hidden.stillHolds()).toBe(false);
    expect(read).not.toHaveBeenCalled();
    kept.stop();
    hidden.stop();
  },
);
