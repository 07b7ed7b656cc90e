/*
 * Walks through the interactive classes as a client would: list organisations, courses and class
 * plans, enter a class, then open the classroom with the token that entering returned. One gateway
 * and one set of live headers serve the whole suite, so a clock moved by one test stays moved for
 * those after it. Listings go through `data`, which insists on success, while `enter` and
 * `classInfo` hand back the raw answer because refusals are part of what is tested.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO, liveHeaders, startGateway, type TestGateway } from './helpers';

const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

/**
 * Holds just the fields the tests use. The two optional ones are left out of the answer when a
 * course has none.
 */
type LiveCourse = {
  id: number;
  courseName: string;
  state: number;
  video?: string;
  detailsFigure?: string;
};

describe('interactive classes through the whole server', () => {
  let gw: TestGateway;
  let live: Record<string, string>;

  // The 600-second lifetime is what the token test below counts against. The live headers need a
  // running gateway, hence the order.
  before(async () => {
    gw = await startGateway({ QELVIX_CLASSROOM_TOKEN_SECONDS: '600' });
    live = liveHeaders(await gw.liveToken());
  });
  after(() => gw.close());

  // Checks the envelope's code and unwraps its `data`. `T` is only a cast, so a wrong shape shows
  // up in the caller's assertions and not here.
  const data = async <T>(path: string): Promise<T> => {
    const answer = await gw.call({ url: `${LIVE}/${path}`, headers: live });
    assert.equal(answer.body.code, 200, `${path}: ${answer.text}`);
    return answer.body.data as T;
  };

  // Needs the live headers and answers with a class id and a classroom token, which `classInfo`
  // then takes.
  const enter = (classPlanId: number, userPhone: string = DEMO.mobile) =>
    gw.call({
      url: `${LIVE}/enterTcicClass?classPlanId=${classPlanId}&userPhone=${userPhone}`,
      headers: live,
    });

  // Sends the classroom token alone, without the live headers, so the token by itself must open
  // the class.
  const classInfo = (classId: number, token: string) =>
    gw.call({
      url: `${LIVE}/tcicClassInfo?classId=${classId}`,
      headers: { 'classroom-token': token },
    });

  test('the demo content has recommendations for some organisations and none for others', async () => {
    const orgs = await data<{ id: number }[]>('getAllOrg?userPhone=');
    // An organisation without recommendations still has to answer 200 with an empty list,
    // otherwise `data` would fail before the count.
    const counts = await Promise.all(
      orgs.map(
        async (org) => (await data<LiveCourse[]>(`orgRecommendCourse?orgId=${org.id}`)).length,
      ),
    );
    assert.ok(counts.some((count) => count > 0));
    assert.ok(counts.some((count) => count === 0));
  });

  test('some courses come without an introduction video, some without a description picture', async () => {
    const orgs = await data<{ id: number }[]>('getAllOrg?userPhone=');
    const courses = (
      await Promise.all(
        orgs.map((org) => data<LiveCourse[]>(`getAllCourseListByOrg?orgId=${org.id}&catalogIds=`)),
      )
    ).flat();
    // `undefined` means that the key is absent from the JSON. A null would satisfy neither this
    // check nor the string check after it.
    assert.ok(courses.some((course) => course.video === undefined));
    assert.ok(courses.some((course) => typeof course.video === 'string'));
    assert.ok(courses.some((course) => course.detailsFigure === undefined));
    assert.ok(courses.some((course) => typeof course.detailsFigure === 'string'));
  });

  test('only a class that is live or resting can be entered; others get a refusal envelope', async () => {
    const plans = await data<{ id: number; state: number }[]>('getClassPlanList?courseId=5010');
    // The order of the list counts as well as the states. As the timetable test uses them, 2 is
    // past, 1 is live and 0 is still to come.
    assert.deepEqual(
      plans.map((plan) => plan.state),
      [2, 2, 1, 3, 0],
    );
    // 50125 is a class in a state the app does not know (4).
    const cases: { classPlanId: number; status: number }[] = [
      { classPlanId: 50101, status: 409 },
      { classPlanId: 50103, status: 200 },
      { classPlanId: 50104, status: 200 },
      { classPlanId: 50105, status: 409 },
      { classPlanId: 50125, status: 409 },
      { classPlanId: 99999, status: 404 },
    ];
    // 409 stands for a class that exists but can't be entered now, 404 for an id that belongs to
    // no class.
    for (const { classPlanId, status } of cases) {
      const answer = await enter(classPlanId);
      assert.equal(answer.status, status, `class ${classPlanId}`);
      assert.equal(answer.body.code, status, `class ${classPlanId}`);
      if (status !== 200) {
        assert.equal(answer.body.data, null);
        assert.equal(typeof answer.body.message, 'string');
        assert.notEqual(answer.body.message, '');
      }
    }
    // Same class as the case that succeeded, so the missing live headers are the only reason for
    // the refusal.
    const withoutLiveToken = await gw.call({
      url: `${LIVE}/enterTcicClass?classPlanId=50103&userPhone=${DEMO.mobile}`,
    });
    assert.equal(withoutLiveToken.body.code, 401);
  });

  test('a classroom token opens its class until it expires, and is not kept in the clear', async () => {
    const answer = await enter(50103);
    const entry = answer.body.data as { classId: number; token: string };
    // 48 hex digits, which is 24 bytes.
    assert.match(entry.token, /^[0-9a-f]{48}$/);
    // Searches the session table for the token exactly as the client received it; no row may hold
    // it in that form.
    const stored = gw.ctx.db
      .prepare('SELECT count(*) AS n FROM content_classroom_session WHERE token = ?')
      .get(entry.token) as { n: number };
    assert.equal(stored.n, 0);

    const shown = await classInfo(entry.classId, entry.token);
    assert.equal(shown.body.code, 200);
    const room = shown.body.data as { courseName: string; teacherName: string; streamUrl: string };
    assert.deepEqual(
      { courseName: room.courseName, teacherName: room.teacherName },
      { courseName: '小学数学思维直播课', teacherName: '星河学堂·周老师' },
    );
    // A video of the gateway's media (which the media test finds on disk).
    assert.equal(new URL(room.streamUrl).pathname, '/media/classroom-live.mp4');

    // One second before the 600-second lifetime ends; the two seconds added next put it at 601.
    // The exact edge at 600 is left open.
    gw.advance(599);
    assert.equal((await classInfo(entry.classId, entry.token)).body.code, 200);
    gw.advance(2);
    const expired = await classInfo(entry.classId, entry.token);
    assert.equal(expired.status, 401);
    assert.equal(expired.body.code, 401);

    // A new entry gives a new token that works again.
    const again = (await enter(50103)).body.data as { classId: number; token: string };
    // The live headers from `before` still work after the clock has moved on, so only the
    // classroom token had run out.
    assert.notEqual(again.token, entry.token);
    assert.equal((await classInfo(again.classId, again.token)).body.code, 200);
  });

  test('the classroom refuses a missing token', async () => {
    const answer = await gw.call({ url: `${LIVE}/tcicClassInfo?classId=100050103` });
    assert.equal(answer.body.code, 401);
  });

  test('the timetable is dated from the day the gateway started: past, live now, today, tomorrow', async () => {
    // The test gateway's clock starts here.
    const started = Date.UTC(2026, 0, 1, 2, 0, 0);
    // Times are the service's, in China Standard Time.
    const day = (offset: number): string =>
      new Date(started + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
    type Plan = { state: number; startTime: string };
    const orgs = await data<{ id: number }[]>('getAllOrg?userPhone=');
    const plans: Plan[] = [];
    // Visits every course of every organisation, so the checks below hold for the whole timetable
    // and not for one sample.
    for (const org of orgs) {
      for (const course of await data<LiveCourse[]>(
        `getAllCourseListByOrg?orgId=${org.id}&catalogIds=`,
      ))
        plans.push(...(await data<Plan[]>(`getClassPlanList?courseId=${course.id}`)));
    }
    // The start, 02:00 UTC, is 10:00 in China, so this is "2026-01-01". It is taken from the fixed
    // start and not from the gateway's clock, which the token test has moved.
    const today = day(0);
    // Hides the outer `live` headers inside this test; `data` still uses the outer ones.
    const live = plans.filter((plan) => plan.state === 1);
    assert.ok(live.length > 0);
    // A class live now started within the hour of the gateway's start.
    for (const plan of live) {
      // Takes the first 16 characters and reads them as China time: "2026-01-01 09:30-10:30"
      // becomes 09:30+08:00, which is 01:30 UTC. That is 30 minutes before the start and so within
      // the hour.
      const start = new Date(`${plan.startTime.slice(0, 16).replace(' ', 'T')}:00+08:00`).getTime();
      assert.ok(started - start < 3_600_000 && start <= started, plan.startTime);
    }
    // Comparing strings works because the dates are fixed width with the year first. A time on the
    // day itself begins with `today` and is longer, so it sorts after it and would fail here.
    assert.ok(plans.filter((plan) => plan.state === 2).every((plan) => plan.startTime < today));
    const coming = plans.filter((plan) => plan.state === 0).map((plan) => plan.startTime);
    assert.ok(coming.every((time) => time >= today));
    assert.ok(coming.some((time) => time.startsWith(day(1))));
    assert.ok(coming.some((time) => time.startsWith(today) || time.startsWith(day(1))));
    // The end time has no date of its own, so a class is written as one day with a range of hours.
    assert.ok(
      plans.every((plan) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/.test(plan.startTime)),
    );
  });
});
