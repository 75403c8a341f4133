import AsyncStorage from '@react-native-async-storage/async-storage';
import { CachHelper } from '@app/cach_helper';
import { AppConfig } from '@app/config';
import { Globals } from '@app/constants';
import { AlertType, TicketRequestType, TicketType } from '@app/enums';
import { initTranslations, tr } from '@app/i18n';
import { AuthProvider } from '@data/providers/auth_provider';
import { TicketProvider } from '@data/providers/ticket_provider';
import { DioHelper } from '@domain/dio/dio_helper';
import { ticketStatusKey, ticketTypeKey } from '@domain/model/ticket_models/ticket_kinds';
import { TicketsRequest } from '@domain/model/ticket_models/tickets_request';
import { UpdateTicketModelPost } from '@domain/model/ticket_models/update_ticket_model_post';
import { demoShopper } from '../../test_support/shop_service';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { until } from '../../test_support/until';
import { withAnswerServer, withShopService } from '../../test_support/harness';

type TicketRow = {
  id: string;
  ticket_type: number;
  reference_type: number | null;
  payment_reference: string | null;
  stock_id: string | null;
  description: string;
  status: number;
};

const odd = withAnswerServer();
let ui: UiRecorder;
/** A card the demo shopper bought, and the shopper's paid but undelivered payment. */
let cardId: string;
const undeliveredPayment = 'KV5E1F0000000000000000A1';

const shop = withShopService({ point: false });
beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  (AppConfig as { baseUrl: string }).baseUrl = shop.baseUrl;
  await shop.control.reset();
  ui = recordUi();
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  Globals.languageCode = 'en';
  await new AuthProvider().login(demoShopper.password, demoShopper.phone);
  if (!cardId) {
    const bills = await new DioHelper().post(
      { pageNo: 1, pageSize: 5, billRef: null, fromDate: null, toDate: null, paymentMethod: 1 },
      'Payments/GetUserBills',
    );
    const ref = (bills?.Data as { BillRef: string }[])[0]!.BillRef;
    const bill = await new DioHelper().get(`Payments/GetBillDetailsByRef?billRef=${ref}`);
    cardId = (bill?.Data as { cards: { CardId: string }[] }).cards[0]!.CardId;
  }
  ui.clear();
});

const ticketRows = () => shop.control.state<TicketRow>('tickets');

describe('a new ticket', () => {
  it.each([
    [
      'general',
      TicketRequestType.generalTicket,
      undefined,
      TicketType.suggestion,
      { ticket_type: 1, reference_type: null, payment_reference: null, stock_id: null },
    ],
    [
      'about a bought card',
      TicketRequestType.cardTicket,
      'card',
      TicketType.complain,
      { ticket_type: 3, reference_type: 2, payment_reference: null, stock_id: 'card' },
    ],
    [
      'about an unfinished payment',
      TicketRequestType.unsuccessfullyBillTicket,
      undeliveredPayment,
      TicketType.notAvailProduct,
      { ticket_type: 4, reference_type: 1, payment_reference: undeliveredPayment, stock_id: null },
    ],
  ])('%s goes with its reference kind, shows the success dialog and reloads the list', async (_name, kind, reference, type, row) => {
    const ref = reference === 'card' ? cardId : reference;
    const expected = { ...row, stock_id: row.stock_id === 'card' ? cardId : row.stock_id };
    const provider = new TicketProvider();
    const busy: boolean[] = [];
    provider.addListener(() => busy.push(provider.isLoading));
    const description = '  The code does not work\n';
    expect(await provider.submitTicket(description, ref, kind, type)).toBe(true);
    expect(ui.alerts).toEqual([
      expect.objectContaining({ type: AlertType.success, buttonLabel: tr('ok'), message: tr('sentSuccesfully') }),
    ]);
    // The reload after the submit ends the busy state.
    await until(() => !provider.isLoading, 'the reload after the submit');
    await provider.getUserTickets();
    expect(busy[0]).toBe(true);
    expect(provider.isLoading).toBe(false);
    const rows = await ticketRows();
    expect(rows.at(-1)).toEqual(expect.objectContaining({ ...expected, description, status: 1 }));
    // Newest first, with the reference the list shows.
    expect(provider.tickets[0]).toEqual(expect.objectContaining({ id: rows.at(-1)!.id, description, ticketType: expected.ticket_type }));
    expect(provider.tickets[0]!.paymentReference).toBe(expected.payment_reference ?? undefined);
  });

  it('the body carries the keys in order, the reference only for its kind', () => {
    expect(TicketsRequest.build('d', 'R1', TicketRequestType.generalTicket, TicketType.question).toJson()).toEqual({
      paymentReference: null,
      stockId: null,
      ticketReferenceType: null,
      ticketType: 2,
      description: 'd',
    });
    expect(Object.keys(TicketsRequest.build('d', 'R1', TicketRequestType.cardTicket, TicketType.question).toJson())).toEqual([
      'paymentReference',
      'stockId',
      'ticketReferenceType',
      'ticketType',
      'description',
    ]);
  });

  it.each([
    ['a card the user did not buy', TicketRequestType.cardTicket, '999999'],
    ["a payment that is not the user's", TicketRequestType.unsuccessfullyBillTicket, 'KV0000000000000000000000'],
  ])("about %s is refused with the service's message and nothing changes", async (_name, kind, reference) => {
    const provider = new TicketProvider();
    await provider.getUserTickets();
    const before = provider.tickets.length;
    const rows = (await ticketRows()).length;
    expect(await provider.submitTicket('Please look', reference, kind, TicketType.complain)).toBe(false);
    expect(ui.alerts).toEqual([]);
    expect(ui.toasts).toHaveLength(1);
    expect(provider.isLoading).toBe(false);
    expect(provider.tickets).toHaveLength(before);
    expect(await ticketRows()).toHaveLength(rows);
  });
});

describe("a ticket's life", () => {
  it("the agent's answer shows in the conversation, a comment adds to it, and a closed ticket refuses comments", async () => {
    const provider = new TicketProvider();
    await provider.submitTicket('My card shows no code', cardId, TicketRequestType.cardTicket, TicketType.complain);
    await shop.control.agent({ answerNow: true });
    await provider.getUserTickets();
    const ticket = provider.tickets[0]!;
    expect(ticket.description).toBe('My card shows no code');
    expect(tr(ticketStatusKey(ticket.ticketStatus))).toBe(tr('processing'));
    expect(tr(ticketTypeKey(ticket.ticketType))).toBe(tr('complain'));

    // Newest first: the agent's answer, then the opening entry with the description.
    const logs = await provider.getTicketAgentLogs(ticket.id);
    expect(logs.map((l) => l.isAgent)).toEqual([true, false]);
    expect(logs[1]!.comment).toBe('My card shows no code');

    const comment = new UpdateTicketModelPost(ticket.id, ticket.ticketStatus!, 'Still nothing');
    expect(comment.toJson()).toEqual({ ticketId: ticket.id, agentOperation: 6, ticketStatus: 2, comment: 'Still nothing', isAgent: false });
    const after = await provider.sendComment(comment);
    expect(after.map((l) => [l.comment, l.isAgent])).toEqual([['Still nothing', false], ...logs.map((l) => [l.comment, l.isAgent])]);

    await provider.closeTicket(ticket.id);
    expect(provider.isLoading).toBe(false);
    const closed = provider.tickets.find((t) => t.id === ticket.id)!;
    expect(tr(ticketStatusKey(closed.ticketStatus))).toBe(tr('closed'));
    // Closing again is harmless; a comment on the closed ticket is refused with the service's word.
    await provider.closeTicket(ticket.id);
    expect(ui.toasts).toEqual([]);
    expect(await provider.sendComment(new UpdateTicketModelPost(ticket.id, closed.ticketStatus!, 'Hello?'))).toEqual([]);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).not.toBe('');
    const stored = await shop.control.state<{ ticket_id: string; comment: string }>('ticket-logs');
    expect(stored.filter((l) => l.ticket_id === ticket.id).map((l) => l.comment)).not.toContain('Hello?');
  });

  it("closing a ticket that is not the user's changes nothing and leaves the list as it was", async () => {
    const provider = new TicketProvider();
    await provider.getUserTickets();
    const before = provider.tickets;
    await provider.closeTicket('no-such-ticket');
    expect(provider.tickets).toBe(before);
    expect(provider.isLoading).toBe(false);
    expect(ui.toasts).toHaveLength(1);
  });
});

describe('unreadable answers', () => {
  const ticket = {
    Id: 't1',
    CreatedDate: '2026-12-20T10:00:00Z',
    TicketStatus: 1,
    TicketType: 2,
    Description: 'd',
    PaymentReference: null,
  };
  it.each([
    ['a ticket without "Id" empties the list', 'Ticket/ViewUserTickets', [ticket, { ...ticket, Id: null }], 'tickets'],
    [
      'a log entry without "IsAgent" empties the conversation',
      'Ticket/ViewTicketLogs',
      [{ Comment: 'a', IsAgent: true }, { Comment: 'b' }],
      'logs',
    ],
  ])('%s', async (_name, _path, data, what) => {
    (AppConfig as { baseUrl: string }).baseUrl = odd.baseUrl;
    odd.answer({ status: 200, body: { IsSuccess: true, Data: data } });
    const provider = new TicketProvider();
    if (what === 'tickets') {
      await provider.getUserTickets();
      expect(provider.tickets).toEqual([]);
    } else {
      expect(await provider.getTicketAgentLogs('t1')).toEqual([]);
    }
  });

  it('a null comment reads as the empty text; missing optional members are no fault', async () => {
    (AppConfig as { baseUrl: string }).baseUrl = odd.baseUrl;
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [{ Comment: null, IsAgent: false }] } });
    expect((await new TicketProvider().getTicketAgentLogs('a b')).map((l) => l.comment)).toEqual(['']);
    expect(odd.requests.at(-1)!.url).toBe('/api/Ticket/ViewTicketLogs?id=a%20b');
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [{ Id: 't1', CreatedDate: '2026-12-20T10:00:00Z' }] } });
    const provider = new TicketProvider();
    await provider.getUserTickets();
    expect(provider.tickets.map((t) => [t.ticketStatus, t.description, t.paymentReference])).toEqual([[undefined, undefined, undefined]]);
  });
});
