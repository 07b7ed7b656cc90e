/** Loads every seed module so the picture registry is complete, and names the media they refer to. */
import './adverts';
import './courses';
import './equity';
import './live';

import { declarePicture, declaredPictures, type PictureDef } from './pictures';
import { VIDEOS } from './videos';

/** The app's picture sheet in the bucket; the welcome splash is cut from it at w_750,h_1334,x_10,y_695. */
export const APP_UI_SHEET = declarePicture({
  bucket: 'oss',
  key: 'qelvix/app-ui.png',
  width: 770,
  height: 2040,
  style: 'sheet',
  title: 'Qelvix',
});

export function allPictures(): PictureDef[] {
  return declaredPictures();
}

export function allVideoFiles(): string[] {
  return VIDEOS.map((video) => video.file);
}
