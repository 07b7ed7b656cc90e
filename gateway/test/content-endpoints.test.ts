/*
 * Checks the content, benefit and live-class endpoints mostly from tables: one pairs a URL and a
 * caller with a check on the returned data, another pairs bad requests with the failure code they
 * must get. Each request goes through call and comes back as an envelope of code, message and data
 * beside the HTTP status. The shape helpers check only the members named in a Shape, so additional
 * members pass. Between the two tables, a suite on credentials covers who may reach what. One app
 * is started before the tests and shared by them, so a row that changed stored data could affect
 * later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, DEMO_PHONE, type Caller } from './content-fixture';

const EDU = '/front/kepla-front/front/edu/education/qelvix';
const EQUITY = '/front/kepla-front/front/edu/edu';
const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';
const ADVERTS = '/front/kepla-front/front/cms/advert/public/all/advertByCode';
const VIPS = '/front/kepla-front/front/sso/vips/user/userAbilitiesColl';

/**
 * A bar means "either of these". assertShape splits the text at run time, so a new combination
 * must be written without spaces around the bar and use names that kindOf returns.
 */
type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'string|null' | 'object|null';
type Shape = Record<string, Kind>;

/**
 * typeof says "object" for null and for lists, so both are told apart first. A missing member
 * comes out as "undefined", which no Kind allows, and therefore fails.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function assertShape(value: unknown, shape: Shape, where: string): void {
  assert.equal(kindOf(value), 'object', `${where}: not a record`);
  const record = value as Record<string, unknown>;
  for (const [name, kind] of Object.entries(shape)) {
    // For cover: null against 'string|null', the split gives string and null, kindOf gives null,
    // and the member passes. A cover that is absent altogether doesn't.
    assert.ok(
      kind.split('|').includes(kindOf(record[name])),
      `${where}.${name} is ${kindOf(record[name])}, wanted ${kind}`,
    );
  }
}

/**
 * Returns the items so that callers can look deeper than the shape does.
 */
function assertList(data: unknown, shape: Shape, where: string): Record<string, unknown>[] {
  assert.ok(Array.isArray(data), `${where}: data is not a list`);
  // An empty list would pass the loop below without a single item being checked, so it counts as a
  // failure.
  assert.ok(data.length > 0, `${where}: empty list`);
  data.forEach((item, index) => assertShape(item, shape, `${where}[${index}]`));
  return data as Record<string, unknown>[];
}

const BRAND: Shape = { brandCode: 'string', brandName: 'string' };
/**
 * imageJson is a string that itself holds JSON; this shape sees only the string, and assertCourses
 * opens it.
 */
const COURSE: Shape = {
  courseId: 'number',
  courseName: 'string',
  tagsNameList: 'array',
  imageJson: 'string',
};
const IMAGE: Shape = {
  course_image_rule_name: 'string',
  cover: 'string|null',
  oss_path: 'string|null',
  image_width: 'number',
  image_high: 'number',
};
/**
 * url may be null, but mediaId may not: it is the kind of value that cdnPlayUrl takes to give a
 * play address.
 */
const LESSON: Shape = {
  id: 'number',
  name: 'string',
  time: 'string',
  url: 'string|null',
  mediaId: 'string',
  downloadable: 'boolean',
};
/**
 * Also the base of the course detail check, which spreads it and adds two members.
 */
const LIVE_COURSE: Shape = {
  id: 'number',
  courseName: 'string',
  state: 'number',
  cover: 'string|null',
};

function assertCourses(data: unknown, where: string): Record<string, unknown>[] {
  const courses = assertList(data, COURSE, where);
  for (const course of courses) {
    // Second decoding step: the envelope is already parsed, but the images are still text inside
    // it. Malformed text makes JSON.parse throw, which fails the test.
    const images: unknown = JSON.parse(String(course.imageJson));
    assert.ok(Array.isArray(images), `${where}: imageJson is not a list`);
    // The list of images may be empty, unlike the list of courses; only the entries present are
    // checked.
    images.forEach((image, index) => assertShape(image, IMAGE, `${where} image ${index}`));
  }
  return courses;
}

/**
 * A row without a body is sent with the default options, one with a body as a POST. The body is
 * raw text, so a row can send the JSON value null or broken JSON. Without a caller the request
 * goes out as 'none'.
 */
type Case = {
  name: string;
  url: string;
  caller?: Caller;
  body?: string;
  check: (data: unknown) => void;
};

/**
 * Set by the before hook. The tests are registered earlier, from the tables, and must read it only
 * inside their own functions.
 */
let app: FastifyInstance;
before(async () => {
  const { contentApp } = await import('./content-fixture');
  app = await contentApp();
});
after(async () => {
  await app.close();
});

const CASES: Case[] = [
  {
    name: 'grades',
    url: `${EDU}/public/listBrand?brandRootCode=grade&channelCode=app&brandCodes=grade`,
    // void discards the list that assertList returns, since check reports failure by throwing, not
    // by a result.
    check: (data) => void assertList(data, BRAND, 'grades'),
  },
  {
    name: 'business types of a grade',
    url: `${EDU}/public/listBrand?channelCode=app&brandRootCode=subject&brandCodes=yinianji`,
    check: (data) => void assertList(data, BRAND, 'subjects'),
  },
  {
    name: 'recommendation slot',
    url: `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=apprecommend1,yinianji`,
    // brandCode carries two codes joined by a comma, a slot and a grade. The next row puts the
    // grade first, so neither order may be refused.
    check: (data) => void assertCourses(data, 'recommend'),
  },
  {
    name: 'topic courses',
    url: `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=yinianji,special1`,
    check: (data) => void assertCourses(data, 'topics'),
  },
  {
    name: 'recommendation tab',
    url: `${EDU}/public/totalCourseByBrand?channelCode=app&totalCodes=apprecommend1,apprecommend2,apprecommend3&top=100&brandCodes=yinianji`,
    check: (data) => void assertCourses(data, 'total'),
  },
  {
    name: 'search',
    url: `${EDU}/public/search?channelCode=app&searchHints=${encodeURIComponent('数学')}`,
    check: (data) => void assertCourses(data, 'search'),
  },
  {
    name: 'adverts',
    url: `${ADVERTS}?siteCode=app&addressCode=indexCarousel`,
    check: (data) => {
      const adverts = assertList(
        data,
        {
          pic: 'string',
          url: 'string',
          urlType: 'string',
          deleteStatus: 'number',
          aduitStatus: 'number',
        },
        'adverts',
      );
      for (const advert of adverts) {
        // url and urlType are JSON inside strings: the first must open to a list whose first entry
        // has a text value, the second to a number. An empty list fails too, because reading value
        // from a missing entry throws.
        const target: unknown = JSON.parse(String(advert.url));
        assert.ok(
          Array.isArray(target) && typeof (target[0] as { value?: unknown }).value === 'string',
        );
        assert.equal(typeof JSON.parse(String(advert.urlType)), 'number');
      }
    },
  },
  {
    name: 'play list',
    url: `${EDU}/getPlayList?courseId=101&channelCode=app`,
    caller: 'demo',
    check: (data) => void assertList(data, LESSON, 'lessons'),
  },
  {
    name: 'play address',
    url: `${EDU}/cdnPlayUrl?mediaId=m101-2`,
    caller: 'demo',
    // The data is the address itself, not a record: absolute, under the media path, free of spaces
    // and ending in .mp4.
    check: (data) => assert.match(String(data), /^http:\/\/gateway\.test:8787\/media\/\S+\.mp4$/),
  },
  {
    // A benefit course's lessons may be kept only while the user holds its package; the
    // second user holds none.
    name: 'lessons the user may keep on the device',
    url: `${EDU}/downloadCheck`,
    caller: 'second',
    body: JSON.stringify({ lessonIds: [10101, 80101, 999999] }),
    // deepEqual fixes the order as well: answers follow the requested ids. The unknown id 999999
    // gets false instead of being left out or failing the whole request.
    check: (data) =>
      assert.deepEqual(data, [
        { id: 10101, downloadable: true },
        { id: 80101, downloadable: false },
        { id: 999999, downloadable: false },
      ]),
  },
  {
    name: 'own video courses',
    url: `${EDU}/userCourseList`,
    caller: 'demo',
    body: 'null',
    // The body is the JSON text null, which must be accepted as a request without a filter; the
    // next row sends the same path a filter.
    check: (data) => void assertCourses(data, 'own'),
  },
  {
    name: 'package courses',
    url: `${EDU}/userCourseList`,
    caller: 'demo',
    body: JSON.stringify({ brandCodeList: ['yinianji,shuxue'], channelCode: 'app' }),
    // Each entry of brandCodeList is one string with two codes joined by a comma. An entry with a
    // single code gets 400 in the table of bad requests.
    check: (data) => void assertCourses(data, 'box'),
  },
  {
    name: 'package list',
    url: `${VIPS}?userId=1001`,
    caller: 'demo',
    check: (data) => {
      const entries = assertList(data, { userVip: 'object' }, 'vips');
      // The outer check only proves that userVip is a record; its vipCode needs this second pass.
      entries.forEach((entry, i) =>
        assertShape(entry.userVip, { vipCode: 'string' }, `vips[${i}].userVip`),
      );
    },
  },
  {
    name: 'benefit packages',
    url: `${EQUITY}/rights/query/1001`,
    caller: 'demo',
    check: (data) => {
      const records = assertList(
        data,
        {
          serviceCode: 'string',
          channelCode: 'string',
          userPhone: 'string',
          area: 'string|null',
          operators: 'object|null',
        },
        'equity',
      );
      // operators may be null in general, but the first record of this account must have it filled
      // in, with a text.
      assertShape(records[0]?.operators, { text: 'string' }, 'equity[0].operators');
    },
  },
  {
    name: 'package map',
    url: `${EQUITY}/package/find/packages?serviceCodes=QX-GD-YW01,QX-SH-EN01,`,
    caller: 'demo',
    // The data is a map keyed by service code, not a list. The request ends in a comma, so the
    // empty last item has to be tolerated.
    check: (data) => {
      const map = data as Record<string, { name: unknown }>;
      assert.equal(map['QX-GD-YW01']?.name, '小学语文同步包');
      assert.equal(map['QX-SH-EN01']?.name, '少儿英语启蒙包');
    },
  },
  {
    name: 'channel parameters',
    url: `${EQUITY}/channel/commonParam?channel=gd-cmcc`,
    caller: 'demo',
    check: (data) => assert.ok(data !== null),
  },
  {
    name: 'benefit courses',
    url: `${EDU}/listCourseByServiceCode?channelCode=gd-cmcc&serviceCode=QX-GD-YW01`,
    caller: 'demo',
    // Works because the demo user holds the package; the same address gives 403 to the second user
    // in the credentials suite.
    check: (data) => void assertCourses(data, 'equity courses'),
  },
  {
    name: 'benefit media list',
    url: `${EDU}/listMedia?courseId=804&channelCode=gd-cmcc&serviceCode=QX-GD-SX01`,
    caller: 'demo',
    check: (data) => void assertList(data, LESSON, 'media'),
  },
  {
    name: 'organisations',
    url: `${LIVE}/getAllOrg?userPhone=`,
    caller: 'live',
    // userPhone is sent empty here and must not be refused as missing.
    check: (data) =>
      void assertList(
        data,
        { id: 'number', organizationName: 'string', fontColor: 'string|null' },
        'orgs',
      ),
  },
  {
    name: 'organisation detail',
    url: `${LIVE}/getOrgById?orgId=1`,
    caller: 'live',
    check: (data) => assertShape(data, { icon: 'string', description: 'string' }, 'org'),
  },
  {
    name: 'catalog',
    url: `${LIVE}/findCatalog/orgAndCatalogId?orgId=1`,
    caller: 'live',
    // parentId has to be a number on every entry, so one at the top level can't carry null there.
    check: (data) =>
      void assertList(
        data,
        { id: 'number', parentId: 'number', name: 'string', orgId: 'number' },
        'catalog',
      ),
  },
  {
    name: 'organisation courses',
    url: `${LIVE}/getAllCourseListByOrg?orgId=1&catalogIds=`,
    caller: 'live',
    // An empty catalogIds is accepted, while the value abc gets 400 in the table of bad requests.
    check: (data) => void assertList(data, LIVE_COURSE, 'live courses'),
  },
  {
    name: 'organisation recommendations',
    url: `${LIVE}/orgRecommendCourse?orgId=1`,
    caller: 'live',
    check: (data) => void assertList(data, LIVE_COURSE, 'recommend'),
  },
  {
    name: 'class plans',
    url: `${LIVE}/getClassPlanList?courseId=5010`,
    caller: 'live',
    // replayUrl may be null but must be present; a plan without the member fails.
    check: (data) =>
      void assertList(
        data,
        {
          id: 'number',
          classPlanName: 'string',
          state: 'number',
          startTime: 'string',
          replayUrl: 'string|null',
        },
        'plans',
      ),
  },
  {
    name: 'classroom entry',
    url: `${LIVE}/enterTcicClass?classPlanId=50103&userPhone=${DEMO_PHONE}`,
    caller: 'live',
    // userId is text in this answer, whereas the live user row below gets the number 1001. A
    // change that made both the same type would break one of the two checks.
    check: (data) =>
      assertShape(
        data,
        { schoolId: 'number', classId: 'number', userId: 'string', token: 'string' },
        'entry',
      ),
  },
  {
    name: 'live user',
    url: `${LIVE}/getUserInfo?userPhone=${DEMO_PHONE}`,
    caller: 'live',
    check: (data) => assert.equal((data as { userId: unknown }).userId, 1001),
  },
  {
    name: 'live course detail',
    url: `${LIVE}/getCourse?courseId=5010`,
    caller: 'live',
    check: (data) =>
      assertShape(data, { ...LIVE_COURSE, video: 'string', detailsFigure: 'string' }, 'course'),
  },
  {
    name: 'class live state',
    url: `${LIVE}/liveing?classPlanId=50103`,
    caller: 'live',
    // The answer carries both a numeric state and a boolean, and neither stands in for the other.
    check: (data) => assertShape(data, { state: 'number', isLive: 'boolean' }, 'liveing'),
  },
  {
    name: 'course and user',
    url: `${LIVE}/getCourseAndUserRel?courseId=5010&userPhone=${DEMO_PHONE}`,
    caller: 'live',
    // Pins a value and not just a type: the demo user has to count as joined to course 5010.
    check: (data) => assert.equal((data as { isJoined: unknown }).isJoined, true),
  },
  {
    name: 'own live courses',
    url: `${LIVE}/myCourses?userPhone=${DEMO_PHONE}`,
    caller: 'live',
    check: (data) => void assertList(data, LIVE_COURSE, 'my live'),
  },
];

describe('every endpoint answers the envelope with the members its page reads', () => {
  // The loop runs while the suite is being set up and gives every row a test of its own, so one
  // failing endpoint doesn't hide the others.
  for (const item of CASES) {
    test(item.name, async () => {
      const answer = await call(
        app,
        item.url,
        item.caller ?? 'none',
        item.body === undefined ? {} : { method: 'POST', body: item.body },
      );
      // Checked before the rest so that a failure prints the gateway's own message. The envelope
      // code and the HTTP status are separate values and both must be 200.
      assert.equal(answer.code, 200, `${item.name}: ${answer.message}`);
      assert.equal(answer.status, 200);
      assert.equal(typeof answer.message, 'string');
      item.check(answer.data);
    });
  }
});

describe('credentials', () => {
  // The second member is the body, needed only where the endpoint takes a POST.
  const userOnly: [string, string?][] = [
    [`${EDU}/getPlayList?courseId=101&channelCode=app`],
    [`${EDU}/cdnPlayUrl?mediaId=m101-2`],
    [`${EDU}/userCourseList`, 'null'],
    [`${VIPS}?userId=1001`],
    [`${EQUITY}/rights/query/1001`],
    [`${EQUITY}/package/find/packages?serviceCodes=QX-GD-YW01,`],
    [`${EQUITY}/channel/commonParam?channel=gd-cmcc`],
    [`${EDU}/listCourseByServiceCode?channelCode=gd-cmcc&serviceCode=QX-GD-YW01`],
    [`${EDU}/listMedia?courseId=804&channelCode=gd-cmcc&serviceCode=QX-GD-SX01`],
  ];
  for (const [url, body] of userOnly) {
    test(`401 without a user: ${url.split('?')[0]}`, async () => {
      // The live caller holds a genuine token, but for the live gateway; it must count for as
      // little here as no token.
      for (const caller of ['none', 'live'] as const) {
        const answer = await call(
          app,
          url,
          caller,
          body === undefined ? {} : { method: 'POST', body },
        );
        assert.equal(answer.code, 401, `${caller} caller`);
      }
    });
  }

  // Given relative to LIVE. The ids and the phone number are ones that succeed in CASES, so a 401
  // can't be due to a bad parameter.
  const livePaths = [
    `getUserInfo?userPhone=${DEMO_PHONE}`,
    'getAllOrg?userPhone=',
    'getOrgById?orgId=1',
    'getAllCourseListByOrg?orgId=1&catalogIds=',
    'findCatalog/orgAndCatalogId?orgId=1',
    'getCourse?courseId=5010',
    'getClassPlanList?courseId=5010',
    'liveing?classPlanId=50103',
    `getCourseAndUserRel?courseId=5010&userPhone=${DEMO_PHONE}`,
    `enterTcicClass?classPlanId=50103&userPhone=${DEMO_PHONE}`,
    'orgRecommendCourse?orgId=1',
    `myCourses?userPhone=${DEMO_PHONE}`,
  ];
  test('live endpoints answer 401 without the live-gateway token, even for a logged-in user', async () => {
    for (const path of livePaths) {
      // The mirror image of the test above: here it is the logged-in user's token that must not be
      // enough.
      for (const caller of ['none', 'demo'] as const) {
        const answer = await call(app, `${LIVE}/${path}`, caller);
        assert.equal(answer.code, 401, `${path} as ${caller}`);
      }
    }
  });

  test('public catalogue endpoints need no user', async () => {
    const answer = await call(
      app,
      `${EDU}/public/search?channelCode=app&searchHints=${encodeURIComponent('语文')}`,
    );
    assert.equal(answer.code, 200);
  });

  test("a user cannot read another account's packages", async () => {
    // The demo user is 1001, so 1002 is someone else. The answer is 403, not 401, because the
    // caller is known but not entitled.
    for (const url of [`${EQUITY}/rights/query/1002`, `${VIPS}?userId=1002`]) {
      const answer = await call(app, url, 'demo');
      assert.equal(answer.code, 403, url);
    }
    for (const url of [
      `${EDU}/listCourseByServiceCode?channelCode=gd-cmcc&serviceCode=QX-GD-YW01`,
      `${EDU}/listMedia?courseId=804&channelCode=gd-cmcc&serviceCode=QX-GD-SX01`,
    ]) {
      // CASES sees the same addresses succeed for the demo user, so the refusal depends on who
      // holds the package. data must be null, so that the refusal brings no course content with
      // it.
      const notHeld = await call(app, url, 'second');
      assert.equal(notHeld.code, 403, url);
      assert.equal(notHeld.data, null, url);
    }
  });

  test('the classroom token opens the classroom it was issued for, and only that one', async () => {
    const entered = await call(
      app,
      `${LIVE}/enterTcicClass?classPlanId=50103&userPhone=${DEMO_PHONE}`,
      'live',
    );
    const entry = entered.data as { classId: number; token: string };
    // Calls as 'none' on purpose of the check: the classroom-token header is then the only
    // credential in the request.
    const info = (classId: number, token: string) =>
      call(app, `${LIVE}/tcicClassInfo?classId=${classId}`, 'none', {
        headers: { 'classroom-token': token },
      });
    const shown = await info(entry.classId, entry.token);
    assert.equal(shown.code, 200);
    assert.equal(
      (shown.data as { classPlanName: string }).classPlanName,
      '小学数学思维直播课 第3讲',
    );
    // The token is genuine but the classroom is the next one, so it must be bound to its classId.
    // The line after reverses this: right classroom, made-up token.
    assert.equal((await info(entry.classId + 1, entry.token)).code, 401);
    assert.equal((await info(entry.classId, '0'.repeat(48))).code, 401);
    // The token is a credential: it is not taken from the address.
    const inAddress = await call(
      app,
      `${LIVE}/tcicClassInfo?classId=${entry.classId}&token=${entry.token}`,
    );
    assert.equal(inAddress.code, 401);
  });
});

describe('bad input gets a failure envelope with a message', () => {
  // Three kinds of failure: 400 for a parameter or body that is missing, malformed or repeated,
  // 404 for a well-formed one that matches nothing, and 409 for a class plan that can't be
  // entered. For enterTcicClass, plan 50103 is let in by CASES, 50105 gives 409 and 77 gives 404.
  // Rows for guarded endpoints name a fitting caller, as they would otherwise stop at 401.
  const cases: {
    url: string;
    caller?: Caller;
    body?: string;
    contentType?: string;
    code: number;
  }[] = [
    { url: `${EDU}/public/listBrand?channelCode=app`, code: 400 },
    { url: `${EDU}/public/listBrand?brandRootCode=colour&channelCode=app`, code: 400 },
    {
      url: `${EDU}/public/listBrand?brandRootCode=subject&channelCode=app&brandCodes=nianji`,
      code: 404,
    },
    { url: `${EDU}/public/listCourseByBrand?channelCode=app`, code: 400 },
    { url: `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=,`, code: 400 },
    {
      url: `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=apprecommend9,yinianji`,
      code: 404,
    },
    { url: `${EDU}/public/listCourseByBrand?brandCode=yinianji`, code: 400 },
    {
      url: `${EDU}/public/listCourseByBrand?channelCode=app&channelCode=x&brandCode=yinianji`,
      code: 400,
    },
    {
      url: `${EDU}/public/totalCourseByBrand?channelCode=app&totalCodes=apprecommend1&top=many`,
      code: 400,
    },
    { url: `${EDU}/public/totalCourseByBrand?channelCode=app&top=10`, code: 400 },
    { url: `${EDU}/public/search?channelCode=app`, code: 400 },
    { url: `${EDU}/getPlayList?courseId=abc&channelCode=app`, caller: 'demo', code: 400 },
    { url: `${EDU}/getPlayList?courseId=99999&channelCode=app`, caller: 'demo', code: 404 },
    {
      url: `${EDU}/getPlayList?courseId=1%27%20OR%201=1&channelCode=app`,
      caller: 'demo',
      code: 400,
    },
    { url: `${EDU}/cdnPlayUrl?mediaId=nope`, caller: 'demo', code: 404 },
    { url: `${EDU}/cdnPlayUrl`, caller: 'demo', code: 400 },
    { url: `${EDU}/userCourseList`, caller: 'demo', body: '{"brandCodeList":', code: 400 },
    {
      url: `${EDU}/userCourseList`,
      caller: 'demo',
      body: 'not json',
      contentType: 'text/plain',
      code: 400,
    },
    {
      url: `${EDU}/userCourseList`,
      caller: 'demo',
      body: '{"brandCodeList":"yinianji,shuxue"}',
      code: 400,
    },
    {
      url: `${EDU}/userCourseList`,
      caller: 'demo',
      body: '{"brandCodeList":["yinianji"]}',
      code: 400,
    },
    { url: `${EDU}/userCourseList`, caller: 'demo', body: '[1,2]', code: 400 },
    { url: `${VIPS}`, caller: 'demo', code: 400 },
    { url: `${EQUITY}/rights/query/me`, caller: 'demo', code: 400 },
    { url: `${EQUITY}/rights/query`, caller: 'demo', code: 400 },
    { url: `${EQUITY}/package/find/packages`, caller: 'demo', code: 400 },
    { url: `${EQUITY}/channel/commonParam?channel=nowhere`, caller: 'demo', code: 404 },
    { url: `${EDU}/listCourseByServiceCode?channelCode=gd-cmcc`, caller: 'demo', code: 400 },
    {
      url: `${EDU}/listMedia?courseId=806&channelCode=gd-cmcc&serviceCode=QX-GD-SX01`,
      caller: 'demo',
      code: 404,
    },
    { url: `${ADVERTS}?siteCode=app`, code: 400 },
    { url: `${LIVE}/getOrgById`, caller: 'live', code: 400 },
    { url: `${LIVE}/getOrgById?orgId=99`, caller: 'live', code: 404 },
    { url: `${LIVE}/getAllCourseListByOrg?orgId=1&catalogIds=abc`, caller: 'live', code: 400 },
    { url: `${LIVE}/getClassPlanList?courseId=1`, caller: 'live', code: 404 },
    { url: `${LIVE}/enterTcicClass?classPlanId=50103&userPhone=12345`, caller: 'live', code: 400 },
    {
      url: `${LIVE}/enterTcicClass?classPlanId=50105&userPhone=${DEMO_PHONE}`,
      caller: 'live',
      code: 409,
    },
    {
      url: `${LIVE}/enterTcicClass?classPlanId=77&userPhone=${DEMO_PHONE}`,
      caller: 'live',
      code: 404,
    },
  ];
  for (const item of cases) {
    // The title drops the common path prefix and adds the body, since several rows share the
    // userCourseList address and differ only in what they send.
    test(`${item.code}: ${item.url.replace(/^\/front\/kepla-front\/front/, '')}${item.body ? ` ${item.body}` : ''}`, async () => {
      const answer = await call(
        app,
        item.url,
        item.caller ?? 'none',
        item.body === undefined
          ? {}
          : { method: 'POST', body: item.body, contentType: item.contentType },
      );
      assert.equal(answer.code, item.code, answer.message);
      // The HTTP status has to repeat the envelope code, so a client may rely on either.
      assert.equal(answer.status, item.code);
      // A failure must set data to null explicitly; an envelope that merely leaves it out doesn't
      // pass this strict comparison.
      assert.equal(answer.data, null);
      assert.ok(answer.message.length > 0);
    });
  }
});
