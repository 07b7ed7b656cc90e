export { DetailPage, default, whenShown } from './DetailPage';
