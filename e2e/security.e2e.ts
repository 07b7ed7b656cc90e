// What a hostile page can and cannot do to the app and to the development gateway, in a real
// browser: the app's policy stops an injected script, and a page of another site cannot drive
// the console's test API with a form.
import { test as base } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_ACCOUNT, expect, test, watchCspViolations } from './fixtures';

base(
  'the policy stops a script injected into the app, and the watch reports it',
  async ({ page }) => {
    const violations = await watchCspViolations(page);
    await page.goto('/');
    await expect(page.locator('#root')).not.toBeEmpty();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    expect(violations[0]).toMatch(/^script-src(-elem)? blocked inline/);
  },
);

test('a form on another site can neither reset the gateway nor expire the logins', async ({
  page,
  request,
  gateway,
  baseURL,
}) => {
  await request.post(
    `/front/kepla-front/front/notify/sms/login/code?mobile=${DEMO_ACCOUNT.mobile}`,
    {
      data: {},
    },
  );
  expect(await gateway.sentCodes(DEMO_ACCOUNT.mobile)).toHaveLength(1);

  // A page of another site that posts plain forms to the console, as soon as it opens.
  const answers: { url: string; status: number }[] = [];
  page.on('response', (answer) => {
    if (answer.url().includes('/__dev/api/')) {
      answers.push({ url: new URL(answer.url()).pathname, status: answer.status() });
    }
  });
  // Another site, served on this machine: the page posts plain forms to the console at once.
  const hostile = `<!doctype html><body>
    <iframe name="a"></iframe><iframe name="b"></iframe>
    <form id="reset" method="post" target="a" action="${baseURL}/__dev/api/reset"><input name="x" value="1"></form>
    <form id="expire" method="post" target="b" enctype="text/plain" action="${baseURL}/__dev/api/expire-tokens"><input name='{"a":"' value='"}'></form>
    <script>document.getElementById('reset').submit(); document.getElementById('expire').submit();</script>
  </body>`;
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(hostile);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const elsewhere = `http://localhost:${String((server.address() as AddressInfo).port)}/`;
  await page.goto(elsewhere);
  await expect.poll(() => answers.length).toBe(2);
  expect(answers.map((answer) => answer.status)).toEqual([403, 403]);
  // Nothing changed: the code is still listed.
  expect(await gateway.sentCodes(DEMO_ACCOUNT.mobile)).toHaveLength(1);
  await new Promise((done) => server.close(done));
});
