import { expect, test as base } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

/** The seeded accounts (see the README); both log in with the same password. */
export const DEMO_ACCOUNT = { id: 1001, mobile: '13800138000', password: 'qelvix123' } as const;
export const SECOND_ACCOUNT = { id: 1002, mobile: '13900139000', password: 'qelvix123' } as const;

/** What the app's own settings default to; tests that call the token service directly need them. */
export const CLIENT_BASIC = `Basic ${Buffer.from('app:Qv7.demoKey').toString('base64')}`;
export const LIVE_ACCOUNT = {
  username: 'app_live',
  password: '4f1d3c2b6a5e4d7c8b9a0f1e2d3c4b5a',
} as const;

type Envelope<T> = { code: number; data: T; message: string };

export type SentCode = {
  mobile: string;
  code: string;
  purpose: 'sms' | 'carrier';
  state: 'open' | 'used' | 'expired' | 'void';
  createdAt: number;
  expiresAt: number;
};

export type ReceivedBehaviour = {
  id: number;
  receivedAt: number;
  /** Which send of the app the record came with (1, 2, …). */
  batch: number;
  uri: string | null;
  userName: string | null;
  record: Record<string, unknown>;
};

export type VersionDocument = { live: 'true' | 'false'; version: string; data: string[] };

/** The gateway's test-control API (under /__dev/api/), for arranging and checking journeys. */
export class GatewayControl {
  constructor(private readonly request: APIRequestContext) {}

  private async read<T>(path: string): Promise<T> {
    const answer = await this.request.get(`/__dev/api/${path}`);
    expect(answer.ok(), `GET /__dev/api/${path}`).toBe(true);
    return ((await answer.json()) as Envelope<T>).data;
  }

  private async change<T>(method: 'post' | 'put', path: string, body: object = {}): Promise<T> {
    const answer = await this.request[method](`/__dev/api/${path}`, { data: body });
    expect(answer.ok(), `${method.toUpperCase()} /__dev/api/${path}: ${await answer.text()}`).toBe(
      true,
    );
    return ((await answer.json()) as Envelope<T>).data;
  }

  /** Back to the seed: demo accounts only, no tokens, codes or behaviour records; default version document. */
  async reset(): Promise<void> {
    await this.change('post', 'reset');
  }

  /** The newest code sent to the number (an SMS code, or a one-tap login code), or null. */
  async smsCode(mobile: string): Promise<string | null> {
    const codes = await this.read<SentCode[]>(`sms-codes?mobile=${encodeURIComponent(mobile)}`);
    return codes[0]?.code ?? null;
  }

  async sentCodes(mobile?: string): Promise<SentCode[]> {
    return this.read<SentCode[]>(
      mobile === undefined ? 'sms-codes' : `sms-codes?mobile=${encodeURIComponent(mobile)}`,
    );
  }

  /** Changes members of the version document the app reads at start (`live` hides "互动课"). */
  async setVersionDocument(document: Partial<VersionDocument>): Promise<VersionDocument> {
    return this.change<VersionDocument>('put', 'version', document);
  }

  /** Behaviour records received, newest first, optionally only those of one page (`uri`). */
  async behaviourRecords(uri?: string): Promise<ReceivedBehaviour[]> {
    return this.read<ReceivedBehaviour[]>(
      uri === undefined ? 'behaviour' : `behaviour?uri=${encodeURIComponent(uri)}`,
    );
  }

  /** Accounts as the user-information answer gives them. */
  async accounts(): Promise<
    { id: number; username: string; nickname: string; telephone: string }[]
  > {
    return this.read('accounts');
  }

  /** Makes every user access token expire now, so the app's next request meets a 401 and renews. */
  async expireAccessTokens(): Promise<number> {
    return this.change<number>('post', 'expire-tokens');
  }
}

type CspWindow = { __qelvixCspViolation?: (text: string) => void };

/**
 * Collects every breach of the Content-Security-Policy in the page and in any frame it shows,
 * from before the page's own scripts run.
 */
export async function watchCspViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('__qelvixCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as CspWindow).__qelvixCspViolation;
      report?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} on ${event.documentURI}` +
          ` (${event.sourceFile}:${String(event.lineNumber)})`,
      );
    });
  });
  return violations;
}

/** `test` whose page fails the test on any breach of the policy: it must never stop the app. */
export const pageTest = base.extend({
  page: async ({ page }, provide) => {
    const violations = await watchCspViolations(page);
    await provide(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

type Fixtures = { gateway: GatewayControl };

/** `test` with a `gateway` fixture; every test starts from the seed. */
export const test = pageTest.extend<Fixtures>({
  gateway: [
    async ({ request }, use) => {
      const control = new GatewayControl(request);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
