export { LegalPage } from './legal/legal_screen';
