import { act, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { initTranslations, setLocale, tr } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { ChatProvider } from '@data/providers/chat_provider';
import { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { ChatBody } from '@presentation/chat/chat_screen';
import { idsInOrder } from '../../test_support/tree_order';

/** The chat holder without a hub: what the screen asks of it is recorded. */
class QuietChat extends ChatProvider {
  reconnects = 0;
  override async setConnectServer(): Promise<void> {}
  override async reconnectNow(): Promise<void> {
    this.reconnects += 1;
  }
}

const agent = new OnlineAgentModel('agent-1', 'Sara', 1);

async function openChat(): Promise<{ chat: QuietChat; setAppState: (state: AppStateStatus) => void }> {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
  });
  const chat = new QuietChat();
  const registry = new ProviderRegistry([ChatProvider]);
  registry.put(ChatProvider, chat);
  await render(
    <ProvidersScope registry={registry}>
      <ChatBody agent={agent} />
    </ProvidersScope>,
  );
  return { chat, setAppState: (state) => listeners.forEach((l) => l(state)) };
}

beforeAll(() => initTranslations('en-US'));
beforeEach(() => setLocale('en-US'));
afterEach(() => jest.restoreAllMocks());

it('coming back to the foreground connects again at once; going to the background does not', async () => {
  const { chat, setAppState } = await openChat();
  setAppState('background');
  setAppState('inactive');
  expect(chat.reconnects).toBe(0);
  setAppState('active');
  expect(chat.reconnects).toBe(1);
});

it.each([
  ['the hub said why', 'No support agent is online right now.'],
  ['no word from the hub', undefined],
])('a failed send with %s shows the reason above the notice', async (_name, reason) => {
  const lines = [reason ?? '', tr('chatMessageNotSent')];
  const { chat } = await openChat();
  await act(async () => {
    chat.notice = 'sendFailed';
    chat.sendFailedReason = reason;
    chat.notifyListeners();
  });
  expect(screen.getByTestId('chatNotice')).toHaveTextContent(lines.join(''));
  expect(screen.queryByTestId('chatNoticeReason') !== null).toBe(reason !== undefined);
});

it('the field comes before its send button in the Tab order, and the button still stands at the start side', async () => {
  await openChat();
  const ids = idsInOrder(screen.toJSON());
  expect(ids.indexOf('chatField')).toBeLessThan(ids.indexOf('chatSend'));
  expect(StyleSheet.flatten(screen.getByTestId('chatBar').props.style).flexDirection).toBe('row-reverse');
});

it.each(['en-US', 'ar-EG'] as const)('a send the hub refused as too fast says so in the user’s words (%s)', async (locale) => {
  setLocale(locale);
  const { chat } = await openChat();
  await act(async () => {
    chat.notice = 'tooFast';
    chat.sendFailedReason = undefined;
    chat.notifyListeners();
  });
  expect(screen.getByTestId('chatNotice')).toHaveTextContent(tr('chatTooFast'));
  expect(tr('chatTooFast')).not.toBe('chatTooFast');
  expect(screen.queryByTestId('chatNoticeReason')).toBeNull();
});
