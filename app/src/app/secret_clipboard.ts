import { debugLog } from '@app/debug_log';
import { tr } from '@app/i18n';
import { Ui } from '@app/ui_port';
import { loadClipboard } from '@app/utils';
import { clipboardOwnership } from '@platform/clipboard_ownership';

/** How long a copied code or PIN stays on the clipboard. */
export const SECRET_ON_CLIPBOARD_MS = 60_000;

/**
 * Marks the copy as sensitive, so Android 13 and later keep it out of the clipboard's
 * preview and keyboards' suggestions (read by expo-clipboard's Android module from 58 on;
 * earlier lines ignore the option).
 */
const sensitive = { android: { isSensitive: true } } as Record<string, unknown>;

let pending: { timer: ReturnType<typeof setTimeout>; stop(): void } | undefined;

/** Drops a clean-up still waiting (tests end with it). */
export function resetSecretClipboardForTests(): void {
  forgetPending();
}

function forgetPending(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.stop();
  pending = undefined;
}

/**
 * Copies a card's code or PIN: marked sensitive, and wiped from the clipboard after
 * `SECRET_ON_CLIPBOARD_MS` unless something else has been copied meanwhile. A newer copy
 * replaces the older one's timer.
 */
export async function copySecretToClipboard(text: string): Promise<void> {
  if (text.trim() === '') {
    Ui.simpleToast(tr('noDataToCopy'));
    return;
  }
  try {
    const Clipboard = await loadClipboard();
    await Clipboard.setStringAsync(text, sensitive);
    Ui.simpleToast(tr('copiedSuccessfully'));
    forgetPending();
    const watch = clipboardOwnership.watch(text, () => Clipboard.getStringAsync());
    const timer = setTimeout(() => {
      pending = undefined;
      void (async () => {
        try {
          if (await watch.stillHolds()) await Clipboard.setStringAsync('');
        } catch (e) {
          debugLog(`clipboard not cleared: ${(e as Error).message}`);
        } finally {
          watch.stop();
        }
      })();
    }, SECRET_ON_CLIPBOARD_MS);
    pending = { timer, stop: watch.stop };
  } catch (e) {
    debugLog(`clipboard refused: ${(e as Error).message}`);
  }
}
