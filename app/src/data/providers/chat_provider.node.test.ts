import { AppConfig } from '@app/config';
import { ChatProvider, hubAddress, type ChatNotice } from '@data/providers/chat_provider';
import { MessageModel } from '@domain/model/chat_models/message_model';
import { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { sendFromChat } from '@presentation/chat/chat_data';
import { withShopService } from '../../test_support/service_harness';
import { FIXED_OTP, demoShopper } from '../../test_support/shop_service';
import { until } from '../../test_support/until';

// The app's settings and preferences modules load the native platform; here they are plain values.
const prefs: Record<string, string> = {};
jest.mock('@app/config', () => ({ AppConfig: { baseUrl: '' } }));
jest.mock('@app/cach_helper', () => ({ CachHelper: { getString: (key: string) => prefs[key] ?? '' } }));
jest.mock('@app/constants', () => ({ Globals: { languageCode: 'en' } }));
// The app's one sign-out path, recorded: which session each call ended.
const mockSignOuts: number[] = [];
jest.mock('@domain/dio/dio_helper', () => ({
  currentSession: () => 7,
  DioHelper: class {
    async tokenExpired(session: number): Promise<void> {
      mockSignOuts.push(session);
    }
  },
}));

const second = { phone: '966500000003', password: 'Kavro@123' };
type Session = { token: string; userId: string };
type StoredMessage = { user_id: string; agent_id: number; from_agent: number; content: string };

const shop = withShopService({ agentReplyMs: 150 });
let shopper: Session;
let other: Session;
let agent: OnlineAgentModel;
const open: ChatProvider[] = [];

async function signIn(phone: string, password: string): Promise<Session> {
  const res = await fetch(`${shop.baseUrl}Auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: phone, password, deviceId: 'chat-test', ip: '', mac: '', location: '0.0,0.0', mobileView: true }),
  });
  const data = ((await res.json()) as { Data: { token: string; userId: string } }).Data;
  return { token: data.token, userId: data.userId };
}

let registered = 0;
/** A new confirmed shopper (registered and confirmed with the service's test code): a thread of its own, empty. */
async function newShopper(): Promise<Session> {
  registered += 1;
  const phone = `9665123460${String(registered).padStart(2, '0')}`;
  const res = await fetch(`${shop.baseUrl}Auth/Register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `chat${registered}@kavro.example`,
      password: 'Secret123',
      userFullName: 'Chat Shopper',
      deviceId: `chat-${registered}`,
      phoneNumber: phone,
      photo: '',
    }),
  });
  expect(res.status).toBe(200);
  const confirmed = await fetch(`${shop.baseUrl}Auth/VerifyOTP?phoneNumber=${phone}&code=${FIXED_OTP}`);
  const data = ((await confirmed.json()) as { Data: { token: string; userId: string } }).Data;
  return { token: data.token, userId: data.userId };
}

/**
 * There is one session for the whole process, not one per chat: the last call wins for every
 * provider that reads the preferences afterwards.
 */
function as(session: Session): void {
  prefs.token = session.token;
  prefs.userId = session.userId;
}

/** A chat as the chat screen opens it; the notices it went through are recorded. */
async function openChat(session: Session, withAgent = agent): Promise<{ chat: ChatProvider; notices: (ChatNotice | undefined)[] }> {
  as(session);
  const chat = new ChatProvider();
  const notices: (ChatNotice | undefined)[] = [];
  // Added before connecting, so notices raised during the connection are recorded too. Repeats in
  // a row collapse, and a leading undefined is not recorded because the last item of an empty list
  // is also undefined: undefined, reconnecting, reconnecting, undefined gives reconnecting,
  // undefined.
  chat.addListener(() => {
    if (notices.at(-1) !== chat.notice) notices.push(chat.notice);
  });
  open.push(chat);
  await chat.setConnectServer(withAgent);
  return { chat, notices };
}

const contents = (messages: readonly MessageModel[]) => messages.map((m) => m.content);
/**
 * Stands in for the screen's text field: it counts the clearings and keeps the texts put back, so
 * a test can tell a delivered message from a returned one.
 */
const field = () => ({
  cleared: 0,
  restored: [] as string[],
  clearField() {
    this.cleared += 1;
  },
  restoreField(t: string) {
    this.restored.push(t);
  },
});

/**
 * A round trip to the hub on the chat's connection: every event the hub sent on it before
 * has arrived once this completes (one socket keeps its order).
 */
async function hubRoundTrip(chat: ChatProvider): Promise<void> {
  await chat.hubConnection!.invoke('GetOlderMessages', { recipientUsername: agent.userId, beforeId: 1 });
}

beforeAll(async () => {
  shopper = await signIn(demoShopper.phone, demoShopper.password);
  other = await signIn(second.phone, second.password);
  const res = await fetch(`${shop.baseUrl}Users/GetOnlineAgent`, { headers: { authorization: `Bearer ${shopper.token}` } });
  agent = OnlineAgentModel.fromJson(((await res.json()) as { Data: unknown }).Data)!;
});
// Each test starts with no chat connected and no answer owed: what one test opened is closed
// (on both sides) before the next begins.
afterEach(async () => {
  const closing = open.splice(0).map((chat) => {
    const connection = chat.hubConnection;
    chat.stopConnection();
    return connection?.stop();
  });
  await Promise.all(closing);
  await until(async () => (await shop.control.dropHub('terminate')) === 0, 'every hub connection closed');
  mockSignOuts.length = 0;
  await shop.control.agent({ answerNow: true });
  await shop.control.reset();
});

it('the hub address is the service root, not the API, with the agent named', async () => {
  expect(hubAddress('https://shop.example/api/', 'abc')).toBe('https://shop.example/hubs/message?user=abc');
  // This agent is built by hand rather than loaded from the service; only the address is checked,
  // so the outcome of the connection does not matter.
  const { chat } = await openChat(shopper, new OnlineAgentModel('abc', 'Nobody', 9));
  expect(chat.hubUrl).toBe(`${shop.root}hubs/message?user=abc`);
});

it('a sent message shows at once, stays until the hub answers, and the conversation then holds each message once', async () => {
  const { chat } = await openChat(shopper);
  expect(chat.notice).toBeUndefined();
  const f = field();
  const stored = (await shop.control.state<StoredMessage>('chat-messages')).length;

  // Blanks send nothing; a trailing blank is not sent.
  expect(sendFromChat(chat, '   ', agent.userId, f)).toBe(false);
  expect(chat.messages).toEqual([]);
  const seen: string[][] = [];
  chat.addListener(() => seen.push(contents(chat.shownMessages)));
  expect(sendFromChat(chat, 'Hello, my card has no code ', agent.userId, f)).toBe(true);
  expect(contents(chat.shownMessages)).toEqual(['Hello, my card has no code']);
  expect(chat.shownMessages[0]!.senderId).toBe(shopper.userId);

  await until(() => chat.messages.length === 2, "the agent's answer");
  // Between the send and the hub's thread the local message never vanished.
  expect(seen.every((list) => list.includes('Hello, my card has no code'))).toBe(true);
  expect(f.cleared).toBe(1);
  expect(f.restored).toEqual([]);
  // The hub sends the thread and each new message: after a round trip all of it has arrived, and each shows once.
  await hubRoundTrip(chat);
  expect(chat.messages.map((m) => [m.content, m.senderId === shopper.userId])).toEqual([
    ['Hello, my card has no code', true],
    [expect.any(String), false],
  ]);
  expect(chat.messages.every((m) => !m.isLocal)).toBe(true);
  expect(contents(chat.shownMessages)).toEqual(contents(chat.messages).reverse());

  // The hub takes a message only for the agent its "recipientUsername" names.
  const rows = await shop.control.state<StoredMessage>('chat-messages');
  expect(rows.slice(stored, stored + 1)).toEqual([
    expect.objectContaining({ user_id: shopper.userId, agent_id: agent.id, from_agent: 0, content: 'Hello, my card has no code' }),
  ]);
});

it('an event takes every readable message once: a repeat or an unreadable one adds nothing', () => {
  const chat = new ChatProvider();
  let told = 0;
  chat.addListener(() => (told += 1));
  // The id doubles as the seconds of the send time, so message 1 is sent at 10:00:01; ids must
  // stay single digits for the time to be valid. The changes are spread last and override any
  // field.
  const message = (id: number, content: string, changes: Record<string, unknown> = {}) => ({
    id,
    senderId: 'u1',
    senderUsername: 'u1',
    senderPhotoUrl: 'http://x/a.svg',
    recipientId: 'a1',
    recipientUsername: 'a1',
    recipientPhotoUrl: 'http://x/b.svg',
    content,
    dateRead: null,
    messageSent: `2026-12-20T10:00:0${id}Z`,
    ...changes,
  });
  // The second message has a null photo address and is skipped without costing the third its
  // place; the whole batch causes a single notification.
  chat.receiveMessages([message(1, 'one'), message(2, 'two', { senderPhotoUrl: null }), message(3, 'three')]);
  expect(contents(chat.messages)).toEqual(['one', 'three']);
  expect(told).toBe(1);
  chat.receiveMessages([
    message(1, 'one'),
    message(9, 'one', { messageSent: '2026-12-20T10:00:01Z' }), // same text, same time: the same message under another number
    message(4, 'one', { messageSent: '2026-12-20T11:00:00Z' }), // same text, later: a new one
    message(5, 'five', { id: '5' }),
    message(6, 'six', { content: undefined }),
    'not a message',
  ]);
  expect(contents(chat.messages)).toEqual(['one', 'three', 'one']);
  chat.receiveMessages({ not: 'a list' });
  expect(contents(chat.messages)).toEqual(['one', 'three', 'one']);
  expect(told).toBe(3);
});

/** Whether the thread holds `text` from the hub and, after it, the agent's answer (whatever came before it). */
const answered = (chat: ChatProvider, text: string): boolean => {
  const at = chat.messages.findLastIndex((m) => m.content === text && !m.isLocal);
  return at >= 0 && chat.messages.slice(at + 1).some((m) => m.senderId === agent.userId);
};

it('a dropped connection comes back by itself with the whole thread; a reopened chat gets it too', async () => {
  // A shopper of its own: the thread holds only what this test sends, whatever ran before it.
  const own = await newShopper();
  const first = await openChat(own);
  sendFromChat(first.chat, 'Before the drop', agent.userId, field());
  await until(() => answered(first.chat, 'Before the drop'), 'the answer');
  const before = contents(first.chat.messages);

  await shop.control.dropHub('terminate');
  await until(() => first.notices.includes('reconnecting') && first.chat.notice === undefined, 'the reconnection');
  sendFromChat(first.chat, 'After the drop', agent.userId, field());
  await until(() => first.chat.messages.length >= before.length + 2, 'the thread after the drop');
  expect(contents(first.chat.messages).slice(0, before.length + 1)).toEqual([...before, 'After the drop']);

  first.chat.stopConnection();
  const again = await openChat(own);
  await until(() => again.chat.messages.length >= before.length + 2, 'the stored thread');
  expect(contents(again.chat.messages).slice(0, before.length + 1)).toEqual([...before, 'After the drop']);
});

it("another user's chat with the same agent never receives this thread", async () => {
  const mine = await openChat(shopper);
  const theirs = await openChat(other);
  sendFromChat(theirs.chat, 'Only mine', agent.userId, field());
  as(shopper);
  sendFromChat(mine.chat, 'A private question', agent.userId, field());
  await until(() => mine.chat.messages.some((m) => m.senderId === agent.userId) && theirs.chat.messages.length >= 2, 'both answers');
  await shop.control.agent({ answerNow: true });
  await Promise.all([hubRoundTrip(mine.chat), hubRoundTrip(theirs.chat)]);
  expect(contents(theirs.chat.messages)).not.toContain('A private question');
  expect(theirs.chat.messages.every((m) => m.senderId === other.userId || m.senderId === agent.userId)).toBe(true);
  expect(contents(mine.chat.messages)).not.toContain('Only mine');
});

it('a message the hub refuses (the agent went offline) comes back into the field with a line saying so', async () => {
  const received = jest.spyOn(ChatProvider.prototype, 'receiveMessages');
  const { chat } = await openChat(shopper);
  // The hub sends the stored thread once the chat has connected.
  await until(() => received.mock.calls.length > 0, 'the stored thread');
  received.mockRestore();
  const earlier = contents(chat.messages);
  await shop.control.agent({ online: false });
  const f = field();
  sendFromChat(chat, 'Is anyone there?', agent.userId, f);
  await until(() => chat.notice === 'sendFailed', 'the refusal');
  // The chat says why, in the hub's words and the app's language.
  expect(chat.sendFailedReason).toMatch(/no support agent is online/i);
  await until(() => f.restored.length === 1, 'the text back in the field');
  expect(f.restored).toEqual(['Is anyone there?']);
  expect(contents(chat.messages)).toEqual(earlier);
  expect(contents(chat.shownMessages)).toEqual([...earlier].reverse());

  // Sent again once the agent is back: the line goes away.
  await shop.control.agent({ online: true });
  sendFromChat(chat, 'Is anyone there?', agent.userId, f);
  await until(() => chat.notice === undefined, 'the line gone');
  expect(chat.sendFailedReason).toBeUndefined();
  await until(() => contents(chat.messages).includes('Is anyone there?'), 'the thread');
});

it('messages sent too fast are refused by the hub, each with a line saying so, and none stays on screen as if sent', async () => {
  const { chat } = await openChat(shopper);
  const earlier = contents(chat.messages);
  const notices: (ChatNotice | undefined)[] = [];
  chat.addListener(() => notices.push(chat.notice));
  // Past the hub's burst of 10, in one go: the last ones come too fast.
  const sends = Array.from({ length: 14 }, (_, i) => {
    chat.addLocalMessage(`quick ${i}`);
    return chat.sendMessage(`quick ${i}`, agent.userId);
  });
  const sent = await Promise.all(sends);
  expect(sent.filter((ok) => !ok).length).toBeGreaterThan(0);
  expect(notices).toContain('tooFast');
  expect(notices).not.toContain('sendFailed');
  await until(() => chat.messages.filter((m) => !m.isLocal).length >= earlier.length + sent.filter(Boolean).length, 'the messages taken');
  expect(chat.messages.filter((m) => m.isLocal)).toEqual([]);
  expect(contents(chat.messages).filter((c) => c.startsWith('quick'))).toHaveLength(sent.filter(Boolean).length);
});

it('a chat stopped, or opened again, while the hub client is still loading keeps no connection of the old one', async () => {
  as(shopper);
  const stopped = new ChatProvider();
  open.push(stopped);
  const opening = stopped.setConnectServer(agent);
  stopped.stopConnection(); // the screen closed before the client was there
  await opening;
  expect(stopped.hubConnection).toBeUndefined();
  expect(stopped.notice).toBeUndefined();

  const chat = new ChatProvider();
  open.push(chat);
  const first = chat.setConnectServer(new OnlineAgentModel('abc', 'Nobody', 9));
  const second = chat.setConnectServer(agent);
  await Promise.all([first, second]);
  expect(chat.hubUrl).toBe(hubAddress(shop.baseUrl, agent.userId));
  expect(chat.notice).toBeUndefined();
  sendFromChat(chat, 'Only the second chat', agent.userId, field());
  await until(() => chat.messages.length >= 2, 'the answer');
});

it('a hub that cannot be reached says so, and each send tries again and keeps the text', async () => {
  (AppConfig as { baseUrl: string }).baseUrl = 'http://127.0.0.1:9/api/';
  try {
    const { chat } = await openChat(shopper);
    expect(chat.notice).toBe('unreachable');
    const f = field();
    sendFromChat(chat, 'Hello?', agent.userId, f);
    await until(() => f.restored.length === 1, 'the failed send');
    expect(chat.notice).toBe('sendFailed');
    expect(chat.messages).toEqual([]);
    // The message that could not go does not stay on screen as if sent.
    expect(chat.shownMessages).toEqual([]);
  } finally {
    (AppConfig as { baseUrl: string }).baseUrl = shop.baseUrl;
  }
});

describe('a sign-in that ends while the chat is open', () => {
  // Each signs in on a device of its own, so that only the case's own step ends it.
  const device = (name: string) => ({ deviceId: name, ip: '', mac: '', location: '0.0,0.0', mobileView: true });
  async function signInOn(name: string): Promise<Session> {
    const res = await fetch(`${shop.baseUrl}Auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: second.phone, password: second.password, ...device(name) }),
    });
    const data = ((await res.json()) as { Data: { token: string; userId: string } }).Data;
    return { token: data.token, userId: data.userId };
  }

  it('a new sign-in on the same device closes the chat at once and signs out the one way, with nothing sent', async () => {
    const session = await signInOn('shared-phone');
    const { chat } = await openChat(session);
    expect(chat.notice).toBeUndefined();
    await signInOn('shared-phone');
    await until(() => mockSignOuts.length === 1, 'the sign-out');
    expect(mockSignOuts).toEqual([7]); // the session the chat was opened in
    expect(chat.hubConnection).toBeUndefined();
  });

  it('a negotiation that answers 401 signs out once, and nothing else happens', async () => {
    const { chat } = await openChat({ token: 'ended-token', userId: 'u' });
    expect(mockSignOuts).toEqual([7]);
    expect(chat.hubConnection).toBeUndefined();
    expect(chat.notice).toBeUndefined();
  });
});

describe('back in the foreground', () => {
  it('a chat whose connection stayed lost connects again at once and sends', async () => {
    const { chat, notices } = await openChat(shopper);
    // Every attempt failed while the phone slept: the connection is closed for good.
    await chat.hubConnection!.stop();
    expect(notices.at(-1)).toBe('closed');
    const lost = chat.hubConnection;
    await chat.reconnectNow();
    expect(chat.hubConnection).not.toBe(lost);
    expect(chat.notice).toBeUndefined();
    sendFromChat(chat, 'Back from the background', agent.userId, field());
    await until(() => chat.messages.some((m) => m.senderId === agent.userId), 'the answer');
  });

  it('a chat waiting for its next attempt connects at once; a live one is left alone', async () => {
    const { chat } = await openChat(shopper);
    const live = chat.hubConnection;
    await chat.reconnectNow();
    expect(chat.hubConnection).toBe(live);

    // The phone slept through the first attempt: the next one would be seconds away.
    let woke: Promise<void> | undefined;
    chat.hubConnection!.onreconnecting(() => {
      woke ??= chat.reconnectNow();
    });
    await shop.control.dropHub('terminate');
    await until(() => woke !== undefined, 'the lost connection');
    await woke;
    expect(chat.hubConnection).not.toBe(live);
    expect(chat.notice).toBeUndefined();
    sendFromChat(chat, 'Awake again', agent.userId, field());
    await until(() => contents(chat.messages).includes('Awake again') && chat.messages.length >= 2, 'the answer');
  });
});
