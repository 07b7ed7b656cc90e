/** The home and course tab tests' gateway: the paths they route and what the rest answers. */
import type { FakeAnswer, SentRequest } from '@/foundation/net/testing/fakeNetwork';

export const PATHS = {
  token: '/auth/token',
  orgs: '/front/kepla-front/front/gateway-live/sdk_gateway_live/getAllOrg',
  liveRecommend: '/front/kepla-front/front/gateway-live/sdk_gateway_live/orgRecommendCourse',
  userInfo: '/front/kepla-front/front/sso/oauth/userInfo',
  listBrand: '/front/kepla-front/front/edu/education/qelvix/public/listBrand',
  listCourse: '/front/kepla-front/front/edu/education/qelvix/public/listCourseByBrand',
  recommend: '/front/kepla-front/front/edu/education/qelvix/public/totalCourseByBrand',
  adverts: '/front/kepla-front/front/cms/advert/public/all/advertByCode',
  version: '/cms/app/appVersion.html',
  behaviour: '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves',
} as const;

export function ok(data: unknown): FakeAnswer {
  return { json: { code: 200, data, message: 'ok' } };
}

/** The live-gateway token, a version document naming no newer version, and empty lists. */
export function catalogueDefaults(request: SentRequest): FakeAnswer {
  switch (request.path) {
    case PATHS.token:
      return { json: { access_token: 'live-access', refresh_token: 'live-refresh' } };
    case PATHS.version:
      return { text: JSON.stringify({ live: 'true', version: '0.0.1', data: [] }) };
    case PATHS.userInfo:
      // As the gateway does: no user without a login.
      return request.headers['access-token']
        ? ok([])
        : { status: 401, json: { code: 401, data: null, message: '未登录' } };
    default:
      return ok([]);
  }
}
