export { PlayBackPage } from './PlayBackPage';
