import type { FastifyRequest } from 'fastify';

import type { CourseSeed, CourseRecord, LessonRecord, LessonSeed } from './types';
import { mediaAddress } from './videos';

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Scheme and host the request came to, for absolute media addresses that work on any port.
 * A Host header that is not a plain host name falls back to localhost, so it cannot inject text.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = typeof host === 'string' && SAFE_HOST.test(host) ? host : 'localhost';
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${safeHost}`;
}

export function toCourseRecord(course: CourseSeed): CourseRecord {
  return {
    courseId: course.courseId,
    id: course.courseId,
    courseName: course.courseName,
    tagsNameList: course.tagsNameList,
    imageJson: JSON.stringify(course.images),
    brandCodes: course.brandCodes.join(','),
    description: course.description,
    teacherName: course.teacherName,
    lessonCount: course.lessons.length,
    channelCode: course.channelCodes[0] ?? 'app',
  };
}

export function toLessonRecord(lesson: LessonSeed, index: number, origin: string): LessonRecord {
  const source = lesson.source;
  const url =
    source.kind === 'video'
      ? mediaAddress(origin, source.file)
      : source.kind === 'changed'
        ? source.code
        : null;
  return {
    id: lesson.id,
    name: lesson.name,
    time: lesson.time,
    url,
    mediaId: lesson.mediaId,
    sort: index + 1,
    // The service says which lessons may be kept on the device; every demo lesson may.
    downloadable: lesson.downloadable !== false,
  };
}
