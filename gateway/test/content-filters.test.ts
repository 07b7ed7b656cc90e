/*
 * Sends in-process requests to the content routes and checks what the filters let through: the
 * catalogue, lesson addresses, a user's own courses, benefit packages and the live catalogue. One
 * app is built before the tests and shared until it is closed after them. Requests mostly go
 * through data(), which insists on envelope code 200 and returns the payload; tests that expect a
 * refusal or need their own headers use call() or app.inject. Many expected ids and labels come
 * from seeded content, so editing the seeds can break a test while the routes stay the same.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, contentApp, DEMO_PHONE, type Caller } from './content-fixture';

const EDU = '/front/kepla-front/front/edu/education/qelvix';
/**
 * Requests under this prefix are sent as the 'live' caller, while those under EDU use 'none',
 * 'demo' or 'second'.
 */
const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

/**
 * Holds just the fields these tests read. brandCodes is one comma-joined string and imageJson is
 * JSON text, so both must be taken apart before they are compared.
 */
type Course = {
  courseId: number;
  courseName: string;
  tagsNameList: string[];
  brandCodes: string;
  imageJson: string;
};
type Image = {
  course_image_rule_name: string;
  cover: string | null;
  oss_path: string | null;
  image_high: number;
};

let app: FastifyInstance;
before(async () => {
  app = await contentApp();
});
after(async () => {
  await app.close();
});

/**
 * The check is on the code inside the envelope, not on the HTTP status. T is only a cast, so a
 * payload of the wrong shape goes unnoticed until a test reads a field from it.
 */
async function data<T>(url: string, caller: Caller = 'none', body?: string): Promise<T> {
  // Only undefined means "no body". The text 'null' is therefore still sent as a POST, which the
  // own-course test depends on.
  const answer = await call(app, url, caller, body === undefined ? {} : { method: 'POST', body });
  assert.equal(answer.code, 200, `${url}: ${answer.message}`);
  return answer.data as T;
}

/**
 * Splitting first makes includes() compare whole codes: 'yinianji,shuxue' becomes two entries, and
 * a fragment such as 'nianji' matches neither.
 */
const codesOf = (course: Course) => course.brandCodes.split(',');
const ids = (courses: { courseId: number }[]) => courses.map((course) => course.courseId);

describe('catalogue filters', () => {
  test('the grade list holds every grade label, pre-school, 3-12 and adult included', async () => {
    const grades = await data<{ brandName: string; brandCode: string }[]>(
      `${EDU}/public/listBrand?brandRootCode=grade&channelCode=app&brandCodes=grade`,
    );
    const labels = grades.map((grade) => grade.brandName);
    // Looks for each label without fixing order or total, so further labels may be added to the
    // list.
    for (const label of [
      '3-12岁',
      '幼儿',
      '一年级',
      '二年级',
      '三年级',
      '四年级',
      '五年级',
      '六年级',
      '初一',
      '初二',
      '初三',
      '高一',
      '高二',
      '高三',
      '成人',
    ]) {
      assert.ok(labels.includes(label), label);
    }
    // Ties a label to its code, because later queries filter by 'gaosan' and then expect the tag
    // 高三.
    assert.equal(grades.find((grade) => grade.brandName === '高三')?.brandCode, 'gaosan');
  });

  test('business types follow the grade; no grade gives every subject', async () => {
    // With an empty grade the address still ends in "brandCodes=", so the parameter is present but
    // blank rather than left out.
    const url = (grade: string) =>
      `${EDU}/public/listBrand?channelCode=app&brandRootCode=subject&brandCodes=${grade}`;
    const names = async (grade: string) =>
      (await data<{ brandName: string }[]>(url(grade))).map((s) => s.brandName);
    // The first grade is compared exactly, order included. The two after it are only asked for one
    // subject each.
    assert.deepEqual(await names('yinianji'), ['语文', '数学', '英语', '其他']);
    assert.ok((await names('gaoer')).includes('化学'));
    assert.ok((await names('chengren')).includes('职场'));
    const all = await names('');
    assert.ok(all.includes('语文') && all.includes('职场') && all.includes('启蒙'));
  });

  test('a brand code list matches courses filed under every code', async () => {
    // tags are the display labels that belong to the codes. For 'apprecommend2,chengren' only 成人
    // is listed, so the recommendation code is checked through brandCodes alone.
    const cases: { codes: string; tags: string[] }[] = [
      { codes: 'shuxue,yinianji', tags: ['一年级', '数学'] },
      { codes: 'yingyu,gaoer', tags: ['高二', '英语'] },
      { codes: 'apprecommend2,chengren', tags: ['成人'] },
    ];
    for (const item of cases) {
      const courses = await data<Course[]>(
        `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=${item.codes}`,
      );
      // An empty answer would let the loops below pass without checking a single course.
      assert.ok(courses.length > 0, item.codes);
      for (const course of courses) {
        for (const code of item.codes.split(','))
          assert.ok(codesOf(course).includes(code), `${course.courseName} lacks ${code}`);
        for (const tag of item.tags)
          assert.ok(course.tagsNameList.includes(tag), `${course.courseName} lacks ${tag}`);
      }
    }
    const maths = await data<Course[]>(
      `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=shuxue,yinianji`,
    );
    const chinese = await data<Course[]>(
      `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=yuwen,yinianji`,
    );
    assert.ok(maths.length >= 25);
    // Both queries share the grade and differ in subject. If the subject were ignored, the two
    // lists would be the same and this overlap would not be zero.
    assert.equal(ids(maths).filter((id) => ids(chinese).includes(id)).length, 0);
  });

  test('the first course of each recommendation list carries the picture of its slot', async () => {
    // The second and third lists share one picture rule, so app_TJ2 appears twice.
    for (const [code, rule] of [
      ['apprecommend1', 'app_TJ1'],
      ['apprecommend2', 'app_TJ2'],
      ['apprecommend3', 'app_TJ2'],
    ]) {
      for (const grade of ['yinianji', 'gaosan', 'youer']) {
        // Only the head of the list is taken, since the slot picture is required of that course
        // alone.
        const [first] = await data<Course[]>(
          `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=${code},${grade}`,
        );
        assert.ok(first, `${code},${grade}`);
        const images = JSON.parse(first.imageJson) as Image[];
        // A record with the right rule name but a null or empty cover does not count as a picture.
        assert.ok(
          images.some((image) => image.course_image_rule_name === rule && image.cover),
          `${code},${grade}`,
        );
      }
    }
  });

  test('an empty grade code leaves the grade out of the filter', async () => {
    // Split at the comma, ",special1" gives a blank piece and 'special1'. The blank must add no
    // condition; treated as a code to match, it would leave nothing.
    const topics = await data<Course[]>(
      `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=,special1`,
    );
    // The first tag is taken as the grade label. More than five different ones show that no single
    // grade was applied.
    const grades = new Set(topics.map((course) => course.tagsNameList[0]));
    assert.ok(grades.size > 5);
    assert.ok(topics.every((course) => codesOf(course).includes('special1')));
  });

  test('the recommendation tab joins the three lists, within the grade, cut at top', async () => {
    // top is a string so that a blank value can be requested as well as a number.
    const url = (top: string, grade: string) =>
      `${EDU}/public/totalCourseByBrand?channelCode=app&totalCodes=apprecommend1,apprecommend2,apprecommend3&top=${top}&brandCodes=${grade}`;
    const hundred = await data<Course[]>(url('100', 'yinianji'));
    assert.equal(hundred.length, 100);
    // As many distinct ids as courses means that joining the three lists leaves no course in the
    // answer twice.
    assert.equal(new Set(ids(hundred)).size, 100);
    assert.ok(hundred.every((course) => codesOf(course).includes('yinianji')));
    assert.ok(
      hundred.every((course) => codesOf(course).some((code) => code.startsWith('apprecommend'))),
    );
    assert.equal((await data<Course[]>(url('5', 'yinianji'))).length, 5);
    const senior = await data<Course[]>(url('100', 'gaosan'));
    // top is an upper limit, not a quota: asking for 100 in this grade gives fewer than ten
    // courses, and they are not topped up from other grades.
    assert.ok(senior.length > 0 && senior.length < 10);
    assert.ok(senior.every((course) => course.tagsNameList.includes('高三')));
    // A blank top lifts the limit. Getting more than 100 here also proves that the exact 100 above
    // was a real cut.
    assert.ok((await data<Course[]>(url('', 'yinianji'))).length > 100);
  });

  test('search finds names containing the word, or the grade/subject it names', async () => {
    const found = await data<Course[]>(
      `${EDU}/public/search?channelCode=app&searchHints=${encodeURIComponent('口算')}`,
    );
    assert.ok(found.length > 0 && found.every((course) => course.courseName.includes('口算')));
    const english = await data<Course[]>(
      `${EDU}/public/search?channelCode=app&searchHints=${encodeURIComponent('英语')}`,
    );
    // 英语 is a subject as well as a word, so a course may qualify by its tag even when its name
    // lacks the word.
    assert.ok(
      english.length > 20 &&
        english.every(
          (course) => course.tagsNameList.includes('英语') || course.courseName.includes('英语'),
        ),
    );
    // A word of blanks must give nothing, just like an unknown word, and not the whole catalogue.
    for (const word of ['不存在的课程', '   ']) {
      assert.deepEqual(
        await data(`${EDU}/public/search?channelCode=app&searchHints=${encodeURIComponent(word)}`),
        [],
      );
    }
    // The same word found courses under channel app, so the empty result comes from the channel.
    assert.deepEqual(
      await data(
        `${EDU}/public/search?channelCode=other&searchHints=${encodeURIComponent('口算')}`,
      ),
      [],
    );
  });

  test('search refuses a word longer than 50 characters, and says so', async () => {
    // Uses call() because data() would fail on the 400 that this test wants to see.
    const search = (word: string) =>
      call(
        app,
        `${EDU}/public/search?channelCode=app&searchHints=${encodeURIComponent(word)}`,
        'none',
      );
    const refused = await search('数'.repeat(51));
    assert.equal(refused.code, 400);
    assert.equal(refused.message, '搜索词过长，请缩短后再试');
    // Pins the boundary: 51 is refused and 50 passes. The limit applies to the decoded word, since
    // each 数 takes nine characters once encoded, making 450 in the address.
    assert.equal((await search('数'.repeat(50))).code, 200);
  });

  test('search matches any part of a name across every grade, and takes the word as plain text', async () => {
    const search = (word: string) =>
      data<Course[]>(
        `${EDU}/public/search?channelCode=app&searchHints=${encodeURIComponent(word)}`,
      );
    // "拼读" sits inside names such as 初二英语·自然拼读, in many grades.
    const shapes = await search('拼读');
    // every() also passes on an empty list; the count of grades below is what proves that
    // something was found.
    assert.ok(shapes.every((course) => course.courseName.includes('拼读')));
    const grades = new Set(shapes.map((course) => course.tagsNameList[0]));
    assert.ok(grades.size >= 3, `grades found: ${[...grades].join(' ')}`);
    // Characters that mean something to a pattern or to SQL match only themselves.
    for (const word of ['%', '_', '%数学%', '.*', '[数]', "' OR '1'='1", "数学'", '*']) {
      assert.deepEqual(await search(word), [], word);
    }
  });
});

describe('lessons', () => {
  test('lessons carry a playable address on this gateway, a media id only, or a changed-course code', async () => {
    const lessons = await data<{ url: string | null; mediaId: string }[]>(
      `${EDU}/getPlayList?courseId=101&channelCode=app`,
      'demo',
    );
    // call() sends the host gateway.test:8787, and the address must be built from that same host
    // and port.
    assert.ok(lessons.some((lesson) => lesson.url?.startsWith('http://gateway.test:8787/media/')));
    // A null url means the client has to exchange the media id for an address through cdnPlayUrl,
    // which the loop does for every such lesson.
    const mediaOnly = lessons.filter((lesson) => lesson.url === null);
    assert.ok(mediaOnly.length > 0);
    for (const lesson of mediaOnly) {
      const address = await data<string>(`${EDU}/cdnPlayUrl?mediaId=${lesson.mediaId}`, 'demo');
      assert.match(address, /^http:\/\/gateway\.test:8787\/media\/[a-z0-9-]+\.mp4$/);
    }
    const changed = await data<{ url: string | null; mediaId: string }[]>(
      `${EDU}/getPlayList?courseId=108&channelCode=app`,
      'demo',
    );
    // Here url holds the code '1002' instead of an address. The media id of the same lesson must
    // still lead to a video.
    assert.equal(changed[0]?.url, '1002');
    assert.match(
      await data<string>(`${EDU}/cdnPlayUrl?mediaId=${changed[0]?.mediaId}`, 'demo'),
      /\.mp4$/,
    );
  });

  test('a forged Host header cannot change the media addresses', async () => {
    // Goes to app.inject directly because data() has no parameter for headers.
    const response = await app.inject({
      url: `${EDU}/cdnPlayUrl?mediaId=m101-2`,
      headers: { host: 'evil.test/"><script>', authorization: 'Bearer demo-token' },
    });
    // The host sent is not a valid host name, so the address is expected to fall back to plain
    // localhost with no part of the header in it.
    assert.match((response.json() as { data: string }).data, /^http:\/\/localhost\/media\//);
  });
});

describe('my courses', () => {
  const own = `${EDU}/userCourseList`;
  const box = (codes: string[]) => JSON.stringify({ brandCodeList: codes, channelCode: 'app' });

  // The body is the JSON value null, which selects the account's own video courses; an object with
  // brandCodeList selects by package code instead.
  test('the body null gives the own video courses of the account', async () => {
    assert.deepEqual(ids(await data<Course[]>(own, 'demo', 'null')), [101, 103, 105]);
    assert.deepEqual(await data(own, 'second', 'null'), []);
  });

  test('package codes give the Tarnbox courses they and the held packages cover', async () => {
    // Each code is a "grade,subject" pair. The three pairs together give the union of their lists:
    // 701-702, 703-705, and 706-707 from the last. The held xiaoxue package also covers the
    // narrower ernianji, which leaves 704. 'gaoer,shuxue' gives nothing although both halves are
    // held, because they belong to different packages.
    const cases: [string[], number[]][] = [
      [
        ['yinianji,shuxue', 'xiaoxue,yuwen', 'gaoer,yingyu'],
        [701, 702, 703, 704, 705, 706, 707],
      ],
      [['yinianji,shuxue'], [701, 702]],
      [['xiaoxue,yuwen'], [703, 704, 705]],
      [['ernianji,yuwen'], [704]],
      // Nobody in the demo holds first-year junior maths.
      [['chuyi,shuxue'], []],
      [['gaoer,shuxue'], []],
      [[], []],
    ];
    for (const [codes, expected] of cases) {
      assert.deepEqual(
        ids(await data<Course[]>(own, 'demo', box(codes))),
        expected,
        codes.join(' '),
      );
    }
    // The same pair gives the demo account two courses, so the result depends on what the account
    // holds and not only on the codes sent.
    assert.deepEqual(await data(own, 'second', box(['yinianji,shuxue'])), []);
  });

  test('the package list marks product packages with a grade-subject code', async () => {
    const vips = await data<{ userVip: { vipCode: string } }[]>(
      '/front/kepla-front/front/sso/vips/user/userAbilitiesColl?userId=1001',
      'demo',
    );
    // Codes without a hyphen are filtered out below, so other kinds of package may stand in the
    // list without affecting the comparison.
    const codes = vips.map((vip) => vip.userVip.vipCode);
    assert.deepEqual(
      codes.filter((code) => code.includes('-')),
      ['yinianji-shuxue', 'xiaoxue-yuwen', 'gaoer-yingyu'],
    );
    assert.deepEqual(
      await data('/front/kepla-front/front/sso/vips/user/userAbilitiesColl?userId=1002', 'second'),
      [],
    );
  });
});

describe('benefit packages', () => {
  test('the demo account holds packages of two channels; the second account none', async () => {
    const records = await data<{ serviceCode: string; channelCode: string; userPhone: string }[]>(
      '/front/kepla-front/front/edu/edu/rights/query/1001',
      'demo',
    );
    assert.equal(new Set(records.map((record) => record.channelCode)).size, 2);
    assert.ok(records.every((record) => record.userPhone === DEMO_PHONE));
    assert.deepEqual(
      await data('/front/kepla-front/front/edu/edu/rights/query/1002', 'second'),
      [],
    );
    // The codes are joined with a comma after each, so the list ends in one: codes A and B are
    // sent as "A,B,". The route has to cope with the blank last piece.
    const map = await data<Record<string, unknown>>(
      `/front/kepla-front/front/edu/edu/package/find/packages?serviceCodes=${records.map((r) => `${r.serviceCode},`).join('')}`,
      'demo',
    );
    // The retired package is absent from the map, so its brand shows empty.
    assert.deepEqual(Object.keys(map).sort(), ['QX-GD-SX01', 'QX-GD-YW01', 'QX-SH-EN01']);
  });

  test('benefit course detail pictures: tall tiles, a file picture with a null bucket path, and none', async () => {
    const courses = await data<Course[]>(
      `${EDU}/listCourseByServiceCode?channelCode=gd-cmcc&serviceCode=QX-GD-YW01`,
      'demo',
    );
    // Gives one array per course in answer order, so details[0], [1] and [2] stand for the first
    // three courses. Reordering the seeds would move the three cases.
    const details = courses.map((course) =>
      (JSON.parse(course.imageJson) as Image[]).filter((image) =>
        ['right_detail', 'app_detail'].includes(image.course_image_rule_name),
      ),
    );
    assert.equal(details[0]?.[0]?.oss_path, 'detail/e801.png');
    assert.equal(details[1]?.[0]?.oss_path, null);
    assert.ok(details[1]?.[0]?.cover);
    // Comparing with an empty array also requires the third course to exist, as a missing entry
    // would be undefined.
    assert.deepEqual(details[2], []);
  });
});

describe('live gateway', () => {
  test('organisations, one without an accent colour', async () => {
    const orgs = await data<{ id: number; fontColor: string | null }[]>(
      `${LIVE}/getAllOrg?userPhone=`,
      'live',
    );
    assert.ok(orgs.length >= 7);
    assert.ok(orgs.some((org) => org.fontColor === null));
  });

  test('the catalog lists its two groups first, then their options', async () => {
    const catalog = await data<{ id: number; parentId: number }[]>(
      `${LIVE}/findCatalog/orgAndCatalogId?orgId=2`,
      'live',
    );
    // Position carries meaning: the first two entries are the groups and everything after them is
    // an option.
    const [first, second, ...options] = catalog;
    assert.ok(first && second);
    assert.ok(options.some((option) => option.parentId === first.id));
    assert.ok(options.some((option) => option.parentId === second.id));
    // Rules out a third level, since no option may have another option as its parent.
    assert.ok(
      options.every((option) => option.parentId === first.id || option.parentId === second.id),
    );
  });

  test('catalog ids narrow the course list to courses filed under each', async () => {
    type Live = { id: number; catalogIds: number[]; orgId: number };
    const list = (ids: string) =>
      data<Live[]>(`${LIVE}/getAllCourseListByOrg?orgId=1&catalogIds=${ids}`, 'live');
    const all = await list('');
    assert.ok(all.length >= 5 && all.every((course) => course.orgId === 1));
    // The trailing comma is deliberate; the blank piece after it must not narrow the list or empty
    // it.
    const lower = await list('111,');
    // A result strictly smaller than the full list proves that the filter did something.
    assert.ok(lower.length > 0 && lower.length < all.length);
    assert.ok(lower.every((course) => course.catalogIds.includes(111)));
    // Several ids combine as "and", so a course must be filed under both 111 and 122, and adding
    // an id can never lengthen the list.
    const both = await list('122,111');
    assert.ok(
      both.every((course) => course.catalogIds.includes(111) && course.catalogIds.includes(122)),
    );
    assert.ok(both.length <= lower.length);
    assert.deepEqual(await list('999'), []);
  });

  test('course states cover 0-3 and another value; class plans cover every state with and without a replay', async () => {
    const courses: { id: number; state: number }[] = [];
    // Gathers the courses of organisations 1 to 7, because the states are spread over the whole
    // set and no single organisation is required to show them all.
    for (let orgId = 1; orgId <= 7; orgId += 1) {
      courses.push(
        ...(await data<{ id: number; state: number }[]>(
          `${LIVE}/getAllCourseListByOrg?orgId=${orgId}&catalogIds=`,
          'live',
        )),
      );
    }
    const states = new Set(courses.map((course) => course.state));
    for (const state of [0, 1, 2, 3]) assert.ok(states.has(state), `course state ${state}`);
    // A state above 3 must exist in the data, so that clients meet a value outside the usual four.
    assert.ok([...states].some((state) => state > 3));
    const plans: { state: number; replayUrl: string | null }[] = [];
    for (const course of courses) {
      plans.push(
        ...(await data<{ state: number; replayUrl: string | null }[]>(
          `${LIVE}/getClassPlanList?courseId=${course.id}`,
          'live',
        )),
      );
    }
    for (const state of [0, 1, 2, 3])
      assert.ok(
        plans.some((plan) => plan.state === state),
        `plan state ${state}`,
      );
    // State 2 is the finished one here, and it needs both a plan with a replay file and one whose
    // replay is null.
    const finished = plans.filter((plan) => plan.state === 2);
    assert.ok(finished.some((plan) => plan.replayUrl?.endsWith('.mp4')));
    assert.ok(finished.some((plan) => plan.replayUrl === null));
    // Organisation 7 has neither courses nor a catalog, and both requests must answer with an
    // empty list rather than an error.
    assert.deepEqual(await data(`${LIVE}/getAllCourseListByOrg?orgId=7&catalogIds=`, 'live'), []);
    assert.deepEqual(await data(`${LIVE}/findCatalog/orgAndCatalogId?orgId=7`, 'live'), []);
  });

  test('own live courses belong to the phone number asked about', async () => {
    // Both requests carry the same live token. Only the phone number in the query differs, and it
    // alone decides between three courses and none.
    assert.equal(
      (await data<unknown[]>(`${LIVE}/myCourses?userPhone=${DEMO_PHONE}`, 'live')).length,
      3,
    );
    assert.deepEqual(await data(`${LIVE}/myCourses?userPhone=13900000000`, 'live'), []);
  });
});
