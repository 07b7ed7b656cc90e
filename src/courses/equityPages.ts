/** The benefit-package pages, fetched as one file: they share the package records and pictures. */
export { EquityCoursePage } from './EquityCoursePage';
export { EquityDetail } from './EquityDetail';
export { EquityPage } from './EquityPage';
