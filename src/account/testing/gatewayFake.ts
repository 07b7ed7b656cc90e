/** A routed stand-in for `global.fetch`: answers by address, records every request in order. */

export type SentRequest = {
  url: string;
  path: string;
  query: [string, string][];
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
};

export type RouteAnswer = { status?: number; json?: unknown; text?: string } | { error: Error };

type Route = {
  matches: (request: SentRequest) => boolean;
  answer: (request: SentRequest) => RouteAnswer | Promise<RouteAnswer>;
};

export type GatewayFake = {
  requests: SentRequest[];
  /** Answers requests whose path ends with `pathEnd` (optionally of one method); later routes win. */
  on(
    pathEnd: string,
    answer: RouteAnswer | ((request: SentRequest) => RouteAnswer | Promise<RouteAnswer>),
    method?: string,
  ): void;
  /** The requests whose path ends with `pathEnd`, oldest first. */
  to(pathEnd: string): SentRequest[];
  restore(): void;
};

/** The behaviour log sends on every page leave; it is answered but left out of `to` unless asked. */
export const BEHAVIOUR_PATH = '/userBehavior/public/saves';

export function installGatewayFake(): GatewayFake {
  const original = global.fetch;
  const requests: SentRequest[] = [];
  const routes: Route[] = [];

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const [address, search = ''] = url.split('?');
    const request: SentRequest = {
      url,
      path: address.replace(/^[a-z]+:\/\/[^/]+/i, ''),
      query:
        search === ''
          ? []
          : search.split('&').map((pair) => {
              const [name, value = ''] = pair.split('=');
              return [decodeURIComponent(name), decodeURIComponent(value)];
            }),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const route = [...routes].reverse().find((candidate) => candidate.matches(request));
    const answer = route ? await route.answer(request) : { json: { code: 200, data: null } };
    if ('error' in answer) throw answer.error;
    const text = answer.text ?? JSON.stringify(answer.json);
    return new Response(text, { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;

  return {
    requests,
    on(pathEnd, answer, method) {
      routes.push({
        matches: (request) =>
          request.path.endsWith(pathEnd) && (method === undefined || request.method === method),
        answer: typeof answer === 'function' ? answer : () => answer,
      });
    },
    to: (pathEnd) => requests.filter((request) => request.path.endsWith(pathEnd)),
    restore() {
      global.fetch = original;
    },
  };
}

/** A promise with its resolver, for answers the test releases itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
