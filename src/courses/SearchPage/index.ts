export { SearchPage, default } from './SearchPage';
