/** The interactive-class pages, fetched as one file: they share the live records and the player. */
export { LivePage } from './LivePage';
export { Live_DetailPage } from './Live_DetailPage';
export { PlayBackPage } from './PlayBackPage';
