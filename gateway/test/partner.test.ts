import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, it } from 'node:test';

import { PARTNER_SIGN_IN_PATH, PARTNER_TICKET_SECONDS } from '../src/routes/partner';
import { PARTNER_TICKET_PATH } from '../src/routes/partner-ticket';
import { startGateway } from './helpers';
import type { TestGateway } from './helpers';

const APP_ID = 'qelvixtool';
const APP_KEY = 'QvxDemoToolKey2026abc';

let gw: TestGateway;

afterEach(async () => {
  await gw.close();
});

function signInBody(changes: Record<string, unknown> = {}) {
  return {
    app_id: APP_ID,
    app_key: APP_KEY,
    user_id: '1001',
    nickname: '小明',
    grade: '12',
    kind: 'kouyu',
    teacher: '0',
    ...changes,
  };
}

async function signIn(changes: Record<string, unknown> = {}) {
  return gw.call({ method: 'POST', url: PARTNER_SIGN_IN_PATH, payload: signInBody(changes) });
}

async function ticket(changes: Record<string, unknown> = {}): Promise<string> {
  const answer = await signIn(changes);
  assert.equal(answer.status, 200, answer.text);
  return (answer.body.data as { ticket: string }).ticket;
}

/** The text of an element the page marks with a test id. */
function marked(html: string, testId: string): string | undefined {
  return new RegExp(`data-testid="${testId}">([^<]*)<`).exec(html)?.[1];
}

describe('partner sign-in', () => {
  it('hands out a ticket for the app id and key in the body', async () => {
    gw = await startGateway();
    const answer = await signIn();
    assert.equal(answer.status, 200);
    assert.equal(answer.body.code, 200);
    const data = answer.body.data as { ticket: string; expiresIn: number };
    assert.match(data.ticket, /^[A-Za-z0-9_-]{32}$/);
    assert.equal(data.expiresIn, PARTNER_TICKET_SECONDS);
    assert.doesNotMatch(answer.text, new RegExp(APP_KEY));
  });

  it('refuses a wrong or missing credential without echoing it', async () => {
    gw = await startGateway();
    for (const changes of [
      { app_key: 'QvxDemoToolKey2026abd' },
      { app_key: undefined },
      { app_id: 'othertools' },
      { app_key: 42 },
    ]) {
      const answer = await signIn(changes);
      assert.equal(answer.status, 401, JSON.stringify(changes));
      assert.equal(answer.body.message, '应用凭证无效');
      assert.doesNotMatch(answer.text, /QvxDemoToolKey/);
    }
  });

  it('takes the credential from its setting', async () => {
    gw = await startGateway({ QELVIX_TOOL_APP_KEY: 'OtherKey0123456789abc' });
    assert.equal((await signIn()).status, 401);
    assert.equal((await signIn({ app_key: 'OtherKey0123456789abc' })).status, 200);
  });

  it('refuses launch data the partner cannot use', async () => {
    gw = await startGateway();
    const cases: [Record<string, unknown>, string][] = [
      [{ user_id: '' }, '缺少用户编号'],
      [{ user_id: undefined }, '缺少用户编号'],
      [{ grade: '0' }, '年级无效'],
      [{ grade: '13' }, '年级无效'],
      [{ grade: 12 }, '年级无效'],
      [{ kind: 'other' }, '工具类型无效'],
      [{ teacher: '2' }, '教师标记无效'],
      [{ nickname: undefined }, '昵称无效'],
    ];
    for (const [changes, message] of cases) {
      const answer = await signIn(changes);
      assert.equal(answer.status, 400, JSON.stringify(changes));
      assert.equal(answer.body.message, message, JSON.stringify(changes));
    }
    // The mistake book's launcher has no teacher flag: it defaults to "0".
    assert.equal((await signIn({ teacher: undefined, kind: 'cuotiben' })).status, 200);
  });
});

describe('partner tool pages', () => {
  it('show each tool with the user as the partner received him', async () => {
    gw = await startGateway();
    const cases: [string, string][] = [
      ['/partner/main/voluntary/reporting?newgaokao=1', '志愿填报'],
      ['/partner/main/kousuan/', '口算卡'],
      ['/partner/correction/', '口算批改'],
      ['/partner/correction', '口算批改'],
      ['/partner/homework/students/selfexercise', '在线做题'],
      ['/partner/assessment/evaluation', '月度AI测评'],
      ['/partner/english/', '英语听说'],
      ['/partner/lessons/tag/anquanchangshi', '安全常识'],
      ['/partner/materials/', '名校试卷'],
      ['/partner/main/cuotiben', '错题本'],
    ];
    const given = await ticket();
    for (const [address, label] of cases) {
      const separator = address.includes('?') ? '&' : '?';
      const answer = await gw.call({ url: `${address}${separator}ticket=${given}` });
      assert.equal(answer.status, 200, address);
      assert.equal(marked(answer.text, 'partner-tool'), label, address);
      assert.equal(marked(answer.text, 'partner-nickname'), '小明', address);
      assert.equal(marked(answer.text, 'partner-grade'), '12', address);
      assert.equal(marked(answer.text, 'partner-user'), '1001', address);
      assert.doesNotMatch(answer.text, new RegExp(given), 'the ticket stays out of the page');
    }
  });

  it('show the address the partner received, without the ticket', async () => {
    gw = await startGateway();
    const answer = await gw.app.inject({
      url: `/partner/main/voluntary/reporting?newgaokao=1&ticket=${await ticket()}`,
    });
    assert.equal(marked(answer.body, 'partner-address'), '/voluntary/reporting?newgaokao=1');
    assert.match(answer.body, /（高三）/);
    // The address carries the ticket: it must not travel on to other sites.
    assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    assert.equal(answer.headers['cache-control'], 'no-store');
  });

  it('escape what the user typed', async () => {
    gw = await startGateway();
    const given = await ticket({ nickname: '<img src=x onerror=alert(1)>' });
    const answer = await gw.call({ url: `/partner/main/grade?ticket=${given}` });
    assert.doesNotMatch(answer.text, /<img src=x/);
    assert.match(answer.text, /&#60;img src=x onerror=alert\(1\)&#62;/);
  });

  it('ask to reopen from the app without a valid ticket, and after it has run out', async () => {
    gw = await startGateway();
    const given = await ticket();
    for (const url of ['/partner/main/grade', '/partner/main/grade?ticket=made-up']) {
      const answer = await gw.call({ url });
      assert.equal(answer.status, 401, url);
      assert.match(answer.text, /data-testid="partner-signed-out"/);
    }
    assert.equal((await gw.call({ url: `/partner/main/grade?ticket=${given}` })).status, 200);
    gw.advance(PARTNER_TICKET_SECONDS + 1);
    assert.equal((await gw.call({ url: `/partner/main/grade?ticket=${given}` })).status, 401);
  });

  it('are not found for other sites and paths, and never fall back to the app', async () => {
    gw = await startGateway();
    const given = await ticket();
    for (const url of ['/partner/elsewhere/', '/partner/main/nothing-here', '/partner/english/x']) {
      const answer = await gw.call({ url: `${url}?ticket=${given}` });
      assert.equal(answer.status, 404, url);
      assert.match(answer.text, /页面不存在/);
    }
  });

  it('forget their sign-ins when the gateway is put back to the seed', async () => {
    gw = await startGateway();
    const given = await ticket();
    await gw.call({ method: 'POST', url: '/__dev/api/reset', payload: {} });
    assert.equal((await gw.call({ url: `/partner/main/grade?ticket=${given}` })).status, 401);
  });
});

describe('partner ticket for the web app', () => {
  const ask = (token: string | null, body: Record<string, unknown>) =>
    gw.call({
      method: 'POST',
      url: PARTNER_TICKET_PATH,
      headers: token === null ? {} : { Authorization: `Bearer ${token}`, 'access-token': token },
      payload: body,
    });

  it("signs in the token's own user with the key the gateway holds", async () => {
    gw = await startGateway();
    const login = await gw.smsLogin();
    const answer = await ask(String(login.access_token), {
      grade: '12',
      kind: 'kouyu',
      teacher: '0',
      // The browser cannot choose whom it signs in, nor with what credential.
      user_id: '1002',
      app_key: 'guessed',
    });
    assert.equal(answer.status, 200, answer.text);
    assert.doesNotMatch(answer.text, new RegExp(APP_KEY));
    const { ticket: given } = answer.body.data as { ticket: string };
    const page = await gw.call({ url: `/partner/main/gushiwen?ticket=${given}` });
    assert.equal(page.status, 200);
    assert.equal(marked(page.text, 'partner-user'), '1001');
    assert.equal(marked(page.text, 'partner-grade'), '12');
  });

  it('refuses a call without a valid token, and says why a launch is refused', async () => {
    gw = await startGateway();
    assert.equal((await ask(null, { grade: '1', kind: 'kouyu' })).status, 401);
    assert.equal((await ask('not-a-token', { grade: '1', kind: 'kouyu' })).status, 401);
    const token = String((await gw.smsLogin()).access_token);
    const refused = await ask(token, { grade: '13', kind: 'kouyu' });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, '年级无效');
  });

  it("signs in at the partner's own host when one is set, and tells its refusal as ours", async () => {
    const seen: Record<string, unknown>[] = [];
    const partner = createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      request.on('end', () => {
        seen.push(JSON.parse(text) as Record<string, unknown>);
        response.writeHead(401, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ code: 401, message: '应用凭证无效', data: null }));
      });
    });
    await new Promise<void>((done) => partner.listen(0, '127.0.0.1', done));
    const { port } = partner.address() as AddressInfo;
    try {
      gw = await startGateway({
        QELVIX_PARTNER_MAIN_URL: `http://127.0.0.1:${String(port)}/main/`,
        QELVIX_TOOL_APP_KEY: 'GatewayHoldsThisKey21',
      });
      const token = String((await gw.smsLogin()).access_token);
      const answer = await ask(token, { grade: '1', kind: 'kouyu' });
      assert.equal(answer.status, 403);
      assert.equal(answer.body.message, '该学习工具暂不可用');
      assert.doesNotMatch(answer.text, /GatewayHoldsThisKey21/);
      assert.equal(seen[0]?.app_key, 'GatewayHoldsThisKey21');
      assert.equal(seen[0]?.user_id, '1001');
    } finally {
      await new Promise((done) => partner.close(done));
    }
  });
});
