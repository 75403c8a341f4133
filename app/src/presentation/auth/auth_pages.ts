// The sign-up, code and password pages: one chunk of the web build, loaded on first use
// (see the route generator). Nothing but the route generator imports this file.
export { ChangePasswordScreen } from '@presentation/auth/change_password/change_password_screen';
export { OtpScreen } from '@presentation/auth/otp/otp_screen';
export { RegisterScreen } from '@presentation/auth/register/register_screen';
export { EnterResetPasswordScreen } from '@presentation/auth/reset_password/enter_reset_password_screen';
export { PhoneResetPasswordScreen } from '@presentation/auth/reset_password/phone_reset_password_screen';
