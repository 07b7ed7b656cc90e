/**
 * For the interactive-class page tests: the one network double seen by live-gateway endpoint,
 * answering by endpoint name, holding an answer back until the test releases it.
 */

import { installFakeNetwork } from '@/foundation/net/testing/fakeNetwork';
import type { SentRequest } from '@/foundation/net/testing/fakeNetwork';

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

/** A view of the one network double by live-gateway endpoint; unanswered requests get `ok([])`. */
export function installFakeLiveGateway(...initial: LiveHandler[]): FakeLiveGateway {
  const net = installFakeNetwork({ fallback: { json: ok([]) } });
  const asLive = (request: SentRequest): LiveRequest => ({
    url: request.url,
    ...parse(request.url),
    method: request.method,
    headers: request.headers,
  });
  const use = (handler: LiveHandler): void => {
    net.use(async (request) => {
      const answer = handler(asLive(request));
      return answer === undefined ? undefined : { json: await answer };
    });
  };
  initial.forEach(use);

  return {
    get requests() {
      return net.requests.map(asLive);
    },
    to: (endpoint) => net.requests.map(asLive).filter((request) => request.endpoint === endpoint),
    use,
    restore: () => net.restore(),
  };
}
