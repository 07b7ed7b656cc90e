import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ContentContext } from './schema';
import { ok } from '../envelope';
import { tokenHash } from '../tokens';
import {
  badRequest,
  notFound,
  optionalText,
  parseId,
  refused,
  requiredId,
  requiredPhone,
} from '../http';
import { originOf } from './http';
import {
  anchorSchedule,
  catalogOf,
  classPlan,
  classPlansOf,
  liveCourse,
  liveCourses,
  organization,
  organizations,
  OWN_LIVE_COURSES,
  recommendedLiveCourses,
  TCIC_SCHOOL_ID,
  tcicClassId,
} from './live';
import { userIdByPhone } from './schema';
import type { ClassroomEntry } from './types';
import { mediaAddress } from './videos';

const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

/** The header that carries the classroom token to tcicClassInfo. */
export const CLASSROOM_TOKEN_HEADER = 'classroom-token';

/** What the simulated classroom plays as the teacher's stream. */
const CLASSROOM_STREAM = 'classroom-live.mp4';

/** Classes that can be entered: live now (1) or resting between parts (3). */
const ENTERABLE_STATES = new Set([1, 3]);

function requiredOrg(request: FastifyRequest): number {
  const orgId = requiredId(request, 'orgId');
  if (!organization(orgId)) throw notFound(`未找到机构：${orgId}`);
  return orgId;
}

export async function registerLiveRoutes(app: FastifyInstance, ctx: ContentContext): Promise<void> {
  const classroomLifetimeMs = (): number => ctx.settings.classroomTokenSeconds * 1000;
  // The demo timetable is dated from today, the day this gateway starts.
  anchorSchedule(ctx.now());
  const live = (
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  ): void => {
    app.get(`${LIVE}/${path}`, async (request, reply) => {
      // The live gateway answers only the app's own live account.
      if (!ctx.isLiveAuthorised(request)) return ctx.unauthorised(reply);
      return handler(request, reply);
    });
  };

  live('getUserInfo', async (request) => {
    const userPhone = requiredPhone(request);
    const userId = userIdByPhone(ctx.db, userPhone);
    return ok({ userPhone, userId, isRegistered: userId !== null });
  });

  live('getAllOrg', async (request) => {
    optionalText(request, 'userPhone');
    return ok(organizations());
  });

  live('getOrgById', async (request) => ok(organization(requiredOrg(request))));

  live('findCatalog/orgAndCatalogId', async (request) => ok(catalogOf(requiredOrg(request))));

  // The organisation's courses, narrowed to those filed under every given catalog option.
  live('getAllCourseListByOrg', async (request) => {
    const orgId = requiredOrg(request);
    const catalogIds = (optionalText(request, 'catalogIds') ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '')
      .map((item) => parseId(item, 'catalogIds'));
    const courses = liveCourses(originOf(request)).filter(
      (course) =>
        course.orgId === orgId && catalogIds.every((id) => course.catalogIds.includes(id)),
    );
    return ok(courses);
  });

  live('orgRecommendCourse', async (request) => {
    const orgId = requiredOrg(request);
    return ok(recommendedLiveCourses(originOf(request), orgId));
  });

  live('getCourse', async (request) => {
    const courseId = requiredId(request, 'courseId');
    const course = liveCourse(originOf(request), courseId);
    if (!course) throw notFound(`未找到互动课：${courseId}`);
    return ok(course);
  });

  live('getClassPlanList', async (request) => {
    const courseId = requiredId(request, 'courseId');
    const origin = originOf(request);
    if (!liveCourse(origin, courseId)) throw notFound(`未找到互动课：${courseId}`);
    return ok(classPlansOf(origin, courseId));
  });

  live('liveing', async (request) => {
    const classPlanId = requiredId(request, 'classPlanId');
    const plan = classPlan(originOf(request), classPlanId);
    if (!plan) throw notFound(`未找到课次：${classPlanId}`);
    return ok({ classPlanId, state: plan.state, isLive: plan.state === 1 });
  });

  live('getCourseAndUserRel', async (request) => {
    const courseId = requiredId(request, 'courseId');
    const userPhone = requiredPhone(request);
    if (!liveCourse(originOf(request), courseId)) throw notFound(`未找到互动课：${courseId}`);
    const userId = userIdByPhone(ctx.db, userPhone);
    const isJoined = userId !== null && (OWN_LIVE_COURSES[userId] ?? []).includes(courseId);
    return ok({ courseId, userPhone, isJoined });
  });

  live('myCourses', async (request) => {
    const userPhone = requiredPhone(request);
    const userId = userIdByPhone(ctx.db, userPhone);
    const own = new Set(userId === null ? [] : (OWN_LIVE_COURSES[userId] ?? []));
    return ok(liveCourses(originOf(request)).filter((course) => own.has(course.id)));
  });

  // Hands out the classroom's own token for this user and class; the classroom checks it with tcicClassInfo.
  live('enterTcicClass', async (request) => {
    const classPlanId = requiredId(request, 'classPlanId');
    const userPhone = requiredPhone(request);
    const origin = originOf(request);
    const plan = classPlan(origin, classPlanId);
    if (!plan) throw notFound(`未找到课次：${classPlanId}`);
    if (!ENTERABLE_STATES.has(plan.state)) throw refused(409, '该课次当前不可进入');
    const course = liveCourse(origin, plan.courseId);
    const token = randomBytes(24).toString('hex');
    const now = ctx.now();
    ctx.db
      .prepare('DELETE FROM content_classroom_session WHERE created_at <= ?')
      .run(now - classroomLifetimeMs());
    ctx.db
      .prepare(
        'INSERT INTO content_classroom_session (token, class_plan_id, user_phone, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash(token), classPlanId, userPhone, now);
    const entry: ClassroomEntry = {
      schoolId: TCIC_SCHOOL_ID,
      classId: tcicClassId(classPlanId),
      userId: `qx_${userPhone}`,
      token,
      classPlanId,
      classPlanName: plan.classPlanName,
      courseName: course?.courseName ?? '',
      teacherName: course?.teacherName ?? '',
    };
    return ok(entry);
  });

  // For the simulated classroom: what it shows, given the classroom token it was opened with. The
  // token travels in a header, never in the address, so it stays out of logs and histories.
  app.get(`${LIVE}/tcicClassInfo`, async (request) => {
    const classId = requiredId(request, 'classId');
    const header = request.headers[CLASSROOM_TOKEN_HEADER];
    const token = typeof header === 'string' ? header.trim() : '';
    if (token === '') throw refused(401, '缺少课堂令牌');
    if (!/^[0-9a-f]{48}$/.test(token)) throw badRequest('无效的课堂令牌');
    const row = ctx.db
      .prepare(
        'SELECT class_plan_id AS classPlanId, user_phone AS userPhone FROM content_classroom_session WHERE token = ? AND created_at > ?',
      )
      .get(tokenHash(token), ctx.now() - classroomLifetimeMs()) as
      { classPlanId: number; userPhone: string } | undefined;
    if (!row || tcicClassId(row.classPlanId) !== classId)
      throw refused(401, '课堂令牌无效或已过期');
    const origin = originOf(request);
    const plan = classPlan(origin, row.classPlanId);
    const course = plan ? liveCourse(origin, plan.courseId) : undefined;
    return ok({
      schoolId: TCIC_SCHOOL_ID,
      classId,
      classPlanName: plan?.classPlanName ?? '',
      courseName: course?.courseName ?? '',
      teacherName: course?.teacherName ?? '',
      startTime: plan?.startTime ?? '',
      state: plan?.state ?? 0,
      userId: `qx_${row.userPhone}`,
      streamUrl: mediaAddress(origin, CLASSROOM_STREAM),
    });
  });
}
