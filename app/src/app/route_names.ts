import type { AlertType, OtpRedirectType, TicketRequestType } from '@app/enums';

/**
 * Every page of the one navigator stack, with its parameters: the named screens, and
 * the sheets and dialogs that sit on the same stack. Records and callbacks travel in
 * memory as parameters; nothing here ever becomes an address.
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
  '/MyAccount': undefined;
  '/ProfileScreen': undefined;
  '/InviteFriendsScreen': undefined;
  '/ReceiveInviteFriendsScreen': undefined;
  '/ChangeUserDataScreen': undefined;
  '/UserBillsScreen': undefined;
  '/UnSuccessfullyPaymentsScreen': undefined;
  '/BillDetailsScreen': Record<string, unknown> | undefined;
  '/AllPointsTransferScreen': undefined;
  '/AllBalanceTransferScreen': undefined;
  '/TermsAndConditionsScreen': undefined;
  '/PrivacyPolicyScreen': undefined;
  '/AboutAppScreen': undefined;
  '/ContactUsScreen': undefined;
  '/USerTicketsScreen': undefined;
  /** The live chat with an agent who is online (the agent's record as the service sent it). */
  '/ChatScreen': { agent: { UserId: string; UserName: string; Id: number } } | undefined;
  '/TicketsCommentsScreen': Record<string, unknown> | undefined;
  '/CreateTicketsScreen': { requestType: TicketRequestType } | undefined;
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

export type AlertDialogParams = {
  type: AlertType;
  buttonLabel: string;
  message: string;
  barrierDismissible: boolean;
  isOptionAlert: boolean;
  /** Handed the dialog's own close; when given, the dialog stays open until it closes. */
  mainActionFunction?: (close: () => void) => void;
  optionalTitle?: string;
};

export type TimerDialogParams = { buttonLabel: string; message: string; seconds: number };

export type ShareDialogParams = {
  message: string;
  /** Each button's action is handed the prompt's own close (by its route key). */
  mainAction: (close: () => void) => void;
  mainLabel: string;
  secondAction: (close: () => void) => void;
  secondLabel: string;
  /** Called once when the prompt has gone, however it went. */
  onClosed?: () => void;
  /** The share-prompt flag: true while the prompt may still be offered. */
  getShareFlag: () => boolean;
  setShareFlag: (value: boolean) => void;
};

export type BottomSheetParams = {
  /** Height as a share of the screen height (0 to 1); the content's own height when absent. */
  heightFactor?: number;
  /** The sheet's content, rendered inside the sheet's frame. */
  render: () => React.ReactNode;
  /** Called once when the sheet has been closed, however it closed. */
  onClosed?: () => void;
};
