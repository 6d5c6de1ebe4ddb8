export { ForgotPage } from './forgot/forgot_screen';
