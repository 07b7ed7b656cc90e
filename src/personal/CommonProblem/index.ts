export { CommonProblem, HELP_DOCUMENT_ADDRESS } from './CommonProblem';
