/** The about, help and tools pages, fetched as one file: they share the web view. */
export { AboutQvx } from './AboutQvx';
export { CommonProblem } from './CommonProblem';
export { LearningToolPage } from './LearningToolPage';
