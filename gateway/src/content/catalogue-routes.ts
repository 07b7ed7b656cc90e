import type { FastifyInstance } from 'fastify';

import type { ContentContext } from './schema';
import { ok } from '../envelope';
import { ADVERT_SITE, advertsFor } from './adverts';
import { boxCoursesFor, isPlayableBy, parsePackageCode, vipEntriesOf } from './boxes';
import {
  BOX_COURSES,
  CATALOGUE,
  CATALOGUE_CHANNEL,
  findPlayableCourse,
  OWN_VIDEO_COURSES,
  RECOMMEND_CODES,
  TOPIC_CODE,
} from './courses';
import { EQUITY_COURSES, holdsPackage, PACKAGES } from './equity';
import { allSubjectEntries, gradeByCode, gradeEntries, GRADES, subjectEntries } from './grades';
import {
  badRequest,
  codeList,
  forbidden,
  notFound,
  optionalText,
  parseId,
  refused,
  requiredId,
  requiredText,
} from '../http';
import { originOf, toCourseRecord, toLessonRecord } from './http';
import type { CourseSeed, LessonSeed } from './types';
import { mediaAddress } from './videos';

/** The longest search word, in characters, that the search takes. */
export const SEARCH_WORD_LIMIT = 50;

const EDU = '/front/kepla-front/front/edu/education/qelvix';

/** Every code a course can be filed under: grades, stages' subjects, recommendation lists, topics. */
function knownCodes(): Set<string> {
  const codes = new Set<string>([...RECOMMEND_CODES, TOPIC_CODE]);
  for (const grade of GRADES) {
    codes.add(grade.code);
    for (const subject of grade.subjects) codes.add(subject.code);
  }
  return codes;
}

const KNOWN_CODES = knownCodes();

function checkCodes(codes: string[]): void {
  const unknown = codes.find((code) => !KNOWN_CODES.has(code));
  if (unknown !== undefined) throw notFound(`未知的分类编码：${unknown}`);
}

function inChannel(channelCode: string): CourseSeed[] {
  return CATALOGUE.filter((course) => course.channelCodes.includes(channelCode)).sort(
    (a, b) => a.sort - b.sort,
  );
}

function requiredChannel(request: Parameters<typeof optionalText>[0]): string {
  const channelCode = requiredText(request, 'channelCode').trim();
  if (channelCode === '') throw badRequest('缺少参数 channelCode');
  return channelCode;
}

/** Every lesson by its media id, with the course it belongs to. */
const MEDIA = new Map<string, { lesson: LessonSeed; course: CourseSeed }>(
  [...CATALOGUE, ...BOX_COURSES, ...EQUITY_COURSES].flatMap((course) =>
    course.lessons.map((lesson) => [lesson.mediaId, { lesson, course }] as const),
  ),
);

const LESSON_COURSES = new Map<number, { course: CourseSeed; lesson: LessonSeed }>(
  [...CATALOGUE, ...BOX_COURSES, ...EQUITY_COURSES].flatMap((course) =>
    course.lessons.map((lesson) => [lesson.id, { course, lesson }] as const),
  ),
);

const EQUITY_COURSE_IDS = new Set(EQUITY_COURSES.map((course) => course.courseId));

export function mayKeepLesson(userId: number, lessonId: number): boolean {
  const found = LESSON_COURSES.get(lessonId);
  if (!found || found.lesson.downloadable === false) return false;
  if (!isPlayableBy(userId, found.course)) return false;
  if (!EQUITY_COURSE_IDS.has(found.course.courseId)) return true;
  return PACKAGES.some(
    (item) =>
      item.courseIds.includes(found.course.courseId) &&
      holdsPackage(userId, item.serviceCode, item.channelCode),
  );
}

const NOT_HELD = '您尚未开通该课程所属的产品包';

export async function registerCatalogueRoutes(
  app: FastifyInstance,
  ctx: ContentContext,
): Promise<void> {
  // Grades (brandRootCode "grade") or the subjects of one grade (brandRootCode "subject").
  app.get(`${EDU}/public/listBrand`, async (request) => {
    const root = requiredText(request, 'brandRootCode').trim();
    const channelCode = requiredChannel(request);
    const brandCodes = optionalText(request, 'brandCodes') ?? '';
    if (channelCode !== CATALOGUE_CHANNEL) return ok([]);
    if (root === 'grade') return ok(gradeEntries());
    if (root !== 'subject') throw badRequest(`未知的 brandRootCode：${root}`);
    const gradeCode = brandCodes.trim();
    if (gradeCode === '') return ok(allSubjectEntries());
    const grade = gradeByCode(gradeCode);
    if (!grade) throw notFound(`未找到年级：${gradeCode}`);
    return ok(subjectEntries(grade));
  });

  // Courses filed under every one of the given codes ("apprecommend1,yinianji", "shuxue,", ",special1").
  app.get(`${EDU}/public/listCourseByBrand`, async (request) => {
    const channelCode = requiredChannel(request);
    const codes = codeList(requiredText(request, 'brandCode'));
    if (codes.length === 0) throw badRequest('参数 brandCode 不能为空');
    checkCodes(codes);
    const courses = inChannel(channelCode).filter((course) =>
      codes.every((code) => course.brandCodes.includes(code)),
    );
    return ok(courses.map(toCourseRecord));
  });

  // Courses of any of the recommendation lists, within the grade, at most `top` of them.
  app.get(`${EDU}/public/totalCourseByBrand`, async (request) => {
    const channelCode = requiredChannel(request);
    const totalCodes = codeList(requiredText(request, 'totalCodes'));
    if (totalCodes.length === 0) throw badRequest('参数 totalCodes 不能为空');
    const topText = optionalText(request, 'top');
    const top =
      topText === undefined || topText.trim() === '' ? undefined : parseId(topText, 'top');
    const brandCodes = codeList(optionalText(request, 'brandCodes') ?? '');
    checkCodes([...totalCodes, ...brandCodes]);
    const courses = inChannel(channelCode).filter(
      (course) =>
        totalCodes.some((code) => course.brandCodes.includes(code)) &&
        brandCodes.every((code) => course.brandCodes.includes(code)),
    );
    return ok(courses.slice(0, top).map(toCourseRecord));
  });

  // Course names (and grade/subject tags) containing the word; a word past the limit is refused.
  app.get(`${EDU}/public/search`, async (request) => {
    const channelCode = requiredChannel(request);
    const word = requiredText(request, 'searchHints').trim().toLowerCase();
    if ([...word].length > SEARCH_WORD_LIMIT) throw badRequest('搜索词过长，请缩短后再试');
    if (word === '') return ok([]);
    const found = inChannel(channelCode).filter(
      (course) =>
        course.courseName.toLowerCase().includes(word) ||
        course.tagsNameList.some((tag) => tag.toLowerCase() === word),
    );
    return ok(found.map(toCourseRecord));
  });

  app.get(`${EDU}/getPlayList`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (!user) return ctx.unauthorised(reply);
    const courseId = requiredId(request, 'courseId');
    requiredChannel(request);
    const course = findPlayableCourse(courseId);
    if (!course) throw notFound(`未找到课程：${courseId}`);
    if (!isPlayableBy(user.id, course)) throw forbidden(NOT_HELD);
    const origin = originOf(request);
    return ok(course.lessons.map((lesson, index) => toLessonRecord(lesson, index, origin)));
  });

  // Which of the lessons kept on the device the user may still keep: a lesson of a benefit course
  // only while the user holds a package with that course, a Tarnbox lesson only while he may play it.
  app.post(`${EDU}/downloadCheck`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (!user) return ctx.unauthorised(reply);
    const body = readJsonBody(request.body);
    const ids =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).lessonIds
        : null;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isInteger(id))) {
      throw badRequest('lessonIds 应为课时编号列表');
    }
    return ok((ids as number[]).map((id) => ({ id, downloadable: mayKeepLesson(user.id, id) })));
  });

  app.get(`${EDU}/cdnPlayUrl`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (!user) return ctx.unauthorised(reply);
    const mediaId = requiredText(request, 'mediaId').trim();
    if (mediaId === '') throw badRequest('缺少参数 mediaId');
    const found = MEDIA.get(mediaId);
    if (!found) throw notFound(`未找到视频：${mediaId}`);
    if (!isPlayableBy(user.id, found.course)) throw forbidden(NOT_HELD);
    return ok(mediaAddress(originOf(request), found.lesson.mediaFile));
  });

  // The body null asks for the own video courses; { brandCodeList, channelCode } for Tarnbox courses.
  app.post(`${EDU}/userCourseList`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (!user) return ctx.unauthorised(reply);
    const body = readJsonBody(request.body);
    if (body === null || body === undefined) {
      const own = new Set(OWN_VIDEO_COURSES[user.id] ?? []);
      return ok(CATALOGUE.filter((course) => own.has(course.courseId)).map(toCourseRecord));
    }
    if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体应为对象或 null');
    const record = body as Record<string, unknown>;
    const list = record.brandCodeList;
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
      throw badRequest('brandCodeList 应为文本列表');
    }
    if (record.channelCode !== undefined && typeof record.channelCode !== 'string') {
      throw badRequest('channelCode 应为文本');
    }
    if (record.channelCode !== undefined && record.channelCode !== CATALOGUE_CHANNEL) return ok([]);
    const codes = list.map((text) => {
      const code = parsePackageCode(text);
      if (!code) throw badRequest(`无效的课程包编码：${text}`);
      return code;
    });
    return ok(boxCoursesFor(user.id, codes).map(toCourseRecord));
  });

  app.get('/front/kepla-front/front/sso/vips/user/userAbilitiesColl', async (request, reply) => {
    const user = ctx.userOf(request);
    if (!user) return ctx.unauthorised(reply);
    const userId = requiredId(request, 'userId');
    // Only the account the token belongs to may read its packages.
    if (userId !== user.id) throw forbidden('无权查看其他用户的权益');
    return ok(vipEntriesOf(user.id));
  });

  app.get('/front/kepla-front/front/cms/advert/public/all/advertByCode', async (request) => {
    const siteCode = requiredText(request, 'siteCode').trim();
    const addressCode = requiredText(request, 'addressCode').trim();
    if (siteCode === '' || addressCode === '') throw badRequest('siteCode 和 addressCode 不能为空');
    if (siteCode !== ADVERT_SITE) return ok([]);
    return ok(advertsFor(originOf(request), siteCode, addressCode));
  });
}

/** The parsed JSON body; a text body (sent without a JSON content type) is parsed here. */
function readJsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw refused(400, '请求体不是合法的 JSON');
  }
}
