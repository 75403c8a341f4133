import type { ChatProvider } from '@data/providers/chat_provider';

/** Between showing the sent message and handing it to the hub. */
export const SEND_DELAY_MS = 10;

/**
 * The send step of the chat screen: a text of blanks sends nothing; otherwise the
 * trimmed text shows at once as the user's message and, a moment later, goes to the
 * agent (`recipient` is the agent's user id). `clearField` runs when it goes;
 * `restoreField` gets the text back when the hub did not take it, so it can be sent
 * again. Returns whether anything was sent.
 */
export function sendFromChat(
  provider: Pick<ChatProvider, 'addLocalMessage' | 'sendMessage'>,
  typed: string,
  recipient: string,
  field: { clearField: () => void; restoreField: (text: string) => void },
  schedule: (run: () => void, ms: number) => unknown = setTimeout,
): boolean {
  const content = typed.trim();
  if (content === '') return false;
  provider.addLocalMessage(content);
  schedule(() => {
    field.clearField();
    void provider.sendMessage(content, recipient).then((sent) => {
      if (!sent) field.restoreField(content);
    });
  }, SEND_DELAY_MS);
  return true;
}
