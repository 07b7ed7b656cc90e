export { EquityPage, default } from './EquityPage';
