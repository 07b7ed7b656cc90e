/*
 * Runs the content routes inside the full test gateway, with tokens obtained from its own login
 * instead of fixed ones. A single test logs in as a user, reads lessons, courses and benefits,
 * then switches to a live token. It ends by showing that the user's headers do not open a live
 * route.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO, EDU, liveHeaders, startGateway, userHeaders, type TestGateway } from './helpers';

const LIVE = '/front/kepla-front/front/gateway-live/sdk_gateway_live';

let gateway: TestGateway;
before(async () => {
  gateway = await startGateway();
});
after(async () => {
  await gateway.close();
});

// The content routes inside the real server: its tokens, its JSON body parser, its users table.
test('a logged-in user and the live account reach the content endpoints through the server', async () => {
  const login = await gateway.smsLogin();
  const token = String(login.access_token);
  // The host is set by hand because the lesson address checked below is built from it.
  const headers = { ...userHeaders(token), host: 'localhost:8787' };

  const lessons = await gateway.call({
    url: `${EDU}/getPlayList?courseId=101&channelCode=app`,
    headers,
  });
  assert.equal(lessons.body.code, 200);
  assert.match(
    String((lessons.body.data as { url: string }[])[0]?.url),
    /^http:\/\/localhost:8787\/media\//,
  );

  const own = await gateway.call({
    method: 'POST',
    url: `${EDU}/userCourseList`,
    headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
    payload: 'null',
  });
  assert.equal(own.body.code, 200);
  assert.ok((own.body.data as unknown[]).length > 0);

  // The JSON stops in the middle of an array, so parsing fails. The failure must still arrive as
  // an envelope with code 400.
  const broken = await gateway.call({
    method: 'POST',
    url: `${EDU}/userCourseList`,
    headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
    payload: '{"brandCodeList": [',
  });
  assert.equal(broken.body.code, 400);

  const equity = await gateway.call({
    url: `/front/kepla-front/front/edu/edu/rights/query/${DEMO.id}`,
    headers,
  });
  assert.equal(equity.body.code, 200);
  assert.ok(
    (equity.body.data as { userPhone: string }[]).every(
      (record) => record.userPhone === DEMO.mobile,
    ),
  );

  const live = liveHeaders(await gateway.liveToken());
  const mine = await gateway.call({
    url: `${LIVE}/myCourses?userPhone=${DEMO.mobile}`,
    headers: live,
  });
  assert.equal(mine.body.code, 200);
  assert.ok((mine.body.data as unknown[]).length > 0);
  // Sends the user's headers, not the live ones, to a live route; a valid login of the wrong kind
  // has to give 401.
  const refused = await gateway.call({ url: `${LIVE}/getAllOrg?userPhone=`, headers });
  assert.equal(refused.body.code, 401);
});
