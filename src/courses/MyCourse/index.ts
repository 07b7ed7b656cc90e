export { MyCourse, default } from './MyCourse';
