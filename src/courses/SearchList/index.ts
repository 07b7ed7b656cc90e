export { SearchList, default } from './SearchList';
