import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { agentAnswer, languageOfText, type SupportAgents } from './agent.ts';
import { ChatStore, messageJson, type ChatRow } from './chat.ts';
import { absolute, sessionOf, type Ctx, type Session } from './context.ts';
import { failure, type Lang } from './envelope.ts';
import { onSessionsEnded } from './sessions.ts';
import type { AgentRow } from './support_db.ts';
import { supportTexts } from './support_texts.ts';

/**
 * The live-chat hub at /hubs/message: the SignalR hub protocol with JSON
 * messages over WebSockets, on the service's own HTTP server.
 *
 * - POST /hubs/message/negotiate (version 1) hands out a connection token;
 *   only WebSockets with the text format are offered.
 * - The socket opens at /hubs/message?id=<connection token>, then the
 *   client's handshake {"protocol":"json","version":1} is answered with {}.
 * - Messages end with the record separator 0x1E. Handled: invocations (1),
 *   with a completion (3) when they carry an id; pings (6) both ways; close (7).
 *
 * The sign-in token comes as the "access_token" query value (browsers) or as
 * "Authorization: Bearer" (other clients), both on negotiation and on the socket.
 *
 * One shopper cannot hold the service up: every connection and every user has a budget of
 * invocations (refused past it with a "too fast" completion, and a connection that keeps
 * going is closed), a new message is pushed as itself (the thread goes out once, on
 * connect, and only its latest part), the agent owes each user one answer at a time, and
 * a user holds a few sockets with small buffers only.
 *
 * A connection whose sign-in ends (a new sign-in on the same device, a new password, an
 * account deletion, or its expiry) is closed with reconnection allowed: the client's next
 * negotiation meets the 401 that tells it the sign-in is over. The hub's refusals are in
 * the language of the negotiation's "Accept-Language" (a browser's socket cannot carry it).
 */

const RS = '\u001e';
export const HUB_PATH = '/hubs/message';
const MAX_MESSAGE_CHARS = 2000;
/** A connection token not used within this time is forgotten. */
const NEGOTIATION_TTL_MS = 60_000;
/** The client must send its handshake within this time. */
const HANDSHAKE_TIMEOUT_MS = 15_000;
/**
 * The thread is pushed this long after the handshake: clients add their
 * handlers once the start has completed, just after the handshake answer.
 */
const THREAD_ON_CONNECT_MS = 100;
/** A socket's unfinished record (and any one frame) may not grow past this. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** Messages of the thread pushed on connect, and of one answer to "GetOlderMessages". */
export const THREAD_PUSH_LIMIT = 100;
/** A connection whose invocations were refused this many times in a row for coming too fast is closed. */
export const FLOOD_REFUSALS_BEFORE_CLOSE = 20;
const SIGN_IN_ENDED = 'The sign-in is no longer valid.';

/**
 * These numbers go over the wire and are fixed by the SignalR protocol, so they must not be
 * renumbered.
 */
const MessageType = { invocation: 1, streamItem: 2, completion: 3, streamInvocation: 4, cancelInvocation: 5, ping: 6, close: 7 } as const;

interface Negotiation {
  userId: string;
  connectionId: string;
  expiresAt: number;
  lang: Lang;
}

interface Connection {
  id: string;
  ws: WebSocket;
  /** The sign-in token, kept in memory only, so every invocation checks that the sign-in still holds. */
  token: string;
  userId: string;
  /** The agent named by the address's "user" value, when it names one. */
  partner: AgentRow | undefined;
  origin: string;
  lang: Lang;
  handshaken: boolean;
  buffer: string;
  lastSeen: number;
  timers: Set<NodeJS.Timeout>;
  budget: SendBudget;
  /** Whether the stored thread went out (once, just after the handshake). */
  threadSent: boolean;
  /** Invocations refused for coming too fast since the last one taken. */
  refusedInRow: number;
}

/** A token bucket: `rate` invocations a second, at most `burst` at once. */
export class SendBudget {
  private tokens: number;
  private at: number;

  constructor(
    private readonly rate: number,
    private readonly burst: number,
    now: number,
  ) {
    this.tokens = burst;
    this.at = now;
  }

  /** Whether one more invocation fits now (without taking it). */
  fits(now: number): boolean {
    this.tokens = Math.min(this.burst, this.tokens + (Math.max(0, now - this.at) * this.rate) / 1000);
    this.at = now;
    return this.tokens >= 1;
  }

  take(): void {
    this.tokens -= 1;
  }

  /** Refilled to the full burst: nothing to remember. */
  full(now: number): boolean {
    return this.fits(now) && this.tokens >= this.burst;
  }
}

/**
 * 'terminate' cuts the socket without a word; 'close' first sends a close message that allows the
 * client to reconnect.
 */
export type DropMode = 'terminate' | 'close';

/**
 * A well-formed bearer header wins over the query value. A header of another form does not fail
 * the look-up, it falls through to the query; an empty query value counts as no token.
 */
function tokenOf(authorization: string | string[] | undefined, query: URLSearchParams): string | null {
  if (typeof authorization === 'string') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (match) return match[1]!;
  }
  const fromQuery = query.get('access_token');
  return fromQuery ? fromQuery : null;
}

/**
 * Looks only at how the header starts: "en-US,ar" gives 'en', while "ar,en" or a missing header
 * gives 'ar'.
 */
function langOfHeader(value: string | string[] | undefined): Lang {
  return typeof value === 'string' && value.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/**
 * Iterating a string steps by code point, where its length would count UTF-16 units.
 */
const codePoints = (text: string) => {
  let n = 0;
  for (const _ of text) n += 1;
  return n;
};

export class ChatHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly negotiations = new Map<string, Negotiation>();
  private readonly connections = new Map<string, Connection>();
  /** The invocation budget of each user over all of their connections. */
  private readonly userBudgets = new Map<string, SendBudget>();
  /** The agent's answers owed, one per user and agent: the language of the latest message. */
  private readonly owedAnswers = new Map<string, Lang>();
  private readonly chat: ChatStore;
  private keepAlive: NodeJS.Timeout | undefined;
  private closing = false;

  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: Ctx,
    private readonly agents: SupportAgents,
    private readonly redactUrl: (url: string) => string,
  ) {
    this.chat = new ChatStore(ctx.db, ctx.now);
  }

  /**
   * Includes connections that have not completed their handshake.
   */
  get size(): number {
    return this.connections.size;
  }

  /** Adds the negotiation path and takes the hub's socket upgrades on the service's HTTP server. */
  attach(): void {
    const { app } = this;
    app.post(`${HUB_PATH}/negotiate`, async (request, reply) => {
      const query = new URLSearchParams(request.url.split('?')[1] ?? '');
      const session = this.sessionOfToken(tokenOf(request.headers.authorization, query));
      const lang = langOfHeader(request.headers['accept-language']);
      if (!session) {
        return reply.code(401).send(failure(401, supportTexts.hubUnauthorized[lang]));
      }
      if (this.socketsOf(session.user.id) >= this.ctx.settings.hubSocketsPerUser) {
        return reply.code(429).send(failure(429, supportTexts.hubTooManySockets[lang]));
      }
      this.forgetStaleNegotiations();
      const connectionToken = crypto.randomBytes(24).toString('base64url');
      const connectionId = crypto.randomBytes(16).toString('base64url');
      this.negotiations.set(connectionToken, {
        userId: session.user.id,
        connectionId,
        expiresAt: Date.now() + NEGOTIATION_TTL_MS,
        lang: langOfHeader(request.headers['accept-language']),
      });
      return {
        negotiateVersion: 1,
        connectionId,
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
      };
    });
    // The hub's address without a socket upgrade is no page of the web app.
    app.get(HUB_PATH, async (_request, reply) => reply.code(400).type('text/plain').send('Connection ID required'));

    app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
    onSessionsEnded(this.ctx, (userId) => this.closeEndedSessions(userId));
    this.keepAlive = setInterval(() => this.tick(), this.ctx.settings.hubKeepAliveMs);
    this.keepAlive.unref();
    app.addHook('preClose', async () => this.shutdown());
    app.addHook('onClose', async () => this.wss.close());
  }

  /** Refills every invocation budget (the test control's reset). */
  resetBudgets(): void {
    this.userBudgets.clear();
    for (const conn of this.connections.values()) {
      conn.budget = new SendBudget(this.ctx.settings.chatSendsPerSecond, this.ctx.settings.chatSendBurst, this.ctx.now());
      conn.refusedInRow = 0;
    }
  }

  /** Ends every connection; clients that reconnect get their thread back. */
  dropAll(mode: DropMode): number {
    const count = this.connections.size;
    for (const conn of [...this.connections.values()]) {
      if (mode === 'close') this.closeWith(conn, 'The connection was reset by the service.', true);
      else conn.ws.terminate();
      // After closeWith this is a harmless repeat; after terminate it takes the connection out at
      // once instead of waiting for the close event.
      this.forget(conn);
    }
    return count;
  }

  private socketsOf(userId: string): number {
    let n = 0;
    for (const conn of this.connections.values()) if (conn.userId === userId) n += 1;
    return n;
  }

  /** Closes the connections of `userId` whose sign-in is over. */
  private closeEndedSessions(userId: string): void {
    for (const conn of [...this.connections.values()]) {
      if (conn.userId === userId && !this.holdsSignIn(conn)) this.closeWith(conn, SIGN_IN_ENDED, true);
    }
  }

  private holdsSignIn(conn: Connection): boolean {
    return this.sessionOfToken(conn.token)?.user.id === conn.userId;
  }

  private sessionOfToken(token: string | null): Session | null {
    if (!token) return null;
    // The same look-up as the API paths, fed with the token as a bearer header.
    return sessionOf(this.ctx, { headers: { authorization: `Bearer ${token}` } } as unknown as FastifyRequest);
  }

  private forgetStaleNegotiations(): void {
    const now = Date.now();
    for (const [token, n] of this.negotiations) if (n.expiresAt <= now) this.negotiations.delete(token);
  }

  /**
   * After an upgrade request there is no reply object, so the HTTP answer is written by hand. The
   * socket is destroyed only once the answer has been flushed; destroying it earlier could lose
   * the text.
   */
  private refuse(socket: Duplex, status: number, text: string): void {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.once('finish', () => socket.destroy());
    socket.end(
      `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
    );
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://hub.invalid');
    if (url.pathname.replace(/\/+$/, '').toLowerCase() !== HUB_PATH) {
      // Only this hub takes upgrades; leave other paths to any other taker.
      if (this.app.server.listenerCount('upgrade') === 1) this.refuse(socket, 404, 'Not Found');
      return;
    }
    // The socket left the HTTP server's care: a reset by the client must not go unhandled.
    socket.on('error', () => socket.destroy());
    const log = this.app.log.child({ url: this.redactUrl(req.url ?? '') });
    if (this.closing) return this.refuse(socket, 503, 'Service Unavailable');
    // A browser page of another site may not open the chat, whatever token it holds; native
    // clients send no Origin.
    if (req.headers.origin !== undefined && !this.app.security.allowedOriginOfRaw(req)) {
      log.info({ event: 'hub.refused', status: 403 }, 'hub connection refused');
      return this.refuse(socket, 403, 'Forbidden');
    }
    const session = this.sessionOfToken(tokenOf(req.headers.authorization, url.searchParams));
    if (!session) {
      log.info({ event: 'hub.refused', status: 401 }, 'hub connection refused');
      return this.refuse(socket, 401, 'Unauthorized');
    }
    const connectionToken = url.searchParams.get('id') ?? '';
    const negotiation = this.negotiations.get(connectionToken);
    if (!negotiation || negotiation.expiresAt <= Date.now() || negotiation.userId !== session.user.id) {
      log.info({ event: 'hub.refused', status: 404 }, 'hub connection refused');
      return this.refuse(socket, 404, 'No Connection with that ID');
    }
    if (this.socketsOf(session.user.id) >= this.ctx.settings.hubSocketsPerUser) {
      log.info({ event: 'hub.refused', status: 429 }, 'hub connection refused');
      return this.refuse(socket, 429, 'Too Many Requests');
    }
    this.negotiations.delete(connectionToken);
    const token = tokenOf(req.headers.authorization, url.searchParams)!;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const partnerId = url.searchParams.get('user');
      const conn: Connection = {
        id: negotiation.connectionId,
        ws,
        token,
        userId: session.user.id,
        partner: partnerId ? this.agents.byUserId(partnerId) : undefined,
        origin: this.app.security.originOf(req),
        lang: negotiation.lang,
        handshaken: false,
        buffer: '',
        lastSeen: Date.now(),
        timers: new Set(),
        budget: new SendBudget(this.ctx.settings.chatSendsPerSecond, this.ctx.settings.chatSendBurst, this.ctx.now()),
        refusedInRow: 0,
        threadSent: false,
      };
      this.connections.set(conn.id, conn);
      log.info({ event: 'hub.connected', connectionId: conn.id, userId: conn.userId }, 'hub connection opened');
      this.later(conn, HANDSHAKE_TIMEOUT_MS, () => {
        if (!conn.handshaken) this.closeWith(conn, 'Handshake was not received in time.', false);
      });
      ws.on('message', (data: RawData, isBinary: boolean) => this.receive(conn, data, isBinary));
      ws.on('close', () => {
        this.forget(conn);
        log.info({ event: 'hub.closed', connectionId: conn.id }, 'hub connection closed');
      });
      ws.on('error', (err) => {
        log.info({ event: 'hub.error', connectionId: conn.id, err: err.message }, 'hub connection failed');
        this.forget(conn);
      });
    });
  }

  private later(conn: Connection, ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      conn.timers.delete(timer);
      run();
    }, ms);
    conn.timers.add(timer);
  }

  /**
   * Only drops the hub's own record; ending the socket is up to the caller. It may run several
   * times for one connection, for example from closeWith and again from the close event.
   */
  private forget(conn: Connection): void {
    for (const timer of conn.timers) clearTimeout(timer);
    conn.timers.clear();
    this.connections.delete(conn.id);
  }

  /**
   * Drops the message silently when the socket is not open. JSON.stringify escapes control
   * characters, so a 0x1E inside a chat text cannot be mistaken for the end of the record.
   */
  private send(conn: Connection, message: Record<string, unknown>): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(message) + RS);
  }

  /**
   * The close message has to go out before the socket is closed, since send writes only to an open
   * one. allowReconnect tells the client whether trying again makes sense.
   */
  private closeWith(conn: Connection, error: string | undefined, allowReconnect: boolean): void {
    this.send(conn, { type: MessageType.close, ...(error ? { error } : {}), allowReconnect });
    conn.ws.close(1000);
    this.forget(conn);
  }

  private receive(conn: Connection, data: RawData, isBinary: boolean): void {
    conn.lastSeen = Date.now();
    if (isBinary) return this.closeWith(conn, 'Binary messages are not supported.', false);
    conn.buffer += data.toString();
    let end: number;
    while ((end = conn.buffer.indexOf(RS)) >= 0 && this.connections.has(conn.id)) {
      const record = conn.buffer.slice(0, end);
      conn.buffer = conn.buffer.slice(end + 1);
      let message: unknown;
      try {
        message = JSON.parse(record);
      } catch {
        return this.closeWith(conn, 'The message is not valid JSON.', false);
      }
      if (!message || typeof message !== 'object' || Array.isArray(message)) {
        return this.closeWith(conn, 'The message is not a JSON object.', false);
      }
      if (conn.handshaken) this.handle(conn, message as Record<string, unknown>);
      else this.handshake(conn, message as Record<string, unknown>);
    }
    // What is left waits for its record separator: it may not grow without end.
    if (this.connections.has(conn.id) && Buffer.byteLength(conn.buffer) > MAX_FRAME_BYTES) {
      this.closeWith(conn, 'Message is too large.', false);
    }
  }

  private handshake(conn: Connection, message: Record<string, unknown>): void {
    if (message.protocol !== 'json' || typeof message.version !== 'number' || message.version < 1) {
      const error = `The protocol '${String(message.protocol)}' version ${String(message.version)} is not supported; use json version 1.`;
      if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify({ error }) + RS);
      conn.ws.close(1000);
      this.forget(conn);
      return;
    }
    conn.handshaken = true;
    conn.ws.send('{}' + RS);
    const partner = conn.partner;
    if (partner) this.later(conn, THREAD_ON_CONNECT_MS, () => conn.threadSent || this.sendThread(conn, partner));
  }

  private handle(conn: Connection, message: Record<string, unknown>): void {
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : undefined;
    switch (message.type) {
      case MessageType.ping:
      case MessageType.streamItem:
      case MessageType.cancelInvocation:
        return;
      case MessageType.close:
        conn.ws.close(1000);
        this.forget(conn);
        return;
      case MessageType.streamInvocation:
        if (!this.spend(conn, invocationId)) return;
        if (invocationId) this.complete(conn, invocationId, 'Streaming hub methods are not supported.');
        return;
      case MessageType.invocation:
        if (!this.spend(conn, invocationId)) return;
        return this.invoke(conn, message, invocationId);
      default:
        return this.closeWith(conn, 'Unknown message type.', false);
    }
  }

  /**
   * Takes one invocation from the connection's and the user's budgets. Past either, the
   * invocation is refused with a "too fast" completion and nothing else is done; a connection
   * refused too often in a row is closed.
   */
  private spend(conn: Connection, invocationId: string | undefined): boolean {
    const now = this.ctx.now();
    let user = this.userBudgets.get(conn.userId);
    if (!user) {
      user = new SendBudget(this.ctx.settings.chatSendsPerSecond, this.ctx.settings.chatSendBurst, now);
      this.userBudgets.set(conn.userId, user);
    }
    const connFits = conn.budget.fits(now);
    if (connFits && user.fits(now)) {
      conn.budget.take();
      user.take();
      conn.refusedInRow = 0;
      return true;
    }
    conn.refusedInRow += 1;
    this.complete(conn, invocationId, `too fast: ${supportTexts.chatTooFast[conn.lang]}`);
    if (conn.refusedInRow >= FLOOD_REFUSALS_BEFORE_CLOSE) {
      this.app.log.info({ event: 'hub.flood', connectionId: conn.id, userId: conn.userId }, 'hub connection closed for flooding');
      this.closeWith(conn, 'Messages came too fast; the connection was closed.', false);
    }
    return false;
  }

  private complete(conn: Connection, invocationId: string | undefined, error?: string, result: unknown = null): void {
    if (!invocationId) return;
    this.send(conn, error ? { type: MessageType.completion, invocationId, error } : { type: MessageType.completion, invocationId, result });
  }

  private invoke(conn: Connection, message: Record<string, unknown>, invocationId: string | undefined): void {
    if (!this.holdsSignIn(conn)) {
      this.complete(conn, invocationId, supportTexts.hubUnauthorized[conn.lang]);
      return this.closeWith(conn, SIGN_IN_ENDED, true);
    }
    const target = typeof message.target === 'string' ? message.target : '';
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    if (target.toLowerCase() === 'getoldermessages') return this.olderMessages(conn, args, invocationId);
    if (target.toLowerCase() !== 'sendmessage') {
      return this.complete(conn, invocationId, `Unknown hub method '${target}'.`);
    }
    const arg = args[0] as Record<string, unknown> | undefined;
    if (
      args.length !== 1 ||
      !arg ||
      typeof arg !== 'object' ||
      typeof arg.recipientUsername !== 'string' ||
      typeof arg.content !== 'string'
    ) {
      return this.complete(conn, invocationId, 'SendMessage takes one object with the texts "recipientUsername" and "content".');
    }
    const content = arg.content;
    if (content.trim() === '') return this.complete(conn, invocationId, supportTexts.chatEmpty[conn.lang]);
    if (codePoints(content) > MAX_MESSAGE_CHARS) return this.complete(conn, invocationId, supportTexts.chatTooLong[conn.lang]);
    const agent = this.agents.byUserId(arg.recipientUsername);
    if (!agent) return this.complete(conn, invocationId, supportTexts.chatNoSuchAgent[conn.lang]);
    if (!agent.online) return this.complete(conn, invocationId, supportTexts.noAgentOnline[conn.lang]);

    const userId = conn.userId;
    const row = this.chat.add(userId, agent.id, false, content, this.ctx.settings.chatThreadMax);
    this.pushNew(userId, agent, row, conn);
    this.complete(conn, invocationId);
    this.oweAnswer(userId, agent, languageOfText(content, conn.lang));
  }

  /**
   * The agent answers once for what a user wrote within its reply time: messages that come
   * while an answer is owed join it (in the language of the latest), so answers never pile up.
   */
  private oweAnswer(userId: string, agent: AgentRow, lang: Lang): void {
    const key = `${userId}|${agent.id}`;
    const owed = this.owedAnswers.has(key);
    this.owedAnswers.set(key, lang);
    if (owed) return;
    this.agents.later(() => {
      const answerLang = this.owedAnswers.get(key) ?? lang;
      this.owedAnswers.delete(key);
      const firstAnswer = !this.chat.hasAgentMessage(userId, agent.id);
      this.chat.markReadByAgent(userId, agent.id);
      const answer = this.chat.add(
        userId,
        agent.id,
        true,
        agentAnswer(firstAnswer ? 'chatFirst' : 'chat', answerLang),
        this.ctx.settings.chatThreadMax,
      );
      this.pushNew(userId, agent, answer);
    });
  }

  /**
   * "GetOlderMessages" with `{recipientUsername, beforeId}`: the completion's result holds the
   * messages of the thread with that agent before the message `beforeId`, at most 100, oldest first.
   */
  private olderMessages(conn: Connection, args: unknown[], invocationId: string | undefined): void {
    const arg = args[0] as Record<string, unknown> | undefined;
    if (
      args.length !== 1 ||
      !arg ||
      typeof arg !== 'object' ||
      typeof arg.recipientUsername !== 'string' ||
      typeof arg.beforeId !== 'number' ||
      !Number.isSafeInteger(arg.beforeId)
    ) {
      return this.complete(
        conn,
        invocationId,
        'GetOlderMessages takes one object with the text "recipientUsername" and the number "beforeId".',
      );
    }
    const agent = this.agents.byUserId(arg.recipientUsername);
    if (!agent) return this.complete(conn, invocationId, supportTexts.chatNoSuchAgent[conn.lang]);
    const user = this.userParty(conn.userId);
    if (!user) return this.complete(conn, invocationId, supportTexts.hubUnauthorized[conn.lang]);
    const photo = (address: string) => absolute(address, conn.origin);
    const rows = this.chat.thread(conn.userId, agent.id, THREAD_PUSH_LIMIT, arg.beforeId);
    this.complete(
      conn,
      invocationId,
      undefined,
      rows.map((m) => messageJson(m, user, agent, photo)),
    );
  }

  private userParty(userId: string) {
    const user = this.ctx.db.prepare('SELECT id, photo FROM users WHERE id = ?').get(userId) as { id: string; photo: string } | undefined;
    return user;
  }

  /**
   * Both sides of the thread get the new message, as itself: the customer's connections
   * opened for this agent (or for none), the sending connection in any case, and the agent's
   * own connections.
   */
  private pushNew(userId: string, agent: AgentRow, row: ChatRow, sender?: Connection): void {
    const user = this.userParty(userId);
    if (!user) return;
    for (const conn of this.connections.values()) {
      if (!conn.handshaken) continue;
      const customerSide = conn === sender || (conn.userId === userId && (conn.partner === undefined || conn.partner.id === agent.id));
      const agentSide = conn.userId === agent.user_id;
      if (!customerSide && !agentSide) continue;
      // A connection still waiting for its thread gets the thread (with this message) first, so
      // nothing new arrives before what came earlier.
      if (customerSide && !conn.threadSent && conn.partner?.id === agent.id) {
        this.sendThread(conn, agent);
        continue;
      }
      const photo = (address: string) => absolute(address, conn.origin);
      this.send(conn, { type: MessageType.invocation, target: 'NewMessage', arguments: [[messageJson(row, user, agent, photo)]] });
    }
  }

  private sendThread(conn: Connection, agent: AgentRow): void {
    const user = this.userParty(conn.userId);
    if (!user) return;
    conn.threadSent = true;
    const photo = (address: string) => absolute(address, conn.origin);
    this.send(conn, {
      type: MessageType.invocation,
      target: 'ReceiveMessageThread',
      arguments: [this.chat.thread(conn.userId, agent.id, THREAD_PUSH_LIMIT).map((m) => messageJson(m, user, agent, photo))],
    });
  }

  private tick(): void {
    const now = Date.now();
    this.forgetStaleNegotiations();
    for (const conn of [...this.connections.values()]) {
      if (now - conn.lastSeen > this.ctx.settings.hubClientTimeoutMs) {
        this.closeWith(conn, 'The client sent nothing for too long.', true);
        continue;
      }
      // A sign-in that ran out of time ends its connection too.
      if (!this.holdsSignIn(conn)) {
        this.closeWith(conn, SIGN_IN_ENDED, true);
        continue;
      }
      if (conn.handshaken) this.send(conn, { type: MessageType.ping });
    }
    const at = this.ctx.now();
    for (const [userId, budget] of this.userBudgets) if (budget.full(at)) this.userBudgets.delete(userId);
  }

  private shutdown(): void {
    // Set first, so that upgrades arriving from now on are refused with 503.
    this.closing = true;
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.agents.timers.cancelAll();
    for (const conn of [...this.connections.values()]) {
      this.closeWith(conn, 'The service is shutting down.', true);
      // Ends the socket at once instead of waiting for the client's side of the closing exchange.
      conn.ws.terminate();
    }
    this.negotiations.clear();
  }
}
