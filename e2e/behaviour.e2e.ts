import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { returningUser } from './journeys';

const SAVES = '**/userAnalyze/es/userBehavior/public/saves';

/** Past the welcome page; a first start also picks "一年级". */
async function toHome(page: Page, isFirstStart: boolean): Promise<void> {
  await page.getByTestId('welcome-picture').click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  if (isFirstStart) {
    const picker = page.getByTestId('grade-picker');
    await picker.getByRole('button', { name: '一年级', exact: true }).click();
    await expect(picker).toBeHidden();
  }
}

/** Leaving a page sends the log; a second apart, so no two records of a page are alike. */
async function visitDetail(page: Page): Promise<void> {
  await page.waitForTimeout(1100);
  await page.getByTestId('recommend-slot-1').click();
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await page.waitForTimeout(1100);
  await page.getByRole('link', { name: /返回/ }).first().click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('behaviour records', () => {
  test('records whose sends failed arrive after a reload, each exactly once', async ({
    page,
    gateway,
  }) => {
    await returningUser(page.context());
    // The endpoint is down: every send fails, and what it carried is noted.
    const failed = new Set<string>();
    await page.route(SAVES, async (route) => {
      const body = route.request().postDataJSON() as unknown[];
      for (const record of body) failed.add(JSON.stringify(record));
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, data: null, message: 'es down' }),
      });
    });
    await page.goto('/');
    await toHome(page, true);
    await visitDetail(page);
    await expect.poll(() => failed.size).toBeGreaterThan(2);
    expect(await gateway.behaviourRecords()).toEqual([]);

    // Closed and opened again, with the endpoint back.
    await page.unroute(SAVES);
    const before = new Set(failed);
    await page.reload();
    await toHome(page, false);
    await visitDetail(page);

    await expect
      .poll(async () => {
        const received = new Set(
          (await gateway.behaviourRecords()).map((r) => JSON.stringify(r.record)),
        );
        return [...before].filter((record) => !received.has(record)).length;
      })
      .toBe(0);
    // Once each: no record arrived twice.
    const received = (await gateway.behaviourRecords()).map((r) => JSON.stringify(r.record));
    expect(received.length).toBe(new Set(received).size);
    // Delivered records are gone from storage too, so a further restart sends none again.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('qelvix-behavior-pending'))) ?? '{}',
    ) as { records?: unknown[] };
    const left = new Set((stored.records ?? []).map((record) => JSON.stringify(record)));
    expect([...before].filter((record) => left.has(record))).toEqual([]);
  });
});
