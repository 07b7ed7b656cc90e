/** The video page and "我的下载", fetched as one file: they share the downloads and the player. */
export { VideoPage } from './VideoPage';
export { MyDownloads } from '@/personal/MyDownloads';
// The kept-lessons check at start reaches the downloads through this file, so they stay in it.
export { Downloads } from '@/foundation/downloads/Downloads';
