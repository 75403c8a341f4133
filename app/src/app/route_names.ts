import type { AlertType, OtpRedirectType, TicketRequestType } from '@app/enums';
import type { BillLine } from '@domain/model/bill_models/bill_line';
import type { CardPurchases } from '@domain/model/payment_models/card_purchases';
import type { PayResponse } from '@domain/model/payment_models/pay_response';
import type { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';
import type { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';

/**
 * Every page of the one navigator stack, with its parameters: the named screens, and
 * the sheets and dialogs that sit on the same stack. Records travel in memory as
 * parameters; functions never do (a sheet or dialog carries the id of its callbacks in
 * `PageCallbacks`). Nothing here ever becomes an address.
 */
export type RouteParamList = {
  '/SplashScreen': undefined;
  '/LanguageChooseScreen': undefined;
  '/OnBoardingScreen': undefined;
  '/BottomNavigationScreen': undefined;
  '/HomeScreen': undefined;
  '/NotificationScreen': undefined;
  '/CartScreen': { fromAppBar?: boolean } | undefined;
  '/LoginScreen': undefined;
  '/RegisterScreen': undefined;
  /** The login screen hands over what its phone field holds. */
  '/PhoneResetPasswordScreen': { phone?: string } | undefined;
  '/EnterResetPasswordScreen': { phoneNumber: string; otpRedirectType: OtpRedirectType } | undefined;
  '/OtpScreen': { phoneNumber: string; otpRedirectType: OtpRedirectType; seconds: number } | undefined;
  '/ChangePasswordScreen': { text: string } | undefined;
  '/ProductsScreen': undefined;
  /** The offer's category, and its picture address (kept, not shown). */
  '/ProductsCatOfferScreen': { id: number; image?: string } | undefined;
  '/SubCategoryScreen': { brandId: number } | undefined;
  '/FavoritesScreen': undefined;
  /** The catalogue search. */
  '/SearchScreen': undefined;
  '/MyAccount': undefined;
  '/ProfileScreen': undefined;
  '/InviteFriendsScreen': undefined;
  /** A friend's invitation code to fill in (from an invitation link). */
  '/ReceiveInviteFriendsScreen': { code?: string } | undefined;
  '/ChangeUserDataScreen': undefined;
  '/UserBillsScreen': undefined;
  '/UnSuccessfullyPaymentsScreen': undefined;
  /** The bought cards to show. */
  /** The bought cards, and the bill's lines when known (they offer "buy again"). */
  '/BillDetailsScreen': { cards: readonly CardPurchases[]; lines?: readonly BillLine[] } | undefined;
  /** The card gateway's page of a payment: its address, which check ends it, and the start's answer. */
  '/PaymentWebView': { url: string; isBalance: boolean; isForMe: boolean; payResponse: PayResponse } | undefined;
  '/AllPointsTransferScreen': undefined;
  '/AllBalanceTransferScreen': undefined;
  '/TermsAndConditionsScreen': undefined;
  '/PrivacyPolicyScreen': undefined;
  '/AboutAppScreen': undefined;
  '/ContactUsScreen': undefined;
  '/USerTicketsScreen': undefined;
  /** The ticket whose conversation to show; without one, the empty ticket. */
  '/TicketsCommentsScreen': { ticket: UserTicketModel } | undefined;
  /**
   * A general ticket, or one about a bought card (`cardTicket` with the card's "CardId"
   * as `cardId`, or as `reference`) or an unfinished payment (`unsuccessfullyBillTicket`,
   * `reference` its merchant reference).
   */
  '/CreateTicketsScreen': { requestType: TicketRequestType; cardId?: string; reference?: string } | undefined;
  /** The live chat with the online agent (the record, or its "UserId", "UserName", "Id" form). */
  '/ChatScreen': { agent: OnlineAgentModel | { UserId: string; UserName: string; Id: number } };
  '/HtmTestScreen': undefined;
  '/WebPlus': undefined;
  /** The page for a name that has no screen. */
  '/NoRoutFound': { name: string } | undefined;
  'dialog/alert': AlertDialogParams;
  'dialog/timer': TimerDialogParams;
  'dialog/share': ShareDialogParams;
  /** A modal sheet from the bottom; its content is built by the caller. */
  'sheet/bottom': BottomSheetParams;
};

export type RouteName = keyof RouteParamList;

/** Set by the opener of a sheet or dialog: the id of its functions in `PageCallbacks`. */
type CallbacksId = { callbacks?: string };

export type AlertDialogParams = CallbacksId & {
  type: AlertType;
  buttonLabel: string;
  message: string;
  barrierDismissible: boolean;
  isOptionAlert: boolean;
  optionalTitle?: string;
};

export type AlertDialogCallbacks = {
  /** Handed the dialog's own close; when given, the dialog stays open until it closes. */
  mainActionFunction?: (close: () => void) => void;
  /** The second button's action, handed the dialog's own close; absent: the button closes the dialog. */
  optionalActionFunction?: (close: () => void) => void;
};

/** An alert as drawn: its parameters and its callbacks. */
export type AlertDialogContent = Omit<AlertDialogParams, 'callbacks'> & AlertDialogCallbacks;

export type TimerDialogParams = { buttonLabel: string; message: string; seconds: number };

export type ShareDialogParams = CallbacksId & { message: string; mainLabel: string; secondLabel: string };

export type ShareDialogCallbacks = {
  /** Each button closes the prompt first, then runs its action. */
  mainAction: () => void;
  secondAction: () => void;
  /** Called once when the prompt has gone, however it went (a button, a tap outside, a new stack). */
  onClosed?: () => void;
  /** The share-prompt flag: true while the prompt may still be offered. */
  getShareFlag: () => boolean;
  setShareFlag: (value: boolean) => void;
};

export type ShareDialogContent = Omit<ShareDialogParams, 'callbacks'> & ShareDialogCallbacks;

export type BottomSheetParams = CallbacksId & {
  /** Height as a share of the screen height (0 to 1); the content's own height when absent. */
  heightFactor?: number;
  /** What screen readers call the sheet (its subject); a general name when absent. */
  label?: string;
};

export type BottomSheetCallbacks = {
  /** The sheet's content, rendered inside the sheet's frame. */
  render: () => React.ReactNode;
  /** Called once when the sheet has been closed, however it closed. */
  onClosed?: () => void;
};

export type BottomSheetContent = Omit<BottomSheetParams, 'callbacks'> & BottomSheetCallbacks;
