export { RegisterPage } from './register/register_screen';
