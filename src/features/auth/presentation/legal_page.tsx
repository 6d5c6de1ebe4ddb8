export { LegalPage } from './legal/legal_page';
