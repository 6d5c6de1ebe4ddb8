export { PendingPage } from './pending/pending_page';
