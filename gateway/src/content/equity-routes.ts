import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { GatewayUser } from '../context';

import type { ContentContext } from './schema';
import { ok } from '../envelope';
import {
  CHANNELS,
  equityRecordsOf,
  findEquityCourse,
  findPackage,
  holdsPackage,
  PACKAGES,
} from './equity';
import {
  badRequest,
  codeList,
  forbidden,
  notFound,
  parseId,
  requiredId,
  requiredText,
} from '../http';
import { originOf, toCourseRecord, toLessonRecord } from './http';

const EDU = '/front/kepla-front/front/edu';

function requiredCode(request: FastifyRequest, name: string): string {
  const value = requiredText(request, name).trim();
  if (value === '') throw badRequest(`缺少参数 ${name}`);
  return value;
}

/** The package the request names, which the user must hold. */
function heldPackage(request: FastifyRequest, user: GatewayUser) {
  const channelCode = requiredCode(request, 'channelCode');
  const serviceCode = requiredCode(request, 'serviceCode');
  if (!holdsPackage(user.id, serviceCode, channelCode)) throw forbidden('您没有该权益包');
  return { channelCode, serviceCode, found: findPackage(serviceCode, channelCode) };
}

export async function registerEquityRoutes(
  app: FastifyInstance,
  ctx: ContentContext,
): Promise<void> {
  const withUser = (
    path: string,
    handler: (request: FastifyRequest, user: GatewayUser) => Promise<unknown>,
  ): void => {
    app.get(path, async (request: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.userOf(request);
      if (!user) return ctx.unauthorised(reply);
      return handler(request, user);
    });
  };

  withUser(`${EDU}/edu/rights/query/:userId`, async (request, user) => {
    const { userId } = request.params as { userId: string };
    const id = parseId(userId, 'userId');
    // A user sees only his own benefit packages.
    if (id !== user.id) throw forbidden('无权查看其他用户的权益');
    return ok(equityRecordsOf(user.id, user.telephone));
  });

  withUser(`${EDU}/edu/rights/query`, async () => {
    throw badRequest('缺少用户编号');
  });

  // Package names keyed by service code; codes the service does not know are left out.
  withUser(`${EDU}/edu/package/find/packages`, async (request) => {
    const codes = new Set(codeList(requiredText(request, 'serviceCodes')));
    const map: Record<
      string,
      { name: string; serviceCode: string; channelCode: string; courseCount: number }
    > = {};
    for (const item of PACKAGES) {
      if (codes.has(item.serviceCode)) {
        map[item.serviceCode] = {
          name: item.name,
          serviceCode: item.serviceCode,
          channelCode: item.channelCode,
          courseCount: item.courseIds.length,
        };
      }
    }
    return ok(map);
  });

  withUser(`${EDU}/edu/channel/commonParam`, async (request) => {
    const code = requiredCode(request, 'channel');
    const channel = CHANNELS.find((item) => item.code === code);
    if (!channel) throw notFound(`未找到渠道：${code}`);
    return ok({
      channel: channel.code,
      channelName: channel.name,
      operator: channel.operator,
      isOpen: true,
    });
  });

  withUser(`${EDU}/education/qelvix/listCourseByServiceCode`, async (request, user) => {
    const { found } = heldPackage(request, user);
    const courses = (found?.courseIds ?? [])
      .map(findEquityCourse)
      .filter((course) => course !== undefined);
    return ok(courses.map(toCourseRecord));
  });

  withUser(`${EDU}/education/qelvix/listMedia`, async (request, user) => {
    const courseId = requiredId(request, 'courseId');
    const { found } = heldPackage(request, user);
    if (!found || !found.courseIds.includes(courseId))
      throw notFound(`该权益包中没有课程：${courseId}`);
    const course = findEquityCourse(courseId);
    if (!course) throw notFound(`未找到课程：${courseId}`);
    const origin = originOf(request);
    return ok(course.lessons.map((lesson, index) => toLessonRecord(lesson, index, origin)));
  });
}
