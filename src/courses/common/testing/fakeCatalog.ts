/**
 * A stand-in gateway for the home and course tab tests: answers by path (and, for the brand
 * lists, by query), and records every request as it went over the wire.
 */

export type SeenRequest = {
  url: string;
  path: string;
  query: [string, string][];
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
};

/** An envelope, a text body, a network failure, or a request that never completes. */
export type CatalogAnswer = { json: unknown; status?: number } | { text: string } | 'fail' | 'hang';

/** An answer, or a promise of one: the test releases it when it likes (a slow network). */
export type CatalogHandler = (
  request: SeenRequest,
) => CatalogAnswer | Promise<CatalogAnswer> | undefined;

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

export function ok(data: unknown): CatalogAnswer {
  return { json: { code: 200, data, message: 'ok' } };
}

export type FakeCatalog = {
  requests: SeenRequest[];
  /** Answers the requests that `handler` takes before the defaults. */
  use(handler: CatalogHandler): void;
  /** The requests to one path, in order. */
  to(path: string): SeenRequest[];
  /** The value of a query member of a request. */
  param(request: SeenRequest, name: string): string | undefined;
  restore(): void;
};

function parse(url: string): { path: string; query: [string, string][] } {
  const [head, tail = ''] = url.split('?');
  const path = head.replace(/^[a-z]+:\/\/[^/]+/i, '');
  const query = tail
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const [name, value = ''] = pair.split('=');
      return [decodeURIComponent(name), decodeURIComponent(value)] as [string, string];
    });
  return { path, query };
}

const defaultHandler = (request: SeenRequest): CatalogAnswer | undefined => {
  switch (request.path) {
    case PATHS.token:
      return { json: { access_token: 'live-access', refresh_token: 'live-refresh' } };
    case PATHS.version:
      return { text: JSON.stringify({ live: 'true', version: '0.0.1', data: [] }) };
    default:
      return ok([]);
  }
};

export function installFakeCatalog(): FakeCatalog {
  const original = global.fetch;
  const requests: SeenRequest[] = [];
  const handlers: CatalogHandler[] = [];

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const request: SeenRequest = {
      url,
      ...parse(url),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    let pending: CatalogAnswer | Promise<CatalogAnswer> | undefined;
    for (const handler of [...handlers].reverse()) {
      pending = handler(request);
      if (pending !== undefined) break;
    }
    const answer = (await pending) ?? defaultHandler(request) ?? ok([]);
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    if (answer === 'fail') throw new Error('network down');
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    const status = 'json' in answer ? (answer.status ?? 200) : 200;
    return new Response(text, { status });
  }) as unknown as typeof fetch;

  return {
    requests,
    use(handler) {
      handlers.push(handler);
    },
    to(path) {
      return requests.filter((request) => request.path === path);
    },
    param(request, name) {
      return request.query.find(([key]) => key === name)?.[1];
    },
    restore() {
      global.fetch = original;
    },
  };
}
