import * as Clipboard from 'expo-clipboard';
import { act } from '@testing-library/react-native';
import { initTranslations, tr } from '@app/i18n';
import { copySecretToClipboard, resetSecretClipboardForTests, SECRET_ON_CLIPBOARD_MS } from '@app/secret_clipboard';
import { recordUi } from '../test_support/ui_recorder';

/** A clipboard of our own behind expo-clipboard's calls. */
function fakeClipboard(): { text: string } {
  const board = { text: '' };
  jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (text) => {
    board.text = text;
    return true;
  });
  jest.spyOn(Clipboard, 'getStringAsync').mockImplementation(async () => board.text);
  return board;
}

const elapse = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeAll(() => initTranslations('en-US'));
beforeEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  resetSecretClipboardForTests();
  jest.useRealTimers();
});

test('a copied code is marked sensitive and wiped after 60 seconds', async () => {
  const board = fakeClipboard();
  const ui = recordUi();
  await copySecretToClipboard('CODE-1');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('CODE-1', { android: { isSensitive: true } });
  expect(ui.toasts).toEqual([tr('copiedSuccessfully')]);
  await elapse(SECRET_ON_CLIPBOARD_MS - 1);
  expect(board.text).toBe('CODE-1');
  await elapse(1);
  expect(board.text).toBe('');
});

test('what was copied since stays on the clipboard', async () => {
  const board = fakeClipboard();
  await copySecretToClipboard('CODE-1');
  board.text = 'a message the shopper copied';
  await elapse(SECRET_ON_CLIPBOARD_MS);
  expect(board.text).toBe('a message the shopper copied');
});

test('a second copy gets a full minute of its own', async () => {
  const board = fakeClipboard();
  await copySecretToClipboard('CODE-1');
  await elapse(SECRET_ON_CLIPBOARD_MS / 2);
  await copySecretToClipboard('PIN-2');
  await elapse(SECRET_ON_CLIPBOARD_MS / 2);
  expect(board.text).toBe('PIN-2');
  await elapse(SECRET_ON_CLIPBOARD_MS / 2);
  expect(board.text).toBe('');
});

test('an empty code is not copied', async () => {
  fakeClipboard();
  const ui = recordUi();
  await copySecretToClipboard('  ');
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  expect(ui.toasts).toEqual([tr('noDataToCopy')]);
});
