export { MyDownloads } from './MyDownloads';
