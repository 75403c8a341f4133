import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { initTranslations } from '@app/i18n';
import { BottomSheetView } from '@components/bottom_sheet_page';
import { AppTextInput } from '@components/app_text';
import { FormScrollView, REVEAL_MARGIN, revealDistance } from '@components/keyboard_aware';
import { AuthProvider } from '@data/providers/auth_provider';
import { NotificationsProvider } from '@data/providers/notifications_provider';
import { LoginScreen } from '@presentation/auth/login/login_screen';
import { OtpScreenBody } from '@presentation/auth/otp/otp_screen';
import { OtpRedirectType } from '@app/enums';
import { ApplyPromoCodeWidget } from '@presentation/cart/apply_promo_code_widget';
import { ChatBody } from '@presentation/chat/chat_screen';
import { TicketsCommentsBody } from '@presentation/tickets/tickets_comments_screen';
import { ChatProvider } from '@data/providers/chat_provider';
import { TicketProvider } from '@data/providers/ticket_provider';
import { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';
import { renderWithHolders } from '../test_support/harness';

/**
 * The device, as far as these tests need it: a notched phone 844 points tall whose
 * keyboard (336 points) rises to y = 508, reported the way iOS reports it (the jest
 * preset is iOS's), and fields that say where they are drawn.
 */
const phone: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const KEYBOARD = { screenY: 508, height: 336, screenX: 0, width: 390 };
const showKeyboard = () =>
  act(async () => {
    const event = {
      endCoordinates: KEYBOARD,
      startCoordinates: { ...KEYBOARD, screenY: 844 },
      duration: 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
  });
const hideKeyboard = () =>
  act(async () => {
    const event = { endCoordinates: { ...KEYBOARD, screenY: 844, height: 0 }, duration: 0, easing: 'keyboard' };
    DeviceEventEmitter.emit('keyboardWillHide', event);
    DeviceEventEmitter.emit('keyboardDidHide', event);
  });
const layout = (testID: string, height = phone.frame.height) =>
  act(async () => {
    await fireEvent(screen.getByTestId(testID), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  });
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Where each field says it is drawn (window coordinates), by its test id. */
let fieldAt: Record<string, { y: number; height: number }> = {};
let scrolledTo: { y?: number }[] = [];

beforeAll(() => initTranslations('en-US'));
beforeEach(() => {
  fieldAt = {};
  scrolledTo = [];
  jest
    .spyOn(
      TextInput.prototype as unknown as { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void },
      'measureInWindow',
    )
    .mockImplementation(function (this: { props: { testID?: string } }, callback) {
      const at = fieldAt[this.props.testID ?? ''] ?? { y: 100, height: 40 };
      callback(20, at.y, 350, at.height);
    });
  jest
    .spyOn(ScrollView.prototype as unknown as { scrollTo: (o: { y?: number }) => void }, 'scrollTo')
    .mockImplementation((o) => void scrolledTo.push(o));
});
afterEach(() => jest.restoreAllMocks());

describe('the keyboard', () => {
  it('a sheet rises with the keyboard and gives its home-indicator room back; it settles again when the keyboard goes', async () => {
    await renderWithHolders(
      <BottomSheetView
        params={{ render: () => <ApplyPromoCodeWidget isLoading={false} onClose={() => undefined} onApply={() => undefined} /> }}
        close={() => undefined}
      />,
      { metrics: phone },
    );
    await layout('sheetAvoider');
    expect(style('sheetAvoider').paddingBottom ?? 0).toBe(0);
    expect(style('bottomSheet').paddingBottom).toBe(34);

    await showKeyboard();
    // The promo code field and its button now sit above the keyboard's edge.
    expect(style('sheetAvoider').paddingBottom).toBe(phone.frame.height - KEYBOARD.screenY);
    expect(style('bottomSheet')).toMatchObject({ paddingBottom: 0, flexShrink: 1 });
    expect(screen.getByTestId('promoCodeField')).toBeTruthy();

    await hideKeyboard();
    expect(style('sheetAvoider').paddingBottom ?? 0).toBe(0);
    expect(style('bottomSheet').paddingBottom).toBe(34);
  });

  it.each([
    // field bottom, keyboard top, how far to scroll
    [700 + 40, 508, 740 + REVEAL_MARGIN - 508],
    [400 + 40, 508, 0],
    [508 - REVEAL_MARGIN, 508, 0],
  ])('a field ending at %i over a keyboard at %i scrolls by %i', (bottom, top, distance) => {
    expect(revealDistance(bottom, top)).toBe(distance);
  });

  it('on the login screen the focused password field is scrolled above the keyboard, from where the form was scrolled to', async () => {
    await renderWithHolders(<LoginScreen />, { holders: [AuthProvider, NotificationsProvider], metrics: phone });
    fieldAt = { loginPhone: { y: 300, height: 40 }, loginPassword: { y: 700, height: 40 } };
    await fireEvent.scroll(screen.getByTestId('loginForm'), { nativeEvent: { contentOffset: { x: 0, y: 30 } } });
    await layout('loginForm_avoider');
    await showKeyboard();
    // The keyboard avoider ends the form at the keyboard's edge.
    expect(style('loginForm_avoider').paddingBottom).toBe(phone.frame.height - KEYBOARD.screenY);

    // A field already clear of the keyboard stays where it is.
    await fireEvent(screen.getByTestId('loginPhone'), 'focus');
    expect(scrolledTo).toEqual([]);

    await fireEvent(screen.getByTestId('loginPassword'), 'focus');
    expect(scrolledTo.at(-1)).toMatchObject({ y: 30 + revealDistance(740, KEYBOARD.screenY) });

    // Focused before the keyboard came up: it is revealed once the keyboard is there.
    scrolledTo = [];
    await hideKeyboard();
    expect(scrolledTo).toEqual([]);
    await showKeyboard();
    expect(scrolledTo.at(-1)).toMatchObject({ y: 30 + revealDistance(740, KEYBOARD.screenY) });
  });

  it('a form body drawn below an app bar ends at the keyboard edge all the same', async () => {
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: (cb: (x: number, y: number) => void) => void }, 'measureInWindow')
      .mockImplementation((cb) => cb(0, 112));
    await render(
      <FormScrollView testID="body">
        <AppTextInput testID="field" />
      </FormScrollView>,
    );
    await layout('body_frame', 732);
    await layout('body_avoider', 732);
    await showKeyboard();
    expect(style('body_avoider').paddingBottom).toBe(112 + 732 - KEYBOARD.screenY);
  });

  it('a form in a sheet leaves the rising to the sheet and still reveals its focused field', async () => {
    const sheet = (
      <FormScrollView testID="sheetForm">
        <AppTextInput testID="amount" />
      </FormScrollView>
    );
    await renderWithHolders(<BottomSheetView params={{ render: () => sheet }} close={() => undefined} />, { metrics: phone });
    await layout('sheetAvoider');
    await layout('sheetForm_avoider');
    fieldAt = { amount: { y: 470, height: 40 } };
    await fireEvent(screen.getByTestId('amount'), 'focus');
    await showKeyboard();
    expect(style('sheetAvoider').paddingBottom).toBe(phone.frame.height - KEYBOARD.screenY);
    expect(style('sheetForm_avoider').paddingBottom ?? 0).toBe(0);
    expect(scrolledTo.at(-1)).toMatchObject({ y: revealDistance(510, KEYBOARD.screenY) });
  });

  it('on the code screen the code boxes are scrolled above the keyboard', async () => {
    await renderWithHolders(<OtpScreenBody args={{ phoneNumber: '966500000001', otpRedirectType: OtpRedirectType.login, seconds: 60 }} />, {
      holders: [AuthProvider],
      metrics: phone,
    });
    fieldAt = { otpInput: { y: 560, height: 56 } };
    await showKeyboard();
    await fireEvent(screen.getByTestId('otpInput'), 'focus');
    expect(scrolledTo.at(-1)).toMatchObject({ y: revealDistance(616, KEYBOARD.screenY) });
  });
});

describe('a message bar on the bottom edge', () => {
  // The chat's connection and the ticket's conversation are not what is tested here.
  beforeEach(() => {
    jest.spyOn(ChatProvider.prototype, 'setConnectServer').mockResolvedValue(undefined);
    jest.spyOn(ChatProvider.prototype, 'stopConnection').mockReturnValue(undefined);
    jest.spyOn(TicketProvider.prototype, 'getTicketAgentLogs').mockResolvedValue([]);
  });

  it.each([
    [
      'the live chat',
      () => <ChatBody agent={new OnlineAgentModel('agent-1', 'Sara', 1)} />,
      [ChatProvider],
      'chatColumn',
      'chatBar',
      'chatField',
    ],
    [
      "a ticket's comments",
      () => <TicketsCommentsBody ticket={new UserTicketModel('t1', '2026-12-20T10:00:00Z', 2, 3, 'Card problem', undefined)} />,
      [TicketProvider],
      'commentColumn',
      'commentBar',
      'commentField',
    ],
  ] as const)(
    '%s: the field rises onto the keyboard and settles above the home indicator again',
    async (_name, body, holders, column, bar, field) => {
      // The screen fills the window; its app bar is the column's first child.
      jest
        .spyOn(View.prototype as unknown as { measureInWindow: (cb: (x: number, y: number) => void) => void }, 'measureInWindow')
        .mockImplementation((cb) => cb(0, 0));
      await renderWithHolders(body(), { holders, metrics: phone });
      await layout(`${column}_frame`);
      await layout(`${column}_avoider`);
      const down = style(bar).paddingBottom as number;
      expect(style(`${column}_avoider`).paddingBottom ?? 0).toBe(0);

      await showKeyboard();
      // The screen now ends at the keyboard's edge, the bar (and its field) last in it; the
      // keyboard covers the home indicator, so the bar gives that room back.
      expect(style(`${column}_avoider`).paddingBottom).toBe(phone.frame.height - KEYBOARD.screenY);
      expect(style(bar).paddingBottom).toBe(down - phone.insets.bottom);
      expect(screen.getByTestId(field)).toBeTruthy();

      await hideKeyboard();
      expect(style(`${column}_avoider`).paddingBottom ?? 0).toBe(0);
      expect(style(bar).paddingBottom).toBe(down);
    },
  );
});
