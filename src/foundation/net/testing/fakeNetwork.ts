/**
 * For unit and page tests: the one stand-in for `global.fetch`. It records every request as it
 * went over the wire and answers from routes (by the end of the path, by a part of the address,
 * or by a handler), then from a sequence of answers, then from the fallback the test chose. The
 * behaviour log's sends are answered with success unless a route says otherwise.
 */

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The address without scheme, host and query (not enumerable, so whole-request checks see the wire only). */
  readonly path: string;
  /** The query members in their order, decoded (not enumerable, like `path`). */
  readonly query: [string, string][];
};

/**
 * A JSON body or a text body (with an HTTP status, 200 unless given), a network failure, or a
 * request that never gets an answer (it ends only when the client gives up on it).
 */
export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | { error: Error }
  | 'fail'
  | 'hang';

type Answering = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/** Answers the requests whose address contains `part`; the answer may wait for `delay`. */
export type PartRoute = { part: string; answer: Answering; delay?: Promise<void> };

/** Answers what it takes; undefined passes the request on. */
export type Handler = (
  request: SentRequest,
) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>;

export type FakeNetwork = {
  requests: SentRequest[];
  /** Answers requests whose path ends with `pathEnd` (optionally of one method). */
  on(pathEnd: string, answer: FakeAnswer | Answering, method?: string): void;
  /** Adds handlers or part routes; the first given is asked first, and before every older route. */
  use(...routes: (Handler | PartRoute)[]): void;
  /** Answers every request no route takes with these in turn; the last one repeats. */
  answer(...answers: FakeAnswer[]): void;
  /** The requests whose path ends with `pathEnd`, oldest first. */
  to(pathEnd: string): SentRequest[];
  /** The requests whose address contains `part`, oldest first. */
  sentTo(part: string): SentRequest[];
  /** The value of a query member of a request. */
  param(request: SentRequest, name: string): string | undefined;
  /** The behaviour entries of every send, in order. */
  behaviourEntries(): { uri: string; keyword: Record<string, unknown>; timing: number }[];
  restore(): void;
};

export const BEHAVIOUR_PATH = '/userBehavior/public/saves';
/** The version document the welcome page and the tab screen read (whether interactive classes show). */
export const VERSION_PATH = '/cms/app/appVersion.html';

export type FakeNetworkOptions = {
  /** What a request gets that nothing else answers (`{ code: 200, data: null }` unless given). */
  fallback?: FakeAnswer | Handler;
  /** Part routes to start with, the first given asked first. */
  routes?: PartRoute[];
  /** What the version document request gets: a text is the document itself. */
  version?: string | FakeAnswer;
};

/** An empty success, as the gateway gives it. */
export const OK_ANSWER: FakeAnswer = { json: { code: 200, data: null, message: 'ok' } };
/** For tests that want every request they did not route to stand out. */
export const NOT_FOUND_ANSWER: FakeAnswer = {
  json: { code: 404, data: null, message: 'no route' },
};

function sentRequest(input: unknown, init: RequestInit | undefined): SentRequest {
  const url = String(input);
  const [address = '', search = ''] = url.split('?');
  const request = {
    url,
    method: init?.method ?? 'GET',
    headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
    body: typeof init?.body === 'string' ? init.body : undefined,
  };
  const query = search
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): [string, string] => {
      const [name = '', value = ''] = pair.split('=');
      return [decodeURIComponent(name), decodeURIComponent(value)];
    });
  Object.defineProperties(request, {
    path: { value: address.replace(/^[a-z]+:\/\/[^/]+/i, ''), enumerable: false },
    query: { value: query, enumerable: false },
  });
  return request as SentRequest;
}

function respond(answer: FakeAnswer, aborted: Promise<never>): Promise<Response> {
  if (answer === 'hang') return aborted;
  if (answer === 'fail') return Promise.reject(new Error('network down'));
  if ('error' in answer) return Promise.reject(answer.error);
  const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  return Promise.resolve(
    new Response(text, { status: answer.status ?? 200, headers: answer.headers }),
  );
}

const NOT_ROUTED: FakeAnswer = { json: { code: 200, data: null } };

export function installFakeNetwork(options: FakeNetworkOptions = {}): FakeNetwork {
  const original = global.fetch;
  const requests: SentRequest[] = [];
  // Newest first.
  let routes: Handler[] = [];
  let sequence: FakeAnswer[] = [];
  let next = 0;
  const { fallback = NOT_ROUTED } = options;

  async function answerFor(request: SentRequest): Promise<FakeAnswer> {
    for (const route of routes) {
      const answer = await route(request);
      if (answer !== undefined) return answer;
    }
    if (sequence.length > 0) {
      const answer = sequence[Math.min(next, sequence.length - 1)];
      next += 1;
      return answer;
    }
    if (request.path.endsWith(BEHAVIOUR_PATH)) return OK_ANSWER;
    if (typeof fallback !== 'function') return fallback;
    return (await fallback(request)) ?? NOT_ROUTED;
  }

  global.fetch = jest.fn((input: unknown, init?: RequestInit): Promise<Response> => {
    const request = sentRequest(input, init);
    requests.push(request);
    // Listening from the call on, as a real request does, so a client that gives up at once is
    // heard even before the answer has been looked up.
    const aborted = new Promise<never>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
    aborted.catch(() => undefined);
    return answerFor(request).then((answer) => respond(answer, aborted));
  }) as unknown as typeof fetch;

  function partRoute({ part, answer, delay }: PartRoute): Handler {
    return (request) => {
      if (!request.url.includes(part)) return undefined;
      return delay ? delay.then(() => answer(request)) : answer(request);
    };
  }

  routes = (options.routes ?? []).map(partRoute);
  const { version } = options;
  if (version !== undefined) {
    const answer = typeof version === 'string' ? { text: version } : version;
    routes.push((request) => (request.path.endsWith(VERSION_PATH) ? answer : undefined));
  }

  return {
    requests,
    on(pathEnd, answer, method) {
      const answering: Answering = typeof answer === 'function' ? answer : () => answer;
      routes = [
        (request) =>
          request.path.endsWith(pathEnd) && (method === undefined || request.method === method)
            ? answering(request)
            : undefined,
        ...routes,
      ];
    },
    use(...added) {
      routes = [
        ...added.map((route) => (typeof route === 'function' ? route : partRoute(route))),
        ...routes,
      ];
    },
    answer(...answers) {
      sequence = answers;
      next = 0;
    },
    to: (pathEnd) => requests.filter((request) => request.path.endsWith(pathEnd)),
    sentTo: (part) => requests.filter((request) => request.url.includes(part)),
    param: (request, name) => request.query.find(([key]) => key === name)?.[1],
    behaviourEntries() {
      // Every send carries the records not yet delivered; with the sends answered 200 each
      // record goes over the wire exactly once.
      return requests
        .filter((request) => request.path.endsWith(BEHAVIOUR_PATH))
        .flatMap(
          (request) => JSON.parse(request.body ?? '[]') as { accessUrl: string; timing: number }[],
        )
        .map((record) => {
          const entry = JSON.parse(record.accessUrl) as {
            uri: string;
            keyword: Record<string, unknown>;
          };
          return { uri: entry.uri, keyword: entry.keyword, timing: record.timing };
        });
    },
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
