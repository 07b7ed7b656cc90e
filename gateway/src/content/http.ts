import type { FastifyRequest } from 'fastify';

import type { CourseSeed, CourseRecord, LessonRecord, LessonSeed } from './types';
import { mediaAddress } from './videos';

/** A request the content endpoints refuse; becomes a failure envelope with this code and message. */
export class ContentError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ContentError';
  }
}

export function badRequest(message: string): ContentError {
  return new ContentError(400, message);
}

export function notFound(message: string): ContentError {
  return new ContentError(404, message);
}

export function forbidden(message: string): ContentError {
  return new ContentError(403, message);
}

type Query = Record<string, unknown>;

function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  return query !== null && typeof query === 'object' ? (query as Query) : {};
}

/** A query member as text; absent gives undefined, a repeated member is refused. */
export function optionalText(request: FastifyRequest, name: string): string | undefined {
  const value = queryOf(request)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`参数 ${name} 只能出现一次`);
  return value;
}

export function requiredText(request: FastifyRequest, name: string): string {
  const value = optionalText(request, name);
  if (value === undefined) throw badRequest(`缺少参数 ${name}`);
  return value;
}

export function parseId(text: string, name: string): number {
  if (!/^\d{1,12}$/.test(text.trim())) throw badRequest(`参数 ${name} 应为正整数`);
  const value = Number(text.trim());
  if (value <= 0) throw badRequest(`参数 ${name} 应为正整数`);
  return value;
}

export function requiredId(request: FastifyRequest, name: string): number {
  const text = requiredText(request, name);
  if (text.trim() === '') throw badRequest(`缺少参数 ${name}`);
  return parseId(text, name);
}

/** Comma-separated codes; blank items (a trailing comma, an empty grade) drop out. */
export function codeList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A mainland mobile number, as the live gateway identifies its users. */
export function requiredPhone(request: FastifyRequest, name = 'userPhone'): string {
  const phone = requiredText(request, name).trim();
  if (!/^1\d{10}$/.test(phone)) throw badRequest(`参数 ${name} 不是有效的手机号`);
  return phone;
}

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
