export { EquityDetail, default } from './EquityDetail';
