export { EquityCoursePage, default } from './EquityCoursePage';
