export { DetailPage, default } from './DetailPage';
