// The wallet and its transfer logs: one chunk of the web build, loaded on first use
// (see the route generator). Nothing but the route generator imports this file.
export { MyAccountScreen } from '@presentation/my_account/my_account_screen';
export { AllBalanceTransferScreen, AllPointsTransferScreen } from '@presentation/my_account/transfer_log_screens';
