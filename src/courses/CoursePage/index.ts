export { CoursePage } from './CoursePage';
export { CourseTabList } from './CourseTabList';
