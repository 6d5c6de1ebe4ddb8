export { ForgotPage } from './forgot/forgot_page';
