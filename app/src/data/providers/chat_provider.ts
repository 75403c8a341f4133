import type { HubConnection } from '@microsoft/signalr';
import { CachHelper } from '@app/cach_helper';
import { loadOnFirstUse } from '@app/load_on_first_use';
import { ChangeNotifier } from '@app/change_notifier';
import { AppConfig } from '@app/config';
import { Globals } from '@app/constants';
import { debugLog } from '@app/debug_log';
import { currentSession, DioHelper } from '@domain/dio/dio_helper';
import { MessageModel } from '@domain/model/chat_models/message_model';
import type { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { HUB_REQUEST_TIMEOUT_MS } from '@platform/hub_timing';

/** Waits before each new attempt after the connection was lost; after the last one it stays closed. */
export const RECONNECT_DELAYS_MS: readonly number[] = [0, 2000, 10000, 30000];
/** Time limit of the connection's HTTP requests (the negotiation): longer on a phone. */
export { HUB_REQUEST_TIMEOUT_MS };
/** The longest refusal text of the hub that the chat shows as the reason of a failed send. */
const MAX_REASON_CHARS = 300;

/**
 * A line the chat shows about its state: the hub could not be reached, the connection
 * was lost and is being brought back, it stayed lost, the last message was not sent, or
 * the hub refused it for coming too fast.
 */
export type ChatNotice = 'unreachable' | 'reconnecting' | 'closed' | 'sendFailed' | 'tooFast';

/** The hub's refusal of a message sent too soon after the others: its error starts with "too fast". */
const TOO_FAST = /^too fast\b/i;
const sendRefused = (notice: ChatNotice | undefined) => notice === 'sendFailed' || notice === 'tooFast';

/** The hub's address for a chat with this agent: the service root, not the API. */
export function hubAddress(baseUrl: string, agentUserId: string): string {
  return `${baseUrl.replace(/api\/$/, '')}hubs/message?user=${encodeURIComponent(agentUserId)}`;
}

type HubClient = typeof import('@microsoft/signalr');

/**
 * The hub's client library, loaded when a chat first connects (the web build keeps it out
 * of the first load); a failed load is tried again by the next chat.
 */
const loadHubClient: () => Promise<HubClient> = loadOnFirstUse(() => import('@microsoft/signalr'));

/** The live chat with a support agent over the service's real-time hub. */
export class ChatProvider extends ChangeNotifier {
  hubConnection: HubConnection | undefined;
  hubUrl = '';
  /** The conversation as received, in arrival order. */
  messages: MessageModel[] = [];
  /** What the chat says about the connection or the last send; none while all is well. */
  notice: ChatNotice | undefined;
  /**
   * Why the last send failed, in the hub's words ("no agent online"), when the hub
   * refused it; none when the message could not reach the hub at all.
   */
  sendFailedReason: string | undefined;
  /**
   * What the chat's list draws, newest first: `messages` reversed after each change, and
   * while `messages` is empty the last one shown (a send no longer empties it: the hub
   * pushes each new message by itself).
   */
  shownMessages: MessageModel[] = [];
  /** The signed-in user's id when the chat opened: the sender of the user's own messages. */
  ownUserId = '';
  private handled = new WeakSet<HubConnection>();
  /** The loading of the hub's client while a chat opens; cleared by a stop. */
  private opening: Promise<HubClient> | undefined;
  private client: HubClient | undefined;
  /** Between the chat's opening and its stop. */
  private isOpen = false;
  /** The sign-in session the chat was opened in (see `currentSession`). */
  private session = -1;

  /** Opens the hub connection for a chat with `agent`; the chat screen starts it without waiting. */
  async setConnectServer(agent: OnlineAgentModel): Promise<void> {
    // One chat at a time: a connection still open (or still being made) is stopped first.
    if (this.hubConnection || this.opening) this.stopConnection();
    this.messages = [];
    this.shownMessages = [];
    this.notice = undefined;
    this.sendFailedReason = undefined;
    this.session = currentSession();
    this.ownUserId = CachHelper.getString('userId');
    this.hubUrl = hubAddress(AppConfig.baseUrl, agent.userId);
    this.isOpen = true;
    const connection = await this.connect();
    if (connection) await this.start(connection);
  }

  /**
   * Loads the hub's client (once per run) and makes this chat's connection; nothing when
   * the client cannot be loaded (the chat says the hub is unreachable) or the chat was
   * stopped or opened again meanwhile.
   */
  private async connect(): Promise<HubConnection | undefined> {
    const opening = loadHubClient();
    this.opening = opening;
    let client: HubClient;
    try {
      client = await opening;
    } catch (e) {
      if (this.opening === opening) {
        this.opening = undefined;
        debugLog(`chat hub client not loaded: ${(e as Error).name}`);
        this.notice = 'unreachable';
        this.notifyListeners();
      }
      return undefined;
    }
    if (this.opening !== opening) return undefined;
    this.opening = undefined;
    this.client = client;
    const { DefaultHttpClient, HttpError, HttpTransportType, HubConnectionBuilder, JsonHubProtocol, LogLevel, NullLogger } = client;
    const signInEnded = (): void => this.signInEnded(connection);
    /** The client's HTTP requests (the negotiation), watched for an ended sign-in. */
    class SignInWatchingClient extends DefaultHttpClient {
      override async send(request: Parameters<InstanceType<typeof DefaultHttpClient>['send']>[0]) {
        try {
          const response = await super.send(request);
          if (response.statusCode === 401) signInEnded();
          return response;
        } catch (e) {
          if (e instanceof HttpError && e.statusCode === 401) signInEnded();
          throw e;
        }
      }
    }
    const connection: HubConnection = new HubConnectionBuilder()
      .withUrl(this.hubUrl, {
        accessTokenFactory: () => CachHelper.getString('token'),
        httpClient: new SignInWatchingClient(NullLogger.instance),
        // The hub answers in the app's language (the browser's socket cannot carry the header).
        headers: { 'Accept-Language': Globals.languageCode },
        // Every transport the client knows; the hub's negotiation picks one.
        transport: HttpTransportType.WebSockets | HttpTransportType.ServerSentEvents | HttpTransportType.LongPolling,
        timeout: HUB_REQUEST_TIMEOUT_MS,
      })
      .withHubProtocol(new JsonHubProtocol())
      .withAutomaticReconnect([...RECONNECT_DELAYS_MS])
      .configureLogging(LogLevel.None)
      .build();
    this.hubConnection = connection;
    connection.onreconnecting(() => {
      this.setNotice(connection, 'reconnecting');
    });
    connection.onreconnected(() => {
      this.setNotice(connection, undefined);
    });
    connection.onclose(() => {
      // Closed for good: every reconnection attempt failed (or the hub ended it).
      this.setNotice(connection, 'closed');
    });
    this.notifyListeners();
    return connection;
  }

  /** Starts (or starts again) a connection of this chat; false when the hub cannot be reached. */
  private async start(connection: HubConnection): Promise<boolean> {
    try {
      await connection.start();
    } catch (e) {
      debugLog(`chat hub not reached: ${(e as Error).name}`);
      this.setNotice(connection, 'unreachable');
      return false;
    }
    if (connection !== this.hubConnection) return false;
    if (!this.handled.has(connection)) {
      this.handled.add(connection);
      connection.on('ReceiveMessageThread', (list: unknown) => {
        this.handleEvent(connection, list);
      });
      connection.on('NewMessage', (list: unknown) => {
        this.handleEvent(connection, list);
      });
    }
    this.setNotice(connection, undefined);
    return true;
  }

  /**
   * The hub refused this chat's sign-in (a 401 at negotiation): the sign-in has ended, on
   * this device or elsewhere. The chat stops and the app signs out the one way it always
   * does, unless the user has signed in again since the chat opened.
   */
  private signInEnded(connection: HubConnection): void {
    if (connection !== this.hubConnection) return;
    this.stopConnection();
    this.notifyListeners();
    void new DioHelper().tokenExpired(this.session);
  }

  /**
   * The app is back in the foreground: a connection that was lost (waiting for its next
   * attempt, or given up) is made again at once instead of at the next attempt's time.
   */
  async reconnectNow(): Promise<void> {
    const lost = this.hubConnection;
    const client = this.client;
    if (!this.isOpen || !lost || !client || this.opening) return;
    const { Connected, Connecting } = client.HubConnectionState;
    if (lost.state === Connected || lost.state === Connecting) return;
    this.hubConnection = undefined;
    lost.stop().catch((e: Error) => debugLog(`chat hub not stopped cleanly: ${e.name}`));
    const connection = await this.connect();
    if (connection) await this.start(connection);
  }

  private setNotice(connection: HubConnection, notice: ChatNotice | undefined): void {
    if (connection !== this.hubConnection || this.notice === notice) return;
    this.notice = notice;
    this.notifyListeners();
  }

  private handleEvent(connection: HubConnection, list: unknown): void {
    if (connection === this.hubConnection) this.receiveMessages(list);
  }

  /**
   * Takes the message list of one hub event ("ReceiveMessageThread" and "NewMessage"
   * alike): each readable message not held yet (same text, same sending time) is
   * appended (and the local copy of the user's own message with the same text goes);
   * unreadable ones are left out alone. Listeners are told once.
   */
  receiveMessages(list: unknown): void {
    // A new list: the one a screen may hold is never changed in place.
    const messages = [...this.messages];
    for (const message of MessageModel.listFromEvent(list)) {
      if (messages.some((m) => m.sameAs(message))) continue;
      // The hub's copy comes after what the hub sent before it (a thread on connect, say).
      const local = messages.findIndex((m) => m.isLocal && m.senderId === message.senderId && m.content === message.content);
      if (local >= 0) messages.splice(local, 1);
      messages.push(message);
    }
    this.messages = messages;
    this.notifyListeners();
  }

  /** Shows the user's message at once, before the hub has it. */
  addLocalMessage(content: string): MessageModel {
    const message = MessageModel.local(this.ownUserId, content);
    this.messages = [...this.messages, message];
    this.notifyListeners();
    return message;
  }

  /**
   * Sends one message to the agent through the hub. The conversation stays as it is: the
   * hub pushes each new message by itself (the user's own one replaces its local copy).
   * When it cannot be sent, the local copy goes, with a line saying so (a refusal for
   * sending too fast says that); resolves with whether the hub took it.
   */
  async sendMessage(content: string, recipient: string): Promise<boolean> {
    if (sendRefused(this.notice)) this.notice = undefined;
    this.sendFailedReason = undefined;
    let reason: string | undefined;
    this.notifyListeners();
    // A message sent while the chat is still loading the hub's client waits for it; one
    // whose client could not be loaded tries to load it again.
    if (!this.hubConnection && this.isOpen) {
      if (this.opening) await this.opening.catch(() => undefined);
      else await this.connect();
    }
    const connection = this.hubConnection;
    let sent = false;
    let tooFast = false;
    if (connection && this.client) {
      // A chat whose hub could not be reached (or stayed lost) tries once more on each send.
      const ready = connection.state === this.client.HubConnectionState.Disconnected ? await this.start(connection) : true;
      if (ready && connection === this.hubConnection) {
        try {
          await connection.invoke('SendMessage', { recipientUsername: recipient, content });
          sent = true;
        } catch (e) {
          debugLog(`chat message not sent: ${(e as Error).name}`);
          // Still connected: the hub answered with a refusal, whose text says why.
          if (connection.state === this.client.HubConnectionState.Connected) reason = refusalText(e);
          tooFast = TOO_FAST.test((e as Error).message ?? '');
        }
      }
    }
    if (connection !== this.hubConnection) return false;
    if (sent) return true;
    const local = this.messages.findLastIndex((m) => m.isLocal && m.content === content);
    if (local >= 0) this.messages = this.messages.filter((_, i) => i !== local);
    this.notice = tooFast ? 'tooFast' : 'sendFailed';
    // The too-fast line says it all in the user's words.
    this.sendFailedReason = tooFast ? undefined : reason;
    this.notifyListeners();
    return false;
  }

  override notifyListeners(): void {
    this.shownMessages = nextShownMessages(this.shownMessages, this);
    super.notifyListeners();
  }

  /** Stops the chat's connection without waiting; later events of it are ignored. */
  stopConnection(): void {
    const connection = this.hubConnection;
    this.hubConnection = undefined;
    this.opening = undefined;
    this.isOpen = false;
    this.notice = undefined;
    this.sendFailedReason = undefined;
    if (connection) {
      connection.stop().catch((e: Error) => debugLog(`chat hub not stopped cleanly: ${e.name}`));
    }
  }
}

/**
 * The hub's words in a refused invocation; none when they are empty or too long to be
 * meant for the user.
 */
function refusalText(e: unknown): string | undefined {
  const text = e instanceof Error ? e.message.trim() : '';
  return text !== '' && text.length <= MAX_REASON_CHARS ? text : undefined;
}

/**
 * What the chat's list shows after a change of `messages`: the conversation newest
 * first; while `messages` is empty, the last one shown, unless a send failed.
 */
export function nextShownMessages(shown: readonly MessageModel[], provider: Pick<ChatProvider, 'messages' | 'notice'>): MessageModel[] {
  if (provider.messages.length > 0 || sendRefused(provider.notice)) return [...provider.messages].reverse();
  return [...shown];
}
