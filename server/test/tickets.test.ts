/*
 * Drives the support-ticket API over HTTP on a started stand: submitting, listing, commenting on
 * and closing tickets, and the agent's delayed answers. The first suite shares one stand and two
 * signed-in users, so its tickets pile up from test to test and each test works with the id or
 * count it has just read. Agent answers sit in a timer queue that a test either waits out with
 * whenIdle or fires at once with runPending, and one left waiting could be counted by a later
 * test. The other suites start stands of their own, because they set the reply delay and then
 * count whole tables or close the service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertEnvelope, assertList, assertShape, demoUsers, startStand, type Stand } from './helpers.ts';
import { forgetSupportDataOf } from '../src/support_db.ts';
import { purchasesOf } from './purchases.ts';

/**
 * StockId is not part of this shape; the first test compares it by value, null included.
 */
const ticketShape = {
  Id: 'string',
  CreatedDate: 'string',
  TicketStatus: 'number',
  TicketType: 'number',
  Description: 'string',
  PaymentReference: 'string|null',
  BillDetailSerialId: 'number|null',
  TicketReferenceType: 'number|null',
  UserId: 'string',
  IsDeleted: 'boolean',
};

/**
 * Customer and agent entries share this shape. The agent fields may be null, and the answer test
 * checks that an agent entry's AgentUserId agrees with the nested AgentUser.
 */
const logShape = {
  Id: 'string',
  Comment: 'string',
  IsAgent: 'boolean',
  AgentUserId: 'string|null',
  AgentOperation: 'number',
  OperationTime: 'string',
  TicketId: 'string',
  IsProccess: 'boolean',
  AgentUser: 'object|null',
};

/**
 * Builds the body of a ticket that refers to nothing. The refusal cases spread it and override one
 * or two fields, so each body departs from the plain form just where the case needs it. The
 * default type 2 lies inside the accepted range, whose outer neighbours 0 and 5 are refused below.
 */
const general = (description: string, ticketType = 2) => ({
  paymentReference: null,
  stockId: null,
  ticketReferenceType: null,
  ticketType,
  description,
});

describe('support tickets', () => {
  let s: Stand;
  let shopper: string;
  let second: string;
  // Each user's own purchases: references from the first set must be accepted for the shopper, and
  // the same kinds of reference from the second set must be refused.
  let mine: Awaited<ReturnType<typeof purchasesOf>>;
  let theirs: Awaited<ReturnType<typeof purchasesOf>>;

  before(async () => {
    s = await startStand();
    shopper = await s.signIn();
    second = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
    // The purchases are made with the tokens, so both sign-ins have to come first.
    mine = await purchasesOf(s, shopper, demoUsers.shopper.phone);
    theirs = await purchasesOf(s, second, demoUsers.second.phone);
  });
  after(() => s.close());

  // The default token is read at call time, after the hook has filled it. Passing null overrides
  // the default and sends the request as a visitor, whereas undefined would fall back to the
  // shopper.
  const submit = (body: unknown, token: string | null = shopper) => s.call('POST', '/api/Ticket/SubmitTicket', { body, token });
  // Encoding keeps any id a single query value; an empty id still sends the parameter, which the
  // closing test relies on.
  const logs = (id: string, token = shopper) => s.call('GET', `/api/Ticket/ViewTicketLogs?id=${encodeURIComponent(id)}`, { token });
  // The extra fields are spread last so that a case can override the defaults, as the one posing
  // as an agent does with isAgent.
  const comment = (ticketId: string, text: string, token = shopper, extra: Record<string, unknown> = {}) =>
    s.call('POST', '/api/Ticket/UpdateTicket', {
      body: { ticketId, agentOperation: 6, ticketStatus: 1, comment: text, isAgent: false, ...extra },
      token,
    });
  const close = (id: string, token = shopper) =>
    s.call('POST', `/api/Ticket/CloseTicket?ticketId=${encodeURIComponent(id)}`, { body: {}, token });

  test('the three kinds of ticket and their references', async () => {
    // Each case pairs a body with the references its answer must carry. The line key exists on the
    // bought card alone and is tested by presence, not by value.
    const cases = [
      { name: 'general', body: general('The app is slow at night', 1), type: null, payment: null, stock: null },
      {
        name: 'bought card',
        body: {
          paymentReference: null,
          stockId: mine.cardId,
          ticketReferenceType: 2,
          ticketType: 3,
          description: 'This code does not work',
        },
        type: 2,
        payment: null,
        stock: mine.cardId,
        line: true,
      },
      {
        name: 'unfinished payment',
        body: {
          paymentReference: mine.merchantReference,
          stockId: null,
          ticketReferenceType: 1,
          ticketType: 4,
          description: 'I paid but got no card',
        },
        type: 1,
        payment: mine.merchantReference,
        stock: null,
      },
    ];
    // Submitted one after another, because the list check below depends on this order.
    for (const c of cases) {
      const res = await submit(c.body);
      assert.equal(res.status, 200, `${c.name}: ${res.text}`);
      assertEnvelope(res.body, true);
      assertShape(res.body.Data, ticketShape, c.name);
      assert.equal(res.body.Data.TicketReferenceType, c.type, c.name);
      assert.equal(res.body.Data.PaymentReference, c.payment, c.name);
      assert.equal(res.body.Data.StockId, c.stock, c.name);
      // typeof null is 'object', so the cases without a line expect null here, while the bought
      // card expects a numeric bill line.
      assert.equal(typeof res.body.Data.BillDetailSerialId, 'line' in c ? 'number' : 'object', `${c.name}: the bill line of a card`);
      assert.equal(res.body.Data.TicketStatus, 1, c.name);
      assert.equal(res.body.Data.TicketType, c.body.ticketType, c.name);
      assert.equal(res.body.Data.UserId, demoUsers.shopper.id, c.name);
    }
    const list = await s.call('GET', '/api/Ticket/ViewUserTickets', { token: shopper });
    assertList(list.body.Data, ticketShape, 'tickets', 3);
    // The three newest tickets are compared, so older ones of this shopper cannot disturb the
    // check. The order is the reverse of submission.
    assert.deepEqual(
      list.body.Data.slice(0, 3).map((t: any) => t.Description),
      ['I paid but got no card', 'This code does not work', 'The app is slow at night'],
      'newest first',
    );
  });

  test('refused tickets write nothing', async () => {
    // Inside this test the name holds the ticket count and hides the imported hook.
    const before = (await s.call('GET', '/api/Ticket/ViewUserTickets', { token: shopper })).body.Data.length;
    // A reference that does not exist and one that belongs to somebody else both give 404, so the
    // answer does not reveal which it was; a contradictory or malformed body gives 400. The card
    // id with trailing text begins with a card the shopper really owns, so a parser that stopped
    // at the first non-digit would accept it.
    const cases: { name: string; body: unknown; status: number; token?: string | null }[] = [
      { name: 'another user’s card', body: { ...general('x'), stockId: theirs.cardId, ticketReferenceType: 2 }, status: 404 },
      {
        name: 'another user’s payment',
        body: { ...general('x'), paymentReference: theirs.merchantReference, ticketReferenceType: 1 },
        status: 404,
      },
      { name: 'a card that was never sold', body: { ...general('x'), stockId: '999999', ticketReferenceType: 2 }, status: 404 },
      {
        name: 'a card id that is no number',
        body: { ...general('x'), stockId: `${mine.cardId} OR 1=1`, ticketReferenceType: 2 },
        status: 404,
      },
      {
        name: 'a payment that was never made',
        body: { ...general('x'), paymentReference: 'P-unknown', ticketReferenceType: 1 },
        status: 404,
      },
      { name: 'card kind without a card', body: { ...general('x'), ticketReferenceType: 2 }, status: 400 },
      { name: 'general ticket carrying a reference', body: { ...general('x'), stockId: mine.cardId }, status: 400 },
      { name: 'payment kind with a card', body: { ...general('x'), stockId: mine.cardId, ticketReferenceType: 1 }, status: 400 },
      { name: 'unknown reference kind', body: { ...general('x'), ticketReferenceType: 3 }, status: 400 },
      { name: 'type 0', body: general('x', 0), status: 400 },
      { name: 'type 5', body: general('x', 5), status: 400 },
      { name: 'empty description', body: general(''), status: 400 },
      { name: 'blanks only', body: general('   \n '), status: 400 },
      { name: '2,001 characters', body: general('a'.repeat(2001)), status: 400 },
      { name: 'no description', body: { ticketType: 1 }, status: 400 },
      { name: 'visitor', body: general('x'), status: 401, token: null },
    ];
    for (const c of cases) {
      // The comparison with undefined matters: a ?? fallback would turn the visitor's null into
      // the shopper's token and lose the 401 case.
      const res = await submit(c.body, c.token === undefined ? shopper : c.token);
      assert.equal(res.status, c.status, `${c.name}: ${res.text}`);
      assertEnvelope(res.body, false);
      assert.ok(res.body.Message, c.name);
    }
    // Counted before the longest description is sent, since that accepted ticket would raise the
    // number.
    const after = (await s.call('GET', '/api/Ticket/ViewUserTickets', { token: shopper })).body.Data.length;
    assert.equal(after, before);
    // The longest description allowed, in Arabic letters (counted as characters, not bytes).
    assert.equal((await submit(general('ب'.repeat(2000)))).status, 200);
  });

  test('the agent answers a new ticket and each comment after a moment', async () => {
    const id = (await submit(general('Where is my invoice?'))).body.Data.Id as string;
    // Read straight after submitting, while the agent's answer is still waiting.
    const first = await logs(id);
    assertList(first.body.Data, logShape, 'logs', 1);
    assert.deepEqual(
      first.body.Data.map((l: any) => [l.IsAgent, l.Comment]),
      [[false, 'Where is my invoice?']],
      'only the opening entry before the agent has answered',
    );

    // Also drains answers left over from the earlier tests, which is what lets the later
    // runPending count exactly one.
    await s.app.agents.timers.whenIdle();
    const answered = (await logs(id)).body.Data;
    assert.equal(answered.length, 2);
    assert.equal(answered[0].IsAgent, true, 'newest first: the answer on top');
    assert.match(answered[0].Comment, /ticket/i);
    assert.equal(answered[0].AgentUserId, answered[0].AgentUser.UserId);
    const ticket = (await s.call('GET', '/api/Ticket/ViewUserTickets', { token: shopper })).body.Data.find((t: any) => t.Id === id);
    // Submitting gave status 1; the agent's answer moved it to 2.
    assert.equal(ticket.TicketStatus, 2, 'the ticket is being processed once the agent answered');

    const sent = await comment(id, '  It was bill 42  ');
    assert.equal(sent.status, 200, sent.text);
    assertShape(sent.body.Data, { ...ticketShape, AgentTicketLogs: 'array' }, 'update answer');
    // The update answer already contains the new comment, without its surrounding blanks, but no
    // reply to it yet: three entries, newest first.
    assert.deepEqual(
      sent.body.Data.AgentTicketLogs.map((l: any) => [l.IsAgent, l.Comment]),
      [
        [false, 'It was bill 42'],
        [true, answered[0].Comment],
        [false, 'Where is my invoice?'],
      ],
      'the whole conversation with the new comment, trimmed',
    );
    // Fires the waiting answer without letting the delay pass and returns how many ran. The log
    // then holds four entries: question, answer, comment, answer.
    assert.equal(s.app.agents.timers.runPending(), 1, 'one answer was waiting for the comment');
    const later = (await logs(id)).body.Data;
    assert.equal(later.length, 4);
    assert.equal(later[0].IsAgent, true);
  });

  test('the agent answers in the language the customer writes in', async () => {
    const id = (await submit(general('لم تصلني البطاقة'))).body.Data.Id as string;
    s.app.agents.timers.runPending();
    const [answer] = (await logs(id)).body.Data;
    // The range is the Arabic Unicode block; one such letter anywhere in the newest entry is
    // enough.
    assert.match(answer.Comment, /[\u0600-\u06FF]/);
  });

  test('comments: blank, as an agent, or on another user’s ticket are refused', async () => {
    const id = (await submit(general('Question about points'))).body.Data.Id as string;
    const count = async () => (await logs(id)).body.Data.length;
    // Taken while the agent's first answer is still queued, so the count can change only if a
    // refused comment is stored.
    const n = await count();
    // The requests are wrapped in functions so that each is sent from the loop, in turn, and not
    // while the table is being built.
    const cases = [
      { name: 'blank', res: () => comment(id, '   '), status: 400 },
      { name: 'as an agent', res: () => comment(id, 'I am the agent', shopper, { isAgent: true }), status: 403 },
      { name: 'too long', res: () => comment(id, 'x'.repeat(2001)), status: 400 },
      { name: 'another user', res: () => comment(id, 'hello', second), status: 404 },
      { name: 'unknown ticket', res: () => comment('no-such-ticket', 'hello'), status: 404 },
    ];
    for (const c of cases) {
      const res = await c.res();
      assert.equal(res.status, c.status, `${c.name}: ${res.text}`);
      assert.ok(res.body.Message, c.name);
    }
    assert.equal(await count(), n);
    // Run after the count has been compared, because the queued answer adds an entry; it also
    // leaves the queue empty for the next test.
    s.app.agents.timers.runPending();
  });

  test('another user sees none of my tickets and can neither read nor close them', async () => {
    const id = (await submit(general('Private matter'))).body.Data.Id as string;
    const theirList = (await s.call('GET', '/api/Ticket/ViewUserTickets', { token: second })).body.Data as any[];
    // An empty list passes as well: what matters is that nothing foreign shows up.
    assert.ok(theirList.every((t) => t.UserId === demoUsers.second.id && t.Id !== id));
    // Reading and closing give 404, not 403, the same as for a ticket that does not exist.
    assert.equal((await logs(id, second)).status, 404);
    assert.equal((await close(id, second)).status, 404);
    assert.equal((await s.call('GET', '/api/Ticket/ViewUserTickets')).status, 401);
    const mineNow = (await s.call('GET', '/api/Ticket/ViewUserTickets', { token: shopper })).body.Data.find((t: any) => t.Id === id);
    // Must be read before the timers run, since the agent's answer would move the status from 1 to
    // 2 and hide whether the foreign close had any effect.
    assert.equal(mineNow.TicketStatus, 1, 'still open');
    s.app.agents.timers.runPending();
  });

  test('closing: twice is harmless, a closed ticket refuses comments and gets no late answer', async () => {
    const id = (await submit(general('Please close me'))).body.Data.Id as string;
    const first = await close(id);
    assert.equal(first.status, 200, first.text);
    assert.equal(first.body.Data, true);
    // The repeated close also succeeds, so a client may send it again without handling an error.
    assert.equal((await close(id)).status, 200, 'closing again');
    const ticket = (await s.call('GET', '/api/Ticket/ViewUserTickets', { token: shopper })).body.Data.find((t: any) => t.Id === id);
    assert.equal(ticket.TicketStatus, 4);

    const refused = await comment(id, 'one more thing');
    assert.equal(refused.status, 400);
    assertEnvelope(refused.body, false);
    assert.match(refused.body.Message, /closed/);

    // The ticket was closed with its first answer still due. Running the queue now must add
    // nothing, leaving just the opening entry; the refused comment and the two closes left no
    // entry either.
    s.app.agents.timers.runPending();
    const entries = (await logs(id)).body.Data;
    assert.equal(entries.length, 1, 'the agent does not answer a ticket closed before its answer');
    assert.equal((await close('no-such-ticket')).status, 404);
    // A conversation opened without a ticket asks with an empty id.
    assert.equal((await logs('')).status, 404);
    assert.equal((await close('')).status, 404);
    assert.equal((await comment('', 'hello')).status, 404);
  });

  test('the online agent', async () => {
    const res = await s.call('GET', '/api/Users/GetOnlineAgent', { token: shopper });
    assert.equal(res.status, 200);
    assertShape(res.body.Data, { UserId: 'string', UserName: 'string', Id: 'number' }, 'agent');
    assert.equal((await s.call('GET', '/api/Users/GetOnlineAgent')).status, 401);
  });
});

describe('removing an account', () => {
  test('forgets its tickets, their logs and its chat messages, and nobody else’s', async () => {
    // With no reply delay the agent's answers arrive quickly, and whenIdle below waits for them
    // before the rows are counted.
    const s = await startStand({ agentReplyMs: 0 });
    try {
      const shopper = await s.signIn();
      const second = await s.signIn(demoUsers.second.phone, demoUsers.second.password);
      for (const token of [shopper, second]) {
        await s.call('POST', '/api/Ticket/SubmitTicket', { body: general('Something personal'), token });
      }
      await s.app.agents.timers.whenIdle();
      const { db } = s.app;
      // The chat message is written straight into the table, giving the removal a row of the
      // shopper's to delete.
      db.prepare('INSERT INTO chat_messages (user_id, agent_id, from_agent, content, sent_at) VALUES (?, 1, 0, ?, 0)').run(
        demoUsers.shopper.id,
        'hi',
      );
      // A table name cannot be bound as a statement parameter, so it is put into the text; the
      // callers here pass fixed names.
      const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      // Two users with one ticket each make 2 tickets, and a question plus an answer per ticket
      // makes 4 log entries. Removing the shopper must leave 1 ticket, 2 entries and no chat
      // message.
      assert.deepEqual([count('tickets'), count('ticket_logs'), count('chat_messages')], [2, 4, 1]);
      forgetSupportDataOf(db, demoUsers.shopper.id);
      assert.deepEqual([count('tickets'), count('ticket_logs'), count('chat_messages')], [1, 2, 0]);
      assert.equal((await s.call('GET', '/api/Ticket/ViewUserTickets', { token: second })).body.Data.length, 1);
    } finally {
      await s.close();
    }
  });
});

describe('support agent timers', () => {
  test('closing the service cancels the answers still waiting', async () => {
    // A minute is far longer than the test takes, so the answer is still waiting when the service
    // closes.
    const s = await startStand({ agentReplyMs: 60_000 });
    const token = await s.signIn();
    await s.call('POST', '/api/Ticket/SubmitTicket', { body: general('Waiting for an answer'), token });
    assert.equal(s.app.agents.timers.size, 1);
    await s.close();
    // An answer left in the queue would fire later against a service that has already shut down.
    assert.equal(s.app.agents.timers.size, 0);
  });
});
