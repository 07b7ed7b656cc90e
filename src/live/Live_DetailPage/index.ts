export { Live_DetailPage } from './Live_DetailPage';
