export { RegisterPage } from './register/register_page';
