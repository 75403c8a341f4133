import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import WebSocket from 'ws';
import { demoUsers, FIXED_OTP, loginBody, startStand, type Stand } from './helpers.ts';

const RS = '\u001e';

interface Message {
  id: number;
  senderId: string;
  recipientId: string;
  content: string;
  messageSent: string;
  [key: string]: unknown;
}

interface Client {
  conn: HubConnection;
  events: { name: 'thread' | 'new'; list: Message[] }[];
  /** The contents of the last thread pushed. */
  lastThread(): string[];
  waitFor(what: string, predicate: () => boolean, ms?: number): Promise<void>;
}

async function until(what: string, predicate: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!predicate()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('live-chat hub', () => {
  let s: Stand;
  let shopper: string;
  let second: string;
  let agentId: string;
  const clients: Client[] = [];

  before(async () => {
    s = await startStand({ agentReplyMs: 50, corsOrigins: ['http://localhost:8081'] });
    shopper = await s.signIn();
    second = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
    agentId = (await s.call('GET', '/api/Users/GetOnlineAgent', { token: shopper })).body.Data.UserId;
  });
  afterEach(async () => {
    await s.app.agents.timers.whenIdle();
    await Promise.all(clients.splice(0).map((c) => c.conn.stop()));
    await s.call('POST', '/__control/reset', { body: {} });
  });
  after(() => s.close());

  /** The real client as the app builds it: handlers added after the start has completed. */
  async function connect(token: string, options: { reconnect?: number[] } = {}): Promise<Client> {
    const conn = new HubConnectionBuilder()
      .withUrl(`${s.base}/hubs/message?user=${agentId}`, { accessTokenFactory: () => token, headers: { 'accept-language': 'en' } })
      .withAutomaticReconnect(options.reconnect ?? [0, 100, 200, 400])
      .configureLogging(LogLevel.None)
      .build();
    await conn.start();
    const events: Client['events'] = [];
    conn.on('ReceiveMessageThread', (list: Message[]) => {
      events.push({ name: 'thread', list });
    });
    conn.on('NewMessage', (list: Message[]) => {
      events.push({ name: 'new', list });
    });
    const client: Client = {
      conn,
      events,
      lastThread: () =>
        events
          .filter((e) => e.name === 'thread')
          .at(-1)
          ?.list.map((m) => m.content) ?? [],
      waitFor: until,
    };
    clients.push(client);
    return client;
  }

  const send = (c: Client, content: string) => c.conn.invoke('SendMessage', { recipientUsername: agentId, content });

  test('negotiation and the socket need a valid sign-in', async () => {
    const negotiate = (query: string, headers: Record<string, string> = {}) =>
      fetch(`${s.base}/hubs/message/negotiate?negotiateVersion=1&user=${agentId}${query}`, { method: 'POST', headers });
    assert.equal((await negotiate('')).status, 401);
    assert.equal((await negotiate('&access_token=not-a-token')).status, 401);
    assert.equal((await negotiate('', { authorization: 'Bearer not-a-token' })).status, 401);

    for (const [query, headers] of [
      [`&access_token=${shopper}`, {}],
      ['', { authorization: `Bearer ${shopper}` }],
    ] as const) {
      const res = await negotiate(query, headers);
      assert.equal(res.status, 200);
      const body = await res.json();
      assert.equal(body.negotiateVersion, 1);
      assert.equal(typeof body.connectionId, 'string');
      assert.equal(typeof body.connectionToken, 'string');
      assert.deepEqual(body.availableTransports, [{ transport: 'WebSockets', transferFormats: ['Text'] }]);
    }

    const opened = (url: string, headers: Record<string, string> = {}) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(url, { headers });
        ws.on('open', () => {
          ws.close();
          resolve(101);
        });
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('error', () => resolve(-1));
      });
    const wsBase = s.base.replace(/^http/, 'ws');
    const token = (await (await negotiate(`&access_token=${shopper}`)).json()).connectionToken as string;
    assert.equal(await opened(`${wsBase}/hubs/message?user=${agentId}&id=${token}`), 401, 'no sign-in token');
    assert.equal(await opened(`${wsBase}/hubs/message?id=${token}&access_token=${second}`), 404, 'another user’s connection token');
    assert.equal(await opened(`${wsBase}/hubs/message?id=unknown&access_token=${shopper}`), 404, 'unknown connection token');
    assert.equal(await opened(`${wsBase}/hubs/message?id=${token}&access_token=${shopper}`), 101);
    assert.equal(await opened(`${wsBase}/hubs/message?id=${token}&access_token=${shopper}`), 404, 'a connection token is used once');
  });

  test('negotiation answers browsers from a listed origin', async () => {
    const origin = 'http://localhost:8081';
    const pre = await fetch(`${s.base}/hubs/message/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-requested-with,x-signalr-user-agent',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), origin);
    assert.equal(pre.headers.get('access-control-allow-credentials'), 'true');
    const res = await fetch(`${s.base}/hubs/message/negotiate?negotiateVersion=1&access_token=${shopper}`, {
      method: 'POST',
      headers: { origin },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
  });

  test('a message comes back as the thread and as the new message, then the agent answers', async () => {
    const c = await connect(shopper);
    await send(c, 'Hello, my card does not work');
    await c.waitFor('the thread with my message', () => c.lastThread().includes('Hello, my card does not work'));
    const mine = c.events.find((e) => e.name === 'new')!.list;
    assert.equal(mine.length, 1);
    assert.equal(mine[0]!.senderId, demoUsers.shopper.id);
    assert.equal(mine[0]!.recipientId, agentId);
    for (const key of ['senderUsername', 'senderPhotoUrl', 'recipientUsername', 'recipientPhotoUrl', 'content']) {
      assert.equal(typeof mine[0]![key], 'string', key);
    }
    assert.equal(typeof mine[0]!.id, 'number');
    assert.ok(!Number.isNaN(Date.parse(mine[0]!.messageSent)));

    await c.waitFor('the agent’s answer', () => c.lastThread().length >= 2);
    const thread = c.events.filter((e) => e.name === 'thread').at(-1)!.list;
    assert.equal(thread[0]!.content, 'Hello, my card does not work', 'oldest first');
    assert.equal(thread[1]!.senderId, agentId);
    assert.equal(thread[1]!.recipientId, demoUsers.shopper.id);
    await c.waitFor('the answer as a new message', () => c.events.some((e) => e.name === 'new' && e.list[0]!.senderId === agentId));
  });

  test('a message over 2,000 characters is refused with a completion error and not stored', async () => {
    const c = await connect(shopper);
    await assert.rejects(send(c, 'x'.repeat(2001)), /2,000/);
    await assert.rejects(send(c, '   '), /empty/);
    await assert.rejects(c.conn.invoke('SendMessage', { recipientUsername: 'nobody', content: 'hi' }), /agent/);
    await assert.rejects(c.conn.invoke('SendMessage', 'just a text'), /recipientUsername/);
    await assert.rejects(c.conn.invoke('Unknown'), /Unknown hub method/);
    const stored = () => s.call('GET', '/__control/state/chat-messages').then((r) => r.body.rows as { content: string }[]);
    assert.ok((await stored()).every((m) => m.content.length <= 2000 && m.content.trim() !== ''));
    await send(c, 'é'.repeat(2000));
    assert.equal(c.conn.state, HubConnectionState.Connected, 'a refused message leaves the connection open');
  });

  for (const mode of ['terminate', 'close'] as const) {
    test(`dropped connections (${mode}) reconnect and the thread comes back`, async () => {
      const c = await connect(shopper);
      await send(c, `Before the drop (${mode})`);
      await s.app.agents.timers.whenIdle();
      await c.waitFor('the answer', () => c.lastThread().length >= 2 && c.lastThread().at(-1) !== `Before the drop (${mode})`);
      const before = c.lastThread();
      let reconnected = false;
      c.conn.onreconnected(() => {
        reconnected = true;
      });
      c.events.length = 0;
      const drop = await s.call('POST', '/__control/hub/drop', { body: { mode } });
      assert.equal(drop.body.dropped, 1);
      await c.waitFor('the reconnection', () => reconnected);
      await c.waitFor('the thread again', () => c.events.some((e) => e.name === 'thread'));
      assert.deepEqual(c.lastThread(), before);
      await send(c, 'After the drop');
      await c.waitFor('the new message', () => c.lastThread().at(-1) === 'After the drop');
    });
  }

  test('a chat opened again gets the stored thread, with its handlers added after the start', async () => {
    const first = await connect(shopper);
    await send(first, 'Remember me');
    await s.app.agents.timers.whenIdle();
    await first.conn.stop();
    const again = await connect(shopper);
    await again.waitFor('the stored thread', () => again.lastThread().includes('Remember me'));
    assert.ok(again.lastThread().indexOf('Remember me') < again.lastThread().length - 1, 'with the agent’s answer after it');
  });

  test('another user’s connection never receives this thread', async () => {
    const mine = await connect(shopper);
    const theirs = await connect(second);
    await send(mine, 'Only for my eyes');
    await mine.waitFor('my answer', () => mine.lastThread().length >= 2 && mine.lastThread().includes('Only for my eyes'));
    await send(theirs, 'Second shopper here');
    await theirs.waitFor('their answer', () => theirs.lastThread().length === 2);
    const seen = theirs.events.flatMap((e) => e.list);
    assert.ok(seen.length > 0);
    assert.ok(
      seen.every((m) => [m.senderId, m.recipientId].includes(demoUsers.second.id)),
      'only messages of the second shopper',
    );
    assert.ok(!seen.some((m) => m.content === 'Only for my eyes'));
    assert.ok(!mine.events.flatMap((e) => e.list).some((m) => m.content === 'Second shopper here'));
  });

  test('with the agent offline there is no online agent and messages are refused', async () => {
    const c = await connect(shopper);
    const off = await s.call('POST', '/__control/agent', { body: { online: false } });
    assert.equal(off.body.online, false);
    const res = await s.call('GET', '/api/Users/GetOnlineAgent', { token: shopper });
    assert.equal(res.status, 404);
    assert.equal(res.body.IsSuccess, false);
    assert.match(res.body.Message, /online/);
    await assert.rejects(send(c, 'Anyone there?'), /online/);
    await s.call('POST', '/__control/reset', { body: {} });
    assert.equal((await s.call('GET', '/api/Users/GetOnlineAgent', { token: shopper })).status, 200);
    await send(c, 'Back again');
  });

  test('a sign-in that has ended closes the connection at the next message', async () => {
    const c = await connect(shopper, { reconnect: [] });
    let closedWith: Error | undefined;
    c.conn.onclose((err) => {
      closedWith = err;
    });
    const saved = s.clock.ms;
    s.clock.ms += 31 * 24 * 3600_000;
    try {
      await assert.rejects(send(c, 'Still signed in?'));
      await c.waitFor('the close', () => c.conn.state === HubConnectionState.Disconnected);
      assert.match(String(closedWith), /sign-in/);
    } finally {
      s.clock.ms = saved;
    }
  });
});

describe('a sign-in that ends closes its hub connections at once', () => {
  const phone = demoUsers.shopper.phone;
  const password = demoUsers.shopper.password;
  const cases: [string, (s: Stand, token: string) => Promise<unknown>][] = [
    ['a new sign-in on the same device', (s) => s.signIn(phone, password, 'the-phone')],
    [
      'a new password',
      async (s) => {
        await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`);
        const code = (await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${FIXED_OTP}`)).body.Data.token as string;
        const reset = await s.call('POST', '/api/Auth/ResetPassword', { token: code, body: loginBody(phone, 'NewPass#22') });
        assert.equal(reset.status, 200, reset.text);
      },
    ],
    [
      'an account deletion',
      async (s, token) => {
        const login = await s.call('POST', '/api/Auth/login', { body: { ...loginBody(phone, password), deviceId: 'the-tablet' } });
        const userId = login.body.Data.userId as string;
        assert.equal((await s.call('GET', `/api/Users/DeleteUser?userId=${userId}`, { token })).status, 200);
      },
    ],
  ];
  for (const [name, end] of cases) {
    test(`${name}: the socket closes before any message, and the reconnection's negotiation answers 401`, async () => {
      const s = await startStand({ agentReplyMs: 10 });
      try {
        const token = await s.signIn(phone, password, 'the-phone');
        const agentId = (await s.call('GET', '/api/Users/GetOnlineAgent', { token })).body.Data.UserId as string;
        const conn = new HubConnectionBuilder()
          .withUrl(`${s.base}/hubs/message?user=${agentId}`, { accessTokenFactory: () => token })
          .withAutomaticReconnect([60_000])
          .configureLogging(LogLevel.None)
          .build();
        await conn.start();
        let closedWith: Error | undefined;
        conn.onreconnecting((err) => {
          closedWith = err;
        });
        await end(s, token);
        // Nothing is sent on the connection: the hub lets go of it by itself.
        await until('the close', () => conn.state === HubConnectionState.Reconnecting);
        assert.match(String(closedWith), /sign-in/);
        assert.equal(s.app.hub.size, 0);
        const negotiate = await fetch(`${s.base}/hubs/message/negotiate?negotiateVersion=1`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(negotiate.status, 401);
        await conn.stop();
      } finally {
        await s.close();
      }
    });
  }

  test("another device's sign-in of the same user keeps this connection", async () => {
    const s = await startStand({ agentReplyMs: 10 });
    try {
      const token = await s.signIn(phone, password, 'the-phone');
      const agentId = (await s.call('GET', '/api/Users/GetOnlineAgent', { token })).body.Data.UserId as string;
      const conn = new HubConnectionBuilder()
        .withUrl(`${s.base}/hubs/message?user=${agentId}`, { accessTokenFactory: () => token })
        .configureLogging(LogLevel.None)
        .build();
      await conn.start();
      await s.signIn(phone, password, 'the-tablet');
      await conn.invoke('SendMessage', { recipientUsername: agentId, content: 'Still here' });
      assert.equal(conn.state, HubConnectionState.Connected);
      await conn.stop();
    } finally {
      await s.close();
    }
  });
});

describe('the demo agent under another user id', () => {
  test('a service started with agent "abc" chats at hubs/message?user=abc', async () => {
    const s = await startStand({ agentUserId: 'abc', agentReplyMs: 10 });
    try {
      const token = await s.signIn();
      const agent = await s.call('GET', '/api/Users/GetOnlineAgent', { token });
      assert.equal(agent.body.Data.UserId, 'abc');
      const conn = new HubConnectionBuilder()
        .withUrl(`${s.base}/hubs/message?user=abc`, { accessTokenFactory: () => token })
        .configureLogging(LogLevel.None)
        .build();
      const threads: Message[][] = [];
      conn.on('ReceiveMessageThread', (list: Message[]) => {
        threads.push(list);
      });
      await conn.start();
      await conn.invoke('SendMessage', { recipientUsername: 'abc', content: 'hi' });
      await until('the answer', () => threads.some((t) => t.length === 2));
      assert.equal(threads.find((t) => t.length === 2)![1]!.senderId, 'abc');
      await conn.stop();
      await assert.rejects(startStand({ agentUserId: 'not allowed!' }), /KAVRO_AGENT_USER_ID/);
    } finally {
      await s.close();
    }
  });
});

describe('hub protocol details', () => {
  let s: Stand;
  let token: string;
  const lines: string[] = [];
  before(async () => {
    s = await startStand({ logger: true, logLevel: 'info', logStream: { write: (l: string) => void lines.push(l) } });
    token = await s.signIn();
  });
  after(() => s.close());

  /** A raw socket as a browser opens it: the token in the address. */
  async function rawSocket(): Promise<{ ws: WebSocket; next(): Promise<any> }> {
    const neg = await fetch(`${s.base}/hubs/message/negotiate?negotiateVersion=1&access_token=${token}`, { method: 'POST' });
    const { connectionToken } = await neg.json();
    const ws = new WebSocket(`${s.base.replace(/^http/, 'ws')}/hubs/message?id=${connectionToken}&access_token=${token}`);
    const queue: any[] = [];
    let wake: (() => void) | undefined;
    ws.on('message', (data) => {
      for (const part of data.toString().split(RS).filter(Boolean)) queue.push(JSON.parse(part));
      wake?.();
    });
    ws.on('close', () => {
      queue.push({ closed: true });
      wake?.();
    });
    await new Promise((r) => ws.once('open', r));
    const next = async () => {
      while (queue.length === 0) await new Promise<void>((r) => (wake = r));
      return queue.shift();
    };
    return { ws, next };
  }

  test('handshake, ping, completion and close messages', async () => {
    const { ws, next } = await rawSocket();
    ws.send(`{"protocol":"json","version":1}${RS}`);
    assert.deepEqual(await next(), {});
    ws.send(`{"type":6}${RS}{"type":1,"invocationId":"7","target":"Nope","arguments":[]}${RS}`);
    assert.deepEqual(await next(), { type: 3, invocationId: '7', error: "Unknown hub method 'Nope'." });
    ws.send(`{"type":4,"invocationId":"8","target":"SendMessage","arguments":[]}${RS}`);
    assert.equal((await next()).error, 'Streaming hub methods are not supported.');
    ws.send(`not json${RS}`);
    const close = await next();
    assert.equal(close.type, 7);
    assert.match(close.error, /JSON/);
    assert.deepEqual(await next(), { closed: true });
  });

  test('a handshake for another protocol is answered with an error', async () => {
    const { ws, next } = await rawSocket();
    ws.send(`{"protocol":"messagepack","version":1}${RS}`);
    assert.match((await next()).error, /not supported/);
    assert.deepEqual(await next(), { closed: true });
  });

  test('the hub sends pings and drops a silent client', async () => {
    const quick = await startStand({ hubKeepAliveMs: 40, hubClientTimeoutMs: 150 });
    try {
      const t = await quick.signIn();
      const neg = await (await fetch(`${quick.base}/hubs/message/negotiate?access_token=${t}`, { method: 'POST' })).json();
      const ws = new WebSocket(`${quick.base.replace(/^http/, 'ws')}/hubs/message?id=${neg.connectionToken}`, {
        headers: { authorization: `Bearer ${t}` },
      });
      const got: string[] = [];
      ws.on('message', (d) => got.push(d.toString()));
      await new Promise((r) => ws.once('open', r));
      ws.send(`{"protocol":"json","version":1}${RS}`);
      await until('the hub to close a silent client', () => ws.readyState === WebSocket.CLOSED, 3000);
      assert.ok(got.includes(`{"type":6}${RS}`), 'pings');
      assert.match(got.at(-1)!, /"type":7/);
    } finally {
      await quick.close();
    }
  });

  test('the sign-in token never reaches the log', async () => {
    const { ws, next } = await rawSocket();
    ws.send(`{"protocol":"json","version":1}${RS}`);
    await next();
    ws.close();
    await next();
    const log = lines.join('');
    assert.match(log, /hub connection opened/);
    assert.match(log, /access_token=\*\*\*/);
    assert.ok(!log.includes(token));
  });
});
