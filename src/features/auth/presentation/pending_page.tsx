export { PendingPage } from './pending/pending_screen';
