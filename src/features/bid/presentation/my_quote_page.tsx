export { MyQuotePage } from './my_quotes/my_quote_screen';
