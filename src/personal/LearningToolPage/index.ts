export { LearningToolPage } from './LearningToolPage';
