/*
 * Exercises the live-chat hub from outside, over real HTTP and WebSocket connections to services
 * started inside the test process. The usual path is sign-in, a look-up of the online agent,
 * negotiation, the socket with its handshake, and then invocations whose completions and pushes
 * are checked. The first suites go through the SignalR client, while the protocol and flooding
 * suites mostly write raw records, because they depend on exact frames, sizes and order. Suites
 * whose tests share one service also share its database, clock and open sockets, so the clean-up
 * after a test has to leave nothing running. Tests that change the account itself start a service
 * of their own.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import WebSocket from 'ws';
import { demoUsers, FIXED_OTP, loginBody, startStand, until, type Stand } from './helpers.ts';

/**
 * Ends every JSON record of the SignalR text protocol. One WebSocket frame can carry several
 * records, so the raw readers below split on it and the raw senders append it.
 */
const RS = '\u001e';

/**
 * The index signature lets a test read further fields by name, such as senderPhotoUrl, as unknown
 * values.
 */
interface Message {
  id: number;
  senderId: string;
  recipientId: string;
  content: string;
  messageSent: string;
  [key: string]: unknown;
}

/**
 * One connected chat with all it was pushed. The array `events` keeps the order of arrival and any
 * repeats, and the methods work out their views from it at each call.
 */
interface Client {
  conn: HubConnection;
  events: { name: 'thread' | 'new'; list: Message[] }[];
  /** The contents of the last thread pushed. */
  lastThread(): string[];
  /** Every message received so far (threads and new ones), each once, oldest first. */
  seen(): Message[];
  /** Their contents. */
  contents(): string[];
  /**
   * Leaving out `ms` passes undefined on to `until`, which then applies its own default of 5000
   * ms.
   */
  waitFor(what: string, predicate: () => boolean, ms?: number): Promise<void>;
}

describe('live-chat hub', () => {
  let s: Stand;
  let shopper: string;
  let second: string;
  let agentId: string;
  // Connections opened by the running test through `connect`. The clean-up empties the list, so
  // the next test starts with none.
  const clients: Client[] = [];

  // The order matters: the agent's id can be asked for only with a token, and the hub addresses
  // below need that id. The short reply delay of 50 ms keeps the tests that wait for an answer
  // quick.
  before(async () => {
    s = await startStand({ agentReplyMs: 50, corsOrigins: ['http://localhost:8081'] });
    shopper = await s.signIn();
    second = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
    agentId = (await s.call('GET', '/api/Users/GetOnlineAgent', { token: shopper })).body.Data.UserId;
  });
  // Waits for the agent's pending answers first, so that none is written after the reset and turns
  // up in the next test's thread. `splice(0)` empties the shared list while handing its clients
  // over to be stopped.
  afterEach(async () => {
    await s.app.agents.timers.whenIdle();
    await Promise.all(clients.splice(0).map((c) => c.conn.stop()));
    await s.call('POST', '/__control/reset', { body: {} });
  });
  after(() => s.close());

  /** The real client as the app builds it: handlers added after the start has completed. */
  async function connect(token: string, options: { reconnect?: number[] } = {}): Promise<Client> {
    // The token factory returns the same token at each attempt, so a reconnection depends on the
    // same sign-in still being valid. The delays are waits in milliseconds before successive
    // retries: the default gives four tries, and an empty list gives none, which closes the
    // connection for good when it drops.
    const conn = new HubConnectionBuilder()
      .withUrl(`${s.base}/hubs/message?user=${agentId}`, { accessTokenFactory: () => token, headers: { 'accept-language': 'en' } })
      .withAutomaticReconnect(options.reconnect ?? [0, 100, 200, 400])
      .configureLogging(LogLevel.None)
      .build();
    // The client discards a push that has no handler yet. With the handlers added after this line,
    // a thread sent too early would be lost and the wait at the end of this function would time
    // out.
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
      // Takes the latest thread event, not a merge of several, and gives an empty list when none
      // has arrived since `events` was last cleared.
      lastThread: () =>
        events
          .filter((e) => e.name === 'thread')
          .at(-1)
          ?.list.map((m) => m.content) ?? [],
      // A message can arrive as a push and again in a later thread. Keying by id keeps one copy,
      // the latest received, and the numeric sort puts them in id order whatever the order of
      // arrival.
      seen: () => {
        const byId = new Map<number, Message>();
        for (const e of events) for (const m of e.list) byId.set(m.id, m);
        return [...byId.values()].sort((a, b) => a.id - b.id);
      },
      contents: () => client.seen().map((m) => m.content),
      waitFor: (what, predicate, ms) => until(predicate, what, ms),
    };
    // Registered before the wait below, so the clean-up stops this connection even when the thread
    // never comes and the wait throws.
    clients.push(client);
    // The stored thread comes once, just after the start.
    await until(() => events.some((e) => e.name === 'thread'), 'the thread on connect');
    return client;
  }

  // The promise settles with the hub's completion: it rejects when the completion carries an
  // error. It doesn't wait for the message to come back as a push, so tests await that separately.
  const send = (c: Client, content: string) => c.conn.invoke('SendMessage', { recipientUsername: agentId, content });

  test('negotiation and the socket need a valid sign-in', async () => {
    const negotiate = (query: string, headers: Record<string, string> = {}) =>
      fetch(`${s.base}/hubs/message/negotiate?negotiateVersion=1&user=${agentId}${query}`, { method: 'POST', headers });
    assert.equal((await negotiate('')).status, 401);
    assert.equal((await negotiate('&access_token=not-a-token')).status, 401);
    assert.equal((await negotiate('', { authorization: 'Bearer not-a-token' })).status, 401);

    // The token is accepted both in the query, which a browser needs because it can't set headers
    // on a WebSocket, and in the authorization header.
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

    // Turns the outcome of an upgrade into one number: 101 when the socket opens, the HTTP status
    // when it is refused, and -1 for another failure. The first event settles the promise, so an
    // error that follows has no effect.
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
    // One connection token serves the checks below, so their order counts. The refused attempts
    // without a sign-in or with another user's must not use it up, since the fourth attempt still
    // has to open with it, and the fifth must then find it spent.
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
    // A browser accepts a response to a request with credentials only if this header is present
    // and the origin is named exactly, not as a wildcard.
    assert.equal(pre.headers.get('access-control-allow-credentials'), 'true');
    // The preflight alone isn't enough: the actual response must name the origin too, or the
    // browser withholds it from the page.
    const res = await fetch(`${s.base}/hubs/message/negotiate?negotiateVersion=1&access_token=${shopper}`, {
      method: 'POST',
      headers: { origin },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
  });

  test('a message comes back as a new message by itself, then the agent answers', async () => {
    const c = await connect(shopper);
    await send(c, 'Hello, my card does not work');
    // The first `new` event is the sender's own message coming back, because the agent's answer
    // follows after the reply delay.
    await c.waitFor('my message', () => c.events.some((e) => e.name === 'new'));
    const mine = c.events.find((e) => e.name === 'new')!.list;
    assert.equal(mine.length, 1);
    assert.equal(mine[0]!.senderId, demoUsers.shopper.id);
    assert.equal(mine[0]!.recipientId, agentId);
    for (const key of ['senderUsername', 'senderPhotoUrl', 'recipientUsername', 'recipientPhotoUrl', 'content']) {
      assert.equal(typeof mine[0]![key], 'string', key);
    }
    assert.equal(typeof mine[0]!.id, 'number');
    assert.ok(!Number.isNaN(Date.parse(mine[0]!.messageSent)));

    // Looks at the sender, as a `new` event already exists at this point and its mere presence
    // would prove nothing about the answer.
    await c.waitFor('the answer as a new message', () => c.events.some((e) => e.name === 'new' && e.list[0]!.senderId === agentId));
    const answer = c.events.filter((e) => e.name === 'new').at(-1)!.list;
    assert.equal(answer.length, 1);
    assert.equal(answer[0]!.recipientId, demoUsers.shopper.id);
    // The thread went out once, on connect; each message after it came by itself.
    assert.deepEqual(
      c.events.map((e) => e.name),
      ['thread', 'new', 'new'],
    );
    // A second connection of the same user, opened while the first is still up, reads the exchange
    // back from storage. Comparing just the last two entries leaves room for messages stored
    // earlier.
    const again = await connect(shopper);
    await again.waitFor('the stored thread', () => again.lastThread().length >= 2);
    assert.deepEqual(again.lastThread().slice(-2), ['Hello, my card does not work', answer[0]!.content], 'oldest first');
  });

  test('a message over 2,000 characters is refused with a completion error and not stored', async () => {
    const c = await connect(shopper);
    // One character past the limit. The patterns match text in the completion's error, so each of
    // these refusals is told apart from the others and from a lost connection.
    await assert.rejects(send(c, 'x'.repeat(2001)), /2,000/);
    await assert.rejects(send(c, '   '), /empty/);
    await assert.rejects(c.conn.invoke('SendMessage', { recipientUsername: 'nobody', content: 'hi' }), /agent/);
    await assert.rejects(c.conn.invoke('SendMessage', 'just a text'), /recipientUsername/);
    await assert.rejects(c.conn.invoke('Unknown'), /Unknown hub method/);
    const stored = () => s.call('GET', '/__control/state/chat-messages').then((r) => r.body.rows as { content: string }[]);
    assert.ok((await stored()).every((m) => m.content.length <= 2000 && m.content.trim() !== ''));
    // Exactly at the limit, and so accepted. The letter takes two bytes in UTF-8, so these 2000
    // characters are 4000 bytes, which shows that the limit counts characters, not bytes.
    await send(c, 'é'.repeat(2000));
    assert.equal(c.conn.state, HubConnectionState.Connected, 'a refused message leaves the connection open');
  });

  // Registers the same test once for each way the control can drop a connection.
  for (const mode of ['terminate', 'close'] as const) {
    test(`dropped connections (${mode}) reconnect and the thread comes back`, async () => {
      const c = await connect(shopper);
      await send(c, `Before the drop (${mode})`);
      // The answer must be both stored and received before `before` is taken. Otherwise the thread
      // sent after the reconnection would hold one message more than the snapshot and the
      // comparison would fail.
      await s.app.agents.timers.whenIdle();
      await c.waitFor('the answer', () => c.seen().at(-1)?.senderId === agentId);
      const before = c.contents();
      let reconnected = false;
      // Registered before the drop, because the first retry has a delay of 0 ms and could finish
      // before a later registration.
      c.conn.onreconnected(() => {
        reconnected = true;
      });
      // Empties the array in place, since the handlers and the client's methods hold this same
      // array. From here the waits can be met only by what arrives after the clearing.
      c.events.length = 0;
      const drop = await s.call('POST', '/__control/hub/drop', { body: { mode } });
      // The count of one relies on the clean-up having stopped the connections of earlier tests.
      assert.equal(drop.body.dropped, 1);
      await c.waitFor('the reconnection', () => reconnected);
      await c.waitFor('the thread again', () => c.events.some((e) => e.name === 'thread'));
      assert.deepEqual(c.lastThread(), before);
      await send(c, 'After the drop');
      await c.waitFor('the new message', () => c.contents().includes('After the drop'));
    });
  }

  test('a chat opened again gets the stored thread, with its handlers added after the start', async () => {
    const first = await connect(shopper);
    await send(first, 'Remember me');
    await s.app.agents.timers.whenIdle();
    await first.conn.stop();
    const again = await connect(shopper);
    await again.waitFor('the stored thread', () => again.lastThread().includes('Remember me'));
    // Some message must stand after this one in the thread: an index below the last one shows that
    // the answer was stored as well, though the first connection is closed by now.
    assert.ok(again.lastThread().indexOf('Remember me') < again.lastThread().length - 1, 'with the agent’s answer after it');
  });

  test('another user’s connection never receives this thread', async () => {
    const mine = await connect(shopper);
    const theirs = await connect(second);
    await send(mine, 'Only for my eyes');
    // Both conditions are needed: the last message being the agent's could also be true of an
    // older exchange, and the text alone would be there before the answer.
    await mine.waitFor('my answer', () => mine.seen().at(-1)?.senderId === agentId && mine.contents().includes('Only for my eyes'));
    await send(theirs, 'Second shopper here');
    await theirs.waitFor(
      'their answer',
      () => theirs.seen().at(-1)?.senderId === agentId && theirs.contents().includes('Second shopper here'),
    );
    // Goes through the raw events, threads included, so a message that leaked by either route
    // would be found.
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
    // Brings the agent back online in the middle of the test. The connection opened at the start
    // stays in use, and the last send succeeds on it without a new negotiation.
    await s.call('POST', '/__control/reset', { body: {} });
    assert.equal((await s.call('GET', '/api/Users/GetOnlineAgent', { token: shopper })).status, 200);
    await send(c, 'Back again');
  });

  test('a sign-in that has ended closes the connection at the next message', async () => {
    // Without retries the dropped connection goes to Disconnected, the state awaited below. With
    // retries it would go to Reconnecting instead.
    const c = await connect(shopper, { reconnect: [] });
    let closedWith: Error | undefined;
    c.conn.onclose((err) => {
      closedWith = err;
    });
    const saved = s.clock.ms;
    // Moves the service's clock 31 days ahead (31 × 24 × 3,600,000 ms), past the life of the
    // token, without any real waiting.
    s.clock.ms += 31 * 24 * 3600_000;
    try {
      await assert.rejects(send(c, 'Still signed in?'));
      await c.waitFor('the close', () => c.conn.state === HubConnectionState.Disconnected);
      assert.match(String(closedWith), /sign-in/);
    } finally {
      // The stand is shared, so the clock has to go back even when an assertion fails; otherwise
      // the clean-up and the later tests would run with ended sign-ins.
      s.clock.ms = saved;
    }
  });
});

describe('a sign-in that ends closes its hub connections at once', () => {
  const phone = demoUsers.shopper.phone;
  const password = demoUsers.shopper.password;
  // Each entry pairs a name with an action that ends the sign-in made on `the-phone`. The loop
  // below runs the same checks after each of them.
  const cases: [string, (s: Stand, token: string) => Promise<unknown>][] = [
    ['a new sign-in on the same device', (s) => s.signIn(phone, password, 'the-phone')],
    [
      'a new password',
      async (s) => {
        // The steps build on each other: the request for a new password comes first, checking the
        // code then yields a token, and the reset is authorised with that token and not with the
        // sign-in's.
        await s.call('GET', `/api/Auth/ForgetPassword?phoneNumber=${phone}`);
        const code = (await s.call('GET', `/api/Auth/VerifyOTP?phoneNumber=${phone}&code=${FIXED_OTP}`)).body.Data.token as string;
        const reset = await s.call('POST', '/api/Auth/ResetPassword', { token: code, body: loginBody(phone, 'NewPass#22') });
        assert.equal(reset.status, 200, reset.text);
      },
    ],
    [
      'an account deletion',
      async (s, token) => {
        // This sign-in serves only to learn the user's id. It uses another device, since a sign-in
        // on `the-phone` would itself end the connection and hide the effect of the deletion. The
        // deletion is authorised with the first token.
        const login = await s.call('POST', '/api/Auth/login', { body: { ...loginBody(phone, password), deviceId: 'the-tablet' } });
        const userId = login.body.Data.userId as string;
        assert.equal((await s.call('GET', `/api/Users/DeleteUser?userId=${userId}`, { token })).status, 200);
      },
    ],
  ];
  for (const [name, end] of cases) {
    test(`${name}: the socket closes before any message, and the reconnection's negotiation answers 401`, async () => {
      // A stand for each case, because the cases leave a changed password or a deleted account
      // behind.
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
        await until(() => conn.state === HubConnectionState.Reconnecting, 'the close');
        assert.match(String(closedWith), /sign-in/);
        assert.equal(s.app.hub.size, 0);
        // Makes by hand the request that the client would make after its minute of waiting, with
        // the same token.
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
      // State alone could lag behind a close, so a message is sent as well: its completion shows
      // that the hub still accepts this sign-in.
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
      // Keyed by id, so a message that comes both in the thread and as a push counts once. Two
      // entries then mean the text sent and the agent's answer, and the higher id is the answer.
      const seen = new Map<number, Message>();
      for (const event of ['ReceiveMessageThread', 'NewMessage']) {
        conn.on(event, (list: Message[]) => list.forEach((m) => seen.set(m.id, m)));
      }
      await conn.start();
      await conn.invoke('SendMessage', { recipientUsername: 'abc', content: 'hi' });
      await until(() => seen.size === 2, 'the answer');
      assert.equal([...seen.values()].sort((a, b) => a.id - b.id)[1]!.senderId, 'abc');
      await conn.stop();
      // An id with a space and an exclamation mark must stop the service from starting, with an
      // error that names the setting.
      await assert.rejects(startStand({ agentUserId: 'not allowed!' }), /KAVRO_AGENT_USER_ID/);
    } finally {
      await s.close();
    }
  });
});

describe('hub protocol details', () => {
  let s: Stand;
  let token: string;
  // Collects the log of the whole suite. The options given here override the `logger: false` that
  // `startStand` sets by default.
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
    // Records wait here in order of arrival until `next` takes them out. The close of the socket
    // is queued as an entry too, so a test can check what came before it. There is room for one
    // waiting caller, so calls of `next` must not overlap.
    const queue: any[] = [];
    let wake: (() => void) | undefined;
    ws.on('message', (data) => {
      // The text after the last separator is empty and is filtered out, as it would not parse as
      // JSON.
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
    // Two records in one frame. The ping gets no reply, so the next record read must be the
    // completion of the invocation, carrying its id. `next` returns records strictly in order, so
    // a push in between would fail the test.
    ws.send(`{"type":6}${RS}{"type":1,"invocationId":"7","target":"Nope","arguments":[]}${RS}`);
    assert.deepEqual(await next(), { type: 3, invocationId: '7', error: "Unknown hub method 'Nope'." });
    ws.send(`{"type":4,"invocationId":"8","target":"SendMessage","arguments":[]}${RS}`);
    assert.equal((await next()).error, 'Streaming hub methods are not supported.');
    // Text that isn't JSON ends the connection: a close record with the reason first, then the
    // socket itself. The unknown method and the streaming call before it were answered with errors
    // and left the connection open.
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
    // With a ping about every 40 ms, some fit into the 150 ms of silence that the hub allows.
    // After its handshake the test sends no further record, so it counts as silent although the
    // socket is healthy.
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
      await until(() => ws.readyState === WebSocket.CLOSED, 'the hub to close a silent client', 3000);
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
    // Joins what all tests of the suite have logged so far. Finding the masked parameter shows
    // that addresses do get logged, which gives the check for the absent token its meaning.
    const log = lines.join('');
    assert.match(log, /hub connection opened/);
    assert.match(log, /access_token=\*\*\*/);
    assert.ok(!log.includes(token));
  });
});

describe('one shopper cannot flood the hub', () => {
  let s: Stand;
  let token: string;
  let agentId: string;
  const listed = 'http://localhost:8081';
  before(async () => {
    // The stand's clock stands still, so budgets refill only when a test moves it.
    s = await startStand({ agentReplyMs: 60_000, chatSendsPerSecond: 2, chatSendBurst: 10, chatThreadMax: 150, corsOrigins: [listed] });
    token = await s.signIn();
    agentId = (await s.call('GET', '/api/Users/GetOnlineAgent', { token })).body.Data.UserId;
  });
  // Sockets go first, so none counts towards the next test's limit. Pending answers are then run
  // before the rows are deleted, because an answer run later would write a row into the emptied
  // table.
  afterEach(async () => {
    s.app.hub.dropAll('terminate');
    s.app.agents.timers.runPending();
    s.app.db.prepare('DELETE FROM chat_messages').run();
    await s.call('POST', '/__control/reset', { body: {} });
  });
  after(() => s.close());

  // Unlike the queue of the suite above, `received` is never emptied: `next` searches it from the
  // start and leaves the match in place, so the same record can be found again and counted
  // afterwards.
  interface Raw {
    ws: WebSocket;
    received: any[];
    bytes: number;
    closed: boolean;
    next(predicate: (m: any) => boolean): Promise<any>;
  }

  // A function, because `s` is assigned only when `before` runs, after this line has been
  // evaluated.
  const wsBase = () => s.base.replace(/^http/, 'ws');

  async function negotiate(): Promise<{ status: number; connectionToken?: string }> {
    const res = await fetch(`${s.base}/hubs/message/negotiate?negotiateVersion=1&access_token=${token}`, { method: 'POST' });
    return { status: res.status, ...(res.status === 200 ? await res.json() : {}) };
  }

  /** Opens a socket the way the app does (after negotiating); resolves with the upgrade's status when refused. */
  async function open(headers: Record<string, string> = {}, handshake = true): Promise<Raw | number> {
    const { connectionToken } = await negotiate();
    const ws = new WebSocket(`${wsBase()}/hubs/message?user=${agentId}&id=${connectionToken}&access_token=${token}`, { headers });
    // `next` is a placeholder here, replaced below once the waiters exist.
    const raw: Raw = { ws, received: [], bytes: 0, closed: false, next: async () => undefined };
    const waiters: (() => void)[] = [];
    const wake = () => waiters.splice(0).forEach((w) => w());
    ws.on('message', (data) => {
      raw.bytes += (data as Buffer).length;
      for (const part of data.toString().split(RS).filter(Boolean)) raw.received.push(JSON.parse(part));
      wake();
    });
    ws.on('close', () => {
      raw.closed = true;
      wake();
    });
    raw.next = async (predicate) => {
      // Looks through the records before it checks for the close, so a record that came before the
      // socket closed is still found. Once closed with no match it throws instead of waiting
      // forever.
      for (;;) {
        const found = raw.received.find(predicate);
        if (found) return found;
        if (raw.closed) throw new Error('closed before the message came');
        await new Promise<void>((r) => waiters.push(r));
      }
    };
    const status = await new Promise<number>((resolve) => {
      ws.once('open', () => resolve(101));
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('error', () => resolve(-1));
    });
    if (status !== 101) return status;
    if (handshake) {
      ws.send(`{"protocol":"json","version":1}${RS}`);
      // The answer to an accepted handshake is an empty object, recognised by having no keys.
      await raw.next((m) => Object.keys(m).length === 0);
    }
    return raw;
  }

  const opened = async (headers: Record<string, string> = {}) => {
    const r = await open(headers);
    assert.equal(typeof r, 'object', `refused with ${String(r)}`);
    return r as Raw;
  };
  // The separator is part of the result, so several invocations can be joined into one frame.
  const invocation = (id: number, content = `message ${id}`) =>
    JSON.stringify({ type: 1, invocationId: String(id), target: 'SendMessage', arguments: [{ recipientUsername: agentId, content }] }) + RS;
  const stored = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE from_agent = 0').get() as { n: number }).n;
  // Ids have to be unique within a connection, because the search starts at the oldest record and
  // would return an earlier completion with the same id.
  const completion = (c: Raw, id: number) => c.next((m) => m.type === 3 && m.invocationId === String(id));

  test('past the burst a send is refused as too fast, and a connection that keeps sending is closed', async () => {
    const c = await opened();
    // 40 sends in one frame: the burst is taken, the rest refused, and the connection closed
    // at the 20th refusal in a row, before the last ones were even read.
    c.ws.send(Array.from({ length: 40 }, (_, i) => invocation(i + 1)).join(''));
    for (let i = 1; i <= 10; i += 1) assert.equal((await completion(c, i)).error, undefined, `send ${i}`);
    assert.match((await completion(c, 11)).error, /^too fast: /);
    const close = await c.next((m) => m.type === 7);
    assert.match(close.error, /too fast/);
    // Tells the client not to reconnect by itself, which would otherwise bring the flood straight
    // back.
    assert.equal(close.allowReconnect, false);
    assert.equal(stored(), 10);
    // Sends 1 to 10 use up the burst, 11 to 30 are the 20 refusals, and 31 to 40 get no completion
    // at all.
    assert.equal(c.received.filter((m) => m.type === 3 && m.error).length, 20);
    // The catalogue answers as ever.
    assert.equal((await s.call('GET', '/api/Brand/GetBrandsAndCategories')).status, 200);
  });

  test('the budget is the user’s over all of their connections, and it refills with time', async () => {
    const a = await opened();
    const b = await opened();
    // The first connection spends the whole burst of 10, so the very first send of the second one
    // is refused.
    a.ws.send(Array.from({ length: 10 }, (_, i) => invocation(i + 1)).join(''));
    await completion(a, 10);
    b.ws.send(invocation(11));
    assert.match((await completion(b, 11)).error, /too fast/);
    s.clock.ms += 1000; // two more at 2 a second
    b.ws.send(invocation(12) + invocation(13) + invocation(14));
    assert.equal((await completion(b, 12)).error, undefined);
    assert.equal((await completion(b, 13)).error, undefined);
    assert.match((await completion(b, 14)).error, /too fast/);
    // The 10 of the burst and the 2 refilled ones. The two refused sends left no row.
    assert.equal(stored(), 12);
  });

  test('each new message is pushed by itself; the thread goes out on connect, its last 100, older ones on request', async () => {
    const insert = s.app.db.prepare('INSERT INTO chat_messages (user_id, agent_id, from_agent, content, sent_at) VALUES (?, 1, ?, ?, ?)');
    // Writes rows directly, past the send budget. Each text starts with its number and is filled
    // up to 2000 characters, which makes the order readable and a thread sent a second time easy
    // to spot by its size.
    for (let i = 1; i <= 140; i += 1) insert.run(demoUsers.shopper.id, i % 2, `${i} `.padEnd(2000, 'x'), s.clock.ms);
    const c = await opened();
    const thread = await c.next((m) => m.target === 'ReceiveMessageThread');
    const list = thread.arguments[0] as Message[];
    assert.equal(list.length, 100);
    // 140 stored messages less the last 100 leaves 1 to 40 out, so the thread runs from 41 to 140,
    // oldest first.
    assert.match(list[0]!.content, /^41 /);
    assert.match(list.at(-1)!.content, /^140 /);

    const before = c.bytes;
    c.ws.send(invocation(1, 'one more on a long thread'));
    await completion(c, 1);
    const pushed = c.received.filter((m) => m.type === 1);
    assert.deepEqual(
      pushed.map((m) => m.target),
      ['ReceiveMessageThread', 'NewMessage'],
    );
    assert.deepEqual(
      pushed[1].arguments[0].map((m: Message) => m.content),
      ['one more on a long thread'],
    );
    // A thread of 100 such messages would take some 200,000 bytes, so staying under 4096 rules out
    // that it was sent again.
    assert.ok(c.bytes - before < 4096, `${c.bytes - before} bytes for one message`);

    c.ws.send(
      JSON.stringify({
        type: 1,
        invocationId: '2',
        target: 'GetOlderMessages',
        arguments: [{ recipientUsername: agentId, beforeId: list[0]!.id }],
      }) + RS,
    );
    const older = (await completion(c, 2)).result as Message[];
    assert.equal(older.length, 40);
    assert.match(older[0]!.content, /^1 /);
    assert.match(older.at(-1)!.content, /^40 /);
  });

  test('the agent owes one answer per user at a time, and a stored thread keeps its newest messages only', async () => {
    const c = await opened();
    c.ws.send(invocation(1) + invocation(2) + invocation(3));
    await completion(c, 3);
    assert.equal(s.app.agents.timers.size, 1);
    s.app.agents.timers.runPending();
    const answers = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE from_agent = 1').get() as { n: number }).n;
    assert.equal(answers(), 1);

    const insert = s.app.db.prepare('INSERT INTO chat_messages (user_id, agent_id, from_agent, content, sent_at) VALUES (?, 1, 0, ?, ?)');
    for (let i = 1; i <= 200; i += 1) insert.run(demoUsers.shopper.id, `old ${i}`, s.clock.ms);
    c.ws.send(invocation(4, 'the newest'));
    await completion(c, 4);
    const rows = s.app.db.prepare('SELECT content FROM chat_messages WHERE user_id = ? ORDER BY id').all(demoUsers.shopper.id) as {
      content: string;
    }[];
    assert.equal(rows.length, 150);
    assert.equal(rows.at(-1)!.content, 'the newest');
    // 205 messages: the 4 first and the 51 oldest of the rest went.
    assert.equal(rows[0]!.content, 'old 52');
  });

  test('a page of another site cannot open the hub; the own and listed origins and native clients can', async () => {
    assert.equal(await open({ origin: 'http://evil.example' }, false), 403);
    assert.equal(await open({ origin: 'null' }, false), 403);
    for (const origin of [s.base, listed]) (await opened({ origin })).ws.close();
    (await opened()).ws.close();
  });

  test('a user holds at most 5 sockets', async () => {
    const five = await Promise.all(Array.from({ length: 5 }, () => opened()));
    assert.equal((await negotiate()).status, 429);
    five[0]!.ws.close();
    await until(() => s.app.hub.size === 4, 'the socket forgotten');
    const { connectionToken } = await negotiate();
    assert.ok(connectionToken);
    await opened();
    // A token negotiated while there were four is refused at the upgrade once there are five.
    const late = new WebSocket(`${wsBase()}/hubs/message?user=${agentId}&id=${connectionToken}&access_token=${token}`);
    assert.equal(await new Promise((r) => late.once('unexpected-response', (_q, res) => r(res.statusCode))), 429);
    assert.equal(s.app.hub.size, 5);
  });

  test('a record without its separator may not grow past 64 KiB', async () => {
    const c = await opened();
    c.ws.send('{"type":6,"pad":"' + 'x'.repeat(40 * 1024));
    c.ws.send('x'.repeat(30 * 1024));
    const close = await c.next((m) => m.type === 7);
    assert.match(close.error, /too large/);
    // A record of 60 KiB with its separator is read as ever.
    const d = await opened();
    d.ws.send(invocation(1, 'x'.repeat(2000)) + '{"type":6,"pad":"' + 'x'.repeat(60 * 1024) + '"}' + RS + invocation(2));
    assert.equal((await completion(d, 2)).error, undefined);
  });
});
