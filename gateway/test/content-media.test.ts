/*
 * Compares the media folder with everything that refers to it. References are gathered from the
 * seed records and from the answers of the advert and live routes, then turned into disk paths and
 * checked for existence and picture size. Other tests work from the declared pictures and videos,
 * looking for stale files, wrong formats and too large a total.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { BOX_COURSES, CATALOGUE } from '../src/content/courses';
import { EQUITY_COURSES } from '../src/content/equity';
import { allPictures } from '../src/content/media-index';
import { picturePath } from '../src/content/pictures';
import type { CourseSeed, ImageRecord } from '../src/content/types';
import { VIDEOS } from '../src/content/videos';
import { call, contentApp } from './content-fixture';

const MEDIA = join(__dirname, '..', 'media');
const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

let app: FastifyInstance;
before(async () => {
  app = await contentApp();
});
after(async () => {
  await app.close();
});

/** Every media reference found in the answers and seed records, by folder below gateway/media. */
type Reference = {
  folder: 'files' | 'adverts' | 'oss' | 'video';
  name: string;
  width?: number;
  height?: number;
  from: string;
};

/**
 * Each image gives at most one reference. The bucket path comes first, so a record with both
 * oss_path and cover is checked only under 'oss'; a record with neither gives none.
 */
function imageReferences(course: CourseSeed): Reference[] {
  return course.images.flatMap((image: ImageRecord): Reference[] => {
    const from = `course ${course.courseId} ${image.course_image_rule_name}`;
    if (image.oss_path)
      return [
        {
          folder: 'oss',
          name: image.oss_path,
          width: image.image_width,
          height: image.image_high,
          from,
        },
      ];
    if (image.cover)
      return [
        {
          folder: 'files',
          name: image.cover,
          width: image.image_width,
          height: image.image_high,
          from,
        },
      ];
    return [];
  });
}

/**
 * Keeps only the last path segment, without query or fragment: ".../media/a.mp4?x=1" gives
 * "a.mp4". An address of another form fails at once, naming where it came from.
 */
function videoOf(address: string, from: string): Reference {
  const match = /\/media\/([^/?#]+)$/.exec(address);
  assert.ok(match, `${from}: ${address} is not a media address`);
  return { folder: 'video', name: match[1] ?? '', from };
}

/**
 * Needs the app from before(), because adverts and live courses are read through the routes while
 * the other courses come straight from the seeds. The live part walks from organisation to course
 * to class plan, one request at a time.
 */
async function collectReferences(): Promise<Reference[]> {
  const refs: Reference[] = [];
  const courses = [...CATALOGUE, ...BOX_COURSES, ...EQUITY_COURSES];
  for (const course of courses) {
    refs.push(...imageReferences(course));
    for (const lesson of course.lessons) {
      // A lesson names its media file in every case, and a second file only when its source is of
      // kind 'video'.
      refs.push({ folder: 'video', name: lesson.mediaFile, from: `lesson ${lesson.id}` });
      if (lesson.source.kind === 'video')
        refs.push({ folder: 'video', name: lesson.source.file, from: `lesson ${lesson.id}` });
    }
  }
  const adverts = await call(
    app,
    '/front/kepla-front/front/cms/advert/public/all/advertByCode?siteCode=app&addressCode=indexCarousel',
  );
  for (const advert of adverts.data as { pic: string; id: number }[]) {
    // An advert may have an empty picture name, which refers to no file.
    if (advert.pic !== '')
      refs.push({ folder: 'adverts', name: advert.pic, from: `advert ${advert.id}` });
  }
  const orgs = (await call(app, `${LIVE}/getAllOrg?userPhone=`, 'live')).data as {
    id: number;
    icon: string;
  }[];
  for (const org of orgs) {
    refs.push({ folder: 'files', name: org.icon, from: `org ${org.id}` });
    const list = await call(
      app,
      `${LIVE}/getAllCourseListByOrg?orgId=${org.id}&catalogIds=`,
      'live',
    );
    for (const course of list.data as {
      id: number;
      cover: string | null;
      video?: string;
      detailsFigure?: string;
    }[]) {
      if (course.cover)
        refs.push({ folder: 'files', name: course.cover, from: `live ${course.id}` });
      if (course.detailsFigure)
        refs.push({ folder: 'files', name: course.detailsFigure, from: `live ${course.id}` });
      if (course.video) refs.push(videoOf(course.video, `live ${course.id}`));
      const plans = await call(app, `${LIVE}/getClassPlanList?courseId=${course.id}`, 'live');
      for (const plan of plans.data as { id: number; replayUrl: string | null }[]) {
        if (plan.replayUrl) refs.push(videoOf(plan.replayUrl, `plan ${plan.id}`));
      }
    }
  }
  // This file is named by a setting and not by a course, so it has to be added by hand.
  refs.push({ folder: 'video', name: 'sample.mp4', from: 'videoUrl setting' });
  return refs;
}

/**
 * A leading slash is dropped, so '/a.png' and 'a.png' lead to the same file below the folder.
 */
function diskPath(ref: Reference): string {
  const name = ref.name.startsWith('/') ? ref.name.slice(1) : ref.name;
  return join(MEDIA, ref.folder, name);
}

describe('media the content refers to', () => {
  test('every file key, advert picture, bucket key and video named by the content is on disk', async () => {
    const refs = await collectReferences();
    // Guards against a collection that came back nearly empty, which would make the check for
    // missing files pass with nothing to check.
    assert.ok(refs.length > 300);
    const missing = refs
      .filter((ref) => !existsSync(diskPath(ref)))
      .map((ref) => `${ref.from}: ${ref.folder}/${ref.name}`);
    assert.deepEqual([...new Set(missing)], []);
  });

  test('pictures have the size their image records claim', async () => {
    // Only course images carry a width; adverts, live pictures and videos drop out here.
    const refs = (await collectReferences()).filter((ref) => ref.width !== undefined);
    const seen = new Set<string>();
    for (const ref of refs) {
      const path = diskPath(ref);
      // Several records can share one picture. It is opened once and compared with the first
      // record that names it.
      if (seen.has(path)) continue;
      seen.add(path);
      const meta = await sharp(path).metadata();
      assert.equal(meta.width, ref.width, `${ref.from}: ${ref.name} width`);
      assert.equal(meta.height, ref.height, `${ref.from}: ${ref.name} height`);
    }
  });

  test('the long detail pictures include one to slice many times, 900, 750 and one shorter than a phone', () => {
    // Pictures without a bucket path are entered as -1, so their height cannot satisfy one of the
    // sizes wanted below.
    const heights = CATALOGUE.flatMap((course) => course.images)
      .filter((image) => image.course_image_rule_name === 'app_detail')
      .map((image) => (image.oss_path ? image.image_high : -1));
    for (const height of [6000, 900, 750, 400])
      assert.ok(heights.includes(height), `detail ${height}`);
    assert.ok(heights.includes(-1), 'a detail picture without bucket path');
  });

  test('the picture sheet holds the welcome picture at w_750,h_1334,x_10,y_695', async () => {
    const meta = await sharp(join(MEDIA, 'oss', 'qelvix', 'app-ui.png')).metadata();
    // The area starts at 10,695 and measures 750 by 1334, so the sheet must reach at least 10 +
    // 750 = 760 across and 695 + 1334 = 2029 down.
    assert.ok((meta.width ?? 0) >= 760 && (meta.height ?? 0) >= 2029);
    // Shrinking the area to one pixel gives its average colour as raw bytes, red first and blue
    // third. The fallbacks 0 and 255 make a missing channel fail the check.
    const { data } = await sharp(join(MEDIA, 'oss', 'qelvix', 'app-ui.png'))
      .extract({ left: 10, top: 695, width: 750, height: 1334 })
      .resize(1, 1)
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The splash is the brand blue, not the sheet's pale background.
    assert.ok((data[2] ?? 0) > 200 && (data[0] ?? 255) < 140, `average ${[...data].join(',')}`);
  });

  test('every declared picture was rendered, and nothing stale lies beside them', async () => {
    // Both sides are full paths joined from MEDIA, so they can be compared as plain strings. The
    // video folder is not walked, as its files are listed in VIDEOS.
    const declared = new Set(allPictures().map((pic) => join(MEDIA, picturePath(pic))));
    const onDisk: string[] = [];
    for (const folder of ['files', 'adverts', 'oss']) {
      const entries = await readdir(join(MEDIA, folder), { recursive: true, withFileTypes: true });
      for (const entry of entries)
        if (entry.isFile()) onDisk.push(join(entry.parentPath, entry.name));
    }
    assert.deepEqual(
      onDisk.filter((path) => !declared.has(path)),
      [],
    );
    assert.deepEqual(
      [...declared].filter((path) => !existsSync(path)),
      [],
    );
  });

  test('videos are H.264 MP4s with the index first, and the whole media folder stays small', async () => {
    for (const video of VIDEOS) {
      const bytes = readFileSync(join(MEDIA, 'video', video.file));
      // An MP4 file opens with a four-byte size followed by the box type, so 'ftyp' stands in
      // bytes 4 to 7.
      assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp', video.file);
      const moov = bytes.indexOf('moov');
      const mdat = bytes.indexOf('mdat');
      // moov is the index and mdat the media data. With the index first, a player can start before
      // the whole file has arrived.
      assert.ok(moov > 0 && moov < mdat, `${video.file}: moov must precede mdat`);
      assert.ok(bytes.includes('avc1'), `${video.file}: H.264`);
    }
    let total = 0;
    const entries = await readdir(MEDIA, { recursive: true, withFileTypes: true });
    for (const entry of entries)
      if (entry.isFile()) total += statSync(join(entry.parentPath, entry.name)).size;
    // The limit is 31,457,280 bytes and counts every file under media, videos included.
    assert.ok(total < 30 * 1024 * 1024, `${total} bytes`);
  });
});
