// The bills and the unfinished payments: one chunk of the web build, loaded on first use
// (see the route generator). Nothing but the route generator imports this file.
export { UnSuccessfullyPaymentsScreen } from '@presentation/unsuccess_payments/unsuccessfully_payments_screen';
export { UserBillsScreen } from '@presentation/user_bills/user_bills_screen';
