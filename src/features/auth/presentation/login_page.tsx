export { LoginPage } from './login/login_screen';
