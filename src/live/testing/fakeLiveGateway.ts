/**
 * For the interactive-class page tests: a `global.fetch` that answers live-gateway requests by
 * endpoint name, may hold an answer back until the test releases it, and records every request.
 */

export const LIVE_PATH = '/front/kepla-front/front/gateway-live/sdk_gateway_live/';

export type LiveRequest = {
  url: string;
  /** The endpoint after the live gateway's path ("getAllOrg", "findCatalog/orgAndCatalogId"), or the path. */
  endpoint: string;
  params: Record<string, string>;
  method: string;
  headers: Record<string, string>;
};

export type Envelope = { code: number; data?: unknown; message?: string };

/** An envelope, or one that arrives when the test says so. */
export type LiveAnswer = Envelope | Promise<Envelope>;

export type LiveHandler = (request: LiveRequest) => LiveAnswer | undefined;

export type FakeLiveGateway = {
  requests: LiveRequest[];
  /** Requests to one endpoint, in order. */
  to(endpoint: string): LiveRequest[];
  /** Handlers added later are asked first. */
  use(handler: LiveHandler): void;
  restore(): void;
};

export function ok(data: unknown): Envelope {
  return { code: 200, data, message: 'ok' };
}

/** An answer held back until `release` is called. */
export function heldAnswer(envelope: Envelope): { answer: Promise<Envelope>; release: () => void } {
  let release = () => undefined as void;
  const answer = new Promise<Envelope>((resolve) => {
    release = () => resolve(envelope);
  });
  return { answer, release };
}

function parse(url: string): { endpoint: string; params: Record<string, string> } {
  const [head = '', tail = ''] = url.split('?');
  const path = head.replace(/^[a-z]+:\/\/[^/]+/i, '');
  const endpoint = path.includes(LIVE_PATH)
    ? path.slice(path.indexOf(LIVE_PATH) + LIVE_PATH.length)
    : path;
  const params: Record<string, string> = {};
  for (const pair of tail.split('&')) {
    if (pair === '') continue;
    const [name = '', value = ''] = pair.split('=');
    params[decodeURIComponent(name)] = decodeURIComponent(value);
  }
  return { endpoint, params };
}

export function installFakeLiveGateway(...initial: LiveHandler[]): FakeLiveGateway {
  const original = global.fetch;
  const requests: LiveRequest[] = [];
  const handlers: LiveHandler[] = [...initial];

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const request: LiveRequest = {
      url,
      ...parse(url),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
    };
    requests.push(request);
    let answer: LiveAnswer | undefined;
    for (const handler of [...handlers].reverse()) {
      answer = handler(request);
      if (answer !== undefined) break;
    }
    const envelope = await (answer ?? ok([]));
    return new Response(JSON.stringify(envelope), { status: 200 });
  }) as unknown as typeof fetch;

  return {
    requests,
    to: (endpoint) => requests.filter((request) => request.endpoint === endpoint),
    use(handler) {
      handlers.push(handler);
    },
    restore() {
      global.fetch = original;
    },
  };
}
