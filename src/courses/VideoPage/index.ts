export { VideoPage, default } from './VideoPage';
