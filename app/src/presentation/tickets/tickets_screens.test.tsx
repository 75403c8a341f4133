/*
 * Exercises the ticket form, the ticket list and the ticket conversation by rendering them and
 * acting on their test ids. The form and the conversation run with a real TicketProvider against
 * an answer server: a test sets the next answer, acts, waits for the busy cover to go, then
 * compares the recorded requests and the screen. The list gets plain props and needs no provider.
 * The server, the alert recorder and the stored token are shared by the tests, and the recorder
 * and the storage are set up anew before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CachHelper } from '@app/cach_helper';
import { AppConfig } from '@app/config';
import { Globals } from '@app/constants';
import { AlertType, TicketRequestType } from '@app/enums';
import { initTranslations, setLocale, tr } from '@app/i18n';
import { ProviderRegistry, ProvidersScope } from '@app/provider_registry';
import { TicketProvider } from '@data/providers/ticket_provider';
import { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';
import { CreateTicketsBody, createTicketArguments } from '@presentation/tickets/create_tickets_screen';
import { TicketPolling, TicketsCommentsBody, ticketArgument } from '@presentation/tickets/tickets_comments_screen';
import { UserTicketsView } from '@presentation/tickets/user_tickets_screen';
import { idsInOrder } from '../../test_support/tree_order';
import { recordUi, type UiRecorder } from '../../test_support/ui_recorder';
import { withAnswerServer } from '../../test_support/harness';

const odd = withAnswerServer();
let ui: UiRecorder;

beforeAll(() => initTranslations('en-US'));

beforeEach(async () => {
  await setLocale('en-US');
  Globals.isArabic = false;
  Globals.languageCode = 'en';
  // The cast gives a writable view of the setting, so that requests go to the answer server.
  (AppConfig as { baseUrl: string }).baseUrl = odd.baseUrl;
  ui = recordUi();
  // The order matters: the storage is emptied and the helper reset before init, so that init does
  // not start from an earlier test's entries, and the token is written last so that the clearing
  // cannot remove it.
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  await CachHelper.saveData('token', 'tok');
});

/** Waits until the screen's busy cover is gone: the load or the send it started has ended. */
const settle = () => waitFor(() => expect(screen.queryByTestId('screenLoading')).toBeNull());

/**
 * Each call builds a new registry, so the provider's loading state and data do not carry over from
 * one test to the next.
 */
function inScope(node: React.ReactElement): React.ReactElement {
  return <ProvidersScope registry={new ProviderRegistry([TicketProvider])}>{node}</ProvidersScope>;
}

describe('the new ticket form', () => {
  // The rows cover both halves of the form's check: the first fails on text and type, the second
  // only on the text, which trims to nothing, and the third only on the type.
  it.each([
    ['no text and no type', '', undefined],
    ['a text of blanks', '   \n ', 'question'],
    ['a text but no type', 'The code is used', undefined],
  ])('%s gives "enterDescriptionProblemFirst" and sends nothing', async (_name, text, type) => {
    await render(inScope(<CreateTicketsBody args={createTicketArguments(undefined)} />));
    await fireEvent.changeText(screen.getByTestId('ticketDescription'), text);
    // Without a type the picker is left untouched, which keeps the form's initial undefined
    // choice.
    if (type) await fireEvent(screen.getByTestId('ticketType'), 'valueChange', type);
    await fireEvent.press(screen.getByTestId('ticketConfirm'));
    // Comparing the whole array also proves that exactly one alert was raised.
    expect(ui.alerts).toEqual([expect.objectContaining({ type: AlertType.warning, message: tr('enterDescriptionProblemFirst') })]);
    expect(odd.requests).toEqual([]);
  });

  it('a picked "notAvailProduct" goes as type 4 with the text as typed and the route\'s payment reference', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: [] } });
    const args = createTicketArguments({ requestType: TicketRequestType.unsuccessfullyBillTicket, reference: 'KV1' });
    await render(inScope(<CreateTicketsBody args={args} />));
    await fireEvent(screen.getByTestId('ticketType'), 'valueChange', 'notAvailProduct');
    await fireEvent.changeText(screen.getByTestId('ticketDescription'), ' Paid, no card ');
    await fireEvent.press(screen.getByTestId('ticketConfirm'));
    // Confirm starts the request without awaiting it, so the recorded body and alert are only
    // looked at after the cover has gone.
    await settle();
    // The blanks round the description survive because the form trims only for its check and
    // submits the text as typed. For this kind of ticket the reference goes out as
    // paymentReference, and stockId stays null.
    expect(JSON.parse(odd.requests[0]!.body)).toEqual({
      paymentReference: 'KV1',
      stockId: null,
      ticketReferenceType: 1,
      ticketType: 4,
      description: ' Paid, no card ',
    });
    expect(odd.requests[0]!.url).toBe('/api/Ticket/SubmitTicket');
    expect(ui.alerts).toEqual([expect.objectContaining({ type: AlertType.success, message: tr('sentSuccesfully') })]);
    // The screen stays with its text.
    expect(screen.getByTestId('ticketDescription').props.value).toBe(' Paid, no card ');
  });

  it('route arguments: a general ticket by default, and no reference without a kind that takes one', () => {
    expect(createTicketArguments(undefined)).toEqual({ requestType: TicketRequestType.generalTicket, reference: undefined });
    // A general ticket drops a reference even when the route gives one: 'X' becomes undefined.
    expect(createTicketArguments({ requestType: TicketRequestType.generalTicket, reference: 'X' }).reference).toBeUndefined();
    // Without a cardId, a card ticket falls back to the plain reference, here '17'.
    expect(createTicketArguments({ requestType: TicketRequestType.cardTicket, reference: '17' })).toEqual({
      requestType: TicketRequestType.cardTicket,
      reference: '17',
    });
    // The bill screen names the card as `cardId`.
    expect(createTicketArguments({ requestType: TicketRequestType.cardTicket, cardId: '31' })).toEqual({
      requestType: TicketRequestType.cardTicket,
      reference: '31',
    });
  });
});

describe('the ticket list', () => {
  // Only the id, the status and the reference vary, as these are what the list test tells apart.
  const ticket = (id: string, status: number | undefined, reference?: string) =>
    new UserTicketModel(id, '2026-12-20T10:00:00Z', status, 2, `Ticket ${id}`, reference);

  it('shows "closed" for status 4, 5 or none, the reference row only when there is one, and acts on the buttons', async () => {
    const shown: string[] = [];
    const closed: string[] = [];
    // Tickets a, b and c cover the three ways to read as closed, d is the contrast with another
    // status, and b alone carries a reference.
    const tickets = [ticket('a', 4), ticket('b', 5, 'KV9'), ticket('c', undefined), ticket('d', 2)];
    await render(
      <UserTicketsView
        tickets={tickets}
        isLoading={false}
        refreshing={false}
        onRefresh={() => undefined}
        onNew={() => undefined}
        onShow={(t) => shown.push(t.id)}
        onClose={(t) => closed.push(t.id)}
      />,
    );
    for (const id of ['a', 'b', 'c'])
      expect(screen.getByTestId(`ticketStatus_${id}`)).toHaveTextContent(`${tr('ticketStatus')} ${tr('closed')}`);
    expect(screen.getByTestId('ticketStatus_d')).toHaveTextContent(`${tr('ticketStatus')} ${tr('processing')}`);
    // Both headers are pressed before the rows are looked up, so a's absent reference and b's
    // shown one are compared after the same steps.
    await fireEvent.press(screen.getByTestId('ticketHeader_a'));
    await fireEvent.press(screen.getByTestId('ticketHeader_b'));
    expect(screen.queryByTestId('ticketReference_a')).toBeNull();
    expect(screen.getByTestId('ticketReference_b')).toHaveTextContent('KV9');
    await fireEvent.press(screen.getByTestId('ticketShow_a'));
    await fireEvent.press(screen.getByTestId('ticketClose_b'));
    // Each list holds one id, so a button reports its own ticket and does not set off the other
    // callback.
    expect(shown).toEqual(['a']);
    expect(closed).toEqual(['b']);
  });

  it('an empty list shows "youDontHaveTickets"', async () => {
    await render(
      <UserTicketsView
        tickets={[]}
        isLoading={false}
        refreshing={false}
        onRefresh={() => undefined}
        onNew={() => undefined}
        onShow={() => undefined}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByText(tr('youDontHaveTickets'))).toBeTruthy();
  });
});

describe("a ticket's conversation", () => {
  // The order matters to the bubble tests below: the agent's entry has index 0 and is drawn at the
  // bottom as comment_0, the user's is comment_1 above it.
  const conversation = [
    { Comment: 'We are on it', IsAgent: true },
    { Comment: 'My code does not work', IsAgent: false },
  ];

  it('blanks show "fillField" and send nothing; a comment goes trimmed with the loaded status and empties the field', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: conversation } });
    const ticket = new UserTicketModel('t1', '2026-12-20T10:00:00Z', 2, 3, 'Card problem', undefined);
    await render(inScope(<TicketsCommentsBody ticket={ticket} />));
    await settle();
    expect(screen.getByText('Card problem')).toBeTruthy();
    expect(screen.getByText('We are on it')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('commentField'), '   ');
    await fireEvent.press(screen.getByTestId('commentSend'));
    expect(screen.getByText(tr('fillField'))).toBeTruthy();
    // The single request is the load at the opening; the blank comment was stopped by the form's
    // validation.
    expect(odd.requests).toHaveLength(1);

    // The answer to a send nests the entries under AgentTicketLogs, while the load above gets them
    // directly as Data. It holds the whole conversation, which replaces the one on screen.
    odd.answer({
      status: 200,
      body: { IsSuccess: true, Data: { AgentTicketLogs: [{ Comment: 'Still broken', IsAgent: false }, ...conversation] } },
    });
    await fireEvent.changeText(screen.getByTestId('commentField'), ' Still broken ');
    // A second tap while the first is on its way posts nothing more.
    await fireEvent.press(screen.getByTestId('commentSend'));
    await fireEvent.press(screen.getByTestId('commentSend'));
    await settle();
    // One load and one comment. The first tap sets the sending ref at once, without waiting for a
    // redraw, so a tap during the send returns early.
    expect(odd.requests).toHaveLength(2);
    // The status 2 is the one the ticket was built with, and the comment has lost the blanks typed
    // round it.
    expect(JSON.parse(odd.requests[1]!.body)).toEqual({
      ticketId: 't1',
      agentOperation: 6,
      ticketStatus: 2,
      comment: 'Still broken',
      isAgent: false,
    });
    expect(screen.getByText('Still broken')).toBeTruthy();
    // The field is emptied only after an answer with entries has arrived, so this also shows that
    // the send succeeded.
    expect(screen.getByTestId('commentField').props.value).toBe('');
  });

  it('a refused comment keeps the conversation and the typed text', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: conversation } });
    // The list shows status 4 as closed, yet the conversation still sends: only an undefined
    // status stops a comment on the device, and the refusal here comes from the server.
    const ticket = new UserTicketModel('t1', '2026-12-20T10:00:00Z', 4, 3, 'Card problem', undefined);
    await render(inScope(<TicketsCommentsBody ticket={ticket} />));
    await settle();
    odd.answer({ status: 400, body: { IsSuccess: false, Message: 'This ticket is closed' } });
    await fireEvent.changeText(screen.getByTestId('commentField'), 'Hello?');
    await fireEvent.press(screen.getByTestId('commentSend'));
    await settle();
    expect(ui.toasts).toEqual(['This ticket is closed']);
    // A refusal reaches the screen as an empty result, which returns before the entries are
    // replaced and the field is cleared.
    expect(screen.getByText('We are on it')).toBeTruthy();
    expect(screen.getByTestId('commentField').props.value).toBe('Hello?');
  });

  it('a ticket without a status says why when send is tapped, and sends nothing', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: conversation } });
    await render(
      inScope(<TicketsCommentsBody ticket={new UserTicketModel('t1', '2026-12-20T10:00:00Z', undefined, 3, 'Card problem', undefined)} />),
    );
    await settle();
    await fireEvent.changeText(screen.getByTestId('commentField'), 'Hello?');
    await fireEvent.press(screen.getByTestId('commentSend'));
    expect(ui.alerts).toEqual([expect.objectContaining({ type: AlertType.warning, message: tr('ticketCannotTakeComments') })]);
    // Only the opening load was sent: the status is checked before the form is validated and
    // before anything is posted.
    expect(odd.requests).toHaveLength(1);
    expect(screen.getByTestId('commentField').props.value).toBe('Hello?');
  });

  it("the agent's answer shows while the conversation is open, without reopening or a busy cover", async () => {
    const saved = TicketPolling.intervalMs;
    // The screen reads the interval from this shared object when it sets a timer, so it must be
    // shortened before the render. At the normal 10 seconds the waits below would time out first.
    TicketPolling.intervalMs = 20;
    try {
      // The slice leaves out the agent's entry, so its later appearance can only come from a poll.
      odd.answer({ status: 200, body: { IsSuccess: true, Data: conversation.slice(1) } });
      const ticket = new UserTicketModel('t1', '2026-12-20T10:00:00Z', 2, 3, 'Card problem', undefined);
      await render(inScope(<TicketsCommentsBody ticket={ticket} />));
      expect(await screen.findByText('My code does not work')).toBeTruthy();
      expect(screen.queryByText('We are on it')).toBeNull();
      odd.answer({ status: 200, body: { IsSuccess: true, Data: conversation } });
      expect(await screen.findByText('We are on it')).toBeTruthy();
      expect(screen.queryByTestId('screenLoading')).toBeNull();
      // A poll that brings nothing keeps what is shown.
      odd.answer('drop');
      const asked = odd.requests.length;
      // Waits for two more requests, for example from 5 to 7. A poll is scheduled only after the
      // one before it has ended, so by the second the first has already been dropped and handled.
      await waitFor(() => expect(odd.requests.length).toBeGreaterThan(asked + 1));
      expect(screen.getByText('We are on it')).toBeTruthy();
      // The opening load and the polls ask the same address, and nothing was posted in between.
      expect(odd.requests.every((r) => r.url === '/api/Ticket/ViewTicketLogs?id=t1')).toBe(true);
    } finally {
      // Restored even when an expectation fails, since later tests use the same object.
      TicketPolling.intervalMs = saved;
    }
  });

  it('the comment field comes before its send button in the Tab order; the button stands at the start side', async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: conversation } });
    await render(inScope(<TicketsCommentsBody ticket={ticketArgument(undefined)} />));
    await settle();
    // The tree order stands for the reading and Tab order. The reversed row then puts the first
    // child, the field, at the end side and the button at the start, so both expectations are
    // needed together.
    const ids = idsInOrder(screen.toJSON());
    expect(ids.indexOf('commentField')).toBeLessThan(ids.indexOf('commentSend'));
    expect(StyleSheet.flatten(screen.getByTestId('commentBar').props.style).flexDirection).toBe('row-reverse');
  });

  it("both sides' bubbles are readable: their text stands out at least 4.5 : 1 from the bubble on the white screen", async () => {
    odd.answer({ status: 200, body: { IsSuccess: true, Data: conversation } });
    await render(inScope(<TicketsCommentsBody ticket={ticketArgument(undefined)} />));
    await settle();
    // Turns a 0 to 255 channel into linear light, with a straight line for very dark values: 10
    // gives about 0.0392 / 12.92 = 0.003, while 255 takes the power branch and gives 1.
    const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    // Reads "#ff8000" as [255, 128, 0, 1] and otherwise expects rgb() or rgba() with commas,
    // taking an absent alpha as opaque. Another notation matches neither pattern and makes the
    // test throw.
    const rgba = (colour: string): [number, number, number, number] => {
      const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
      if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
      const [r, g, b, a] = /rgba?\(([^)]+)\)/.exec(colour)![1]!.split(',').map(Number);
      return [r!, g!, b!, a ?? 1];
    };
    // A see-through ground is laid over the white screen.
    const onWhite = ([r, g, b, a]: number[]) => [r!, g!, b!].map((c) => c * a! + 255 * (1 - a!));
    // The weights add up to 1, so white gives 1 and black gives 0.
    const luminance = ([r, g, b]: number[]) => 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    for (const id of ['comment_0', 'comment_1']) {
      const bubble = screen.getByTestId(id);
      // Flattening merges the style array into the values that win. Blending matters for a
      // see-through colour: a channel of 0 at 30% opacity becomes 0 * 0.3 + 255 * 0.7 = 178.5.
      const ground = luminance(onWhite(rgba(StyleSheet.flatten(bubble.props.style).backgroundColor as string)));
      const text = luminance(onWhite(rgba(StyleSheet.flatten(within(bubble).getByText(/./).props.style).color as string)));
      // Taking the larger value first makes the ratio the same for dark on light and light on
      // dark; black and white give 1.05 / 0.05 = 21.
      const ratio = (Math.max(ground, text) + 0.05) / (Math.min(ground, text) + 0.05);
      // The id is part of the comparison so that a failure names the bubble.
      expect([id, ratio >= 4.5]).toEqual([id, true]);
    }
  });

  it('the user stands at the start side and the agent at the end, with the outer bottom corner square', async () => {
    const [user, agent] = ['flex-start', 'flex-end'];
    odd.answer({ status: 200, body: { IsSuccess: true, Data: conversation } });
    await render(inScope(<TicketsCommentsBody ticket={ticketArgument(undefined)} />));
    await settle();
    const agentBubble = StyleSheet.flatten(screen.getByTestId('comment_0').props.style);
    const userBubble = StyleSheet.flatten(screen.getByTestId('comment_1').props.style);
    // The corner next to the user's edge is the bottom start one, hence 0 there and 20 opposite;
    // the agent's bubble is the mirror image.
    expect([userBubble.alignSelf, userBubble.borderBottomStartRadius, userBubble.borderBottomEndRadius]).toEqual([user, 0, 20]);
    expect([agentBubble.alignSelf, agentBubble.borderBottomStartRadius, agentBubble.borderBottomEndRadius]).toEqual([agent, 20, 0]);
  });
});
