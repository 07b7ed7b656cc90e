/** For page tests: a `global.fetch` that answers by address and records every request. */

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
};

export type GatewayAnswer = { json: unknown } | 'hang';

/** An answer for the addresses that contain `part`; the first matching route answers. */
export type GatewayRoute = {
  part: string;
  answer: (request: SentRequest) => GatewayAnswer;
  /** Held back until this settles. */
  delay?: Promise<void>;
};

export type FakeGateway = {
  requests: SentRequest[];
  /** Requests whose address contains `part`. */
  sentTo(part: string): SentRequest[];
  /** Routes checked before the ones given at installation. */
  use(...routes: GatewayRoute[]): void;
  /** The behaviour entries of every send, in order, as `{ uri, keyword, flag }`. */
  behaviourEntries(): { uri: string; keyword: Record<string, unknown>; timing: number }[];
  restore(): void;
};

export const BEHAVIOUR_SAVES = '/userBehavior/public/saves';

export function installFakeGateway(...initial: GatewayRoute[]): FakeGateway {
  const original = global.fetch;
  const requests: SentRequest[] = [];
  let routes: GatewayRoute[] = [
    ...initial,
    { part: BEHAVIOUR_SAVES, answer: () => ({ json: { code: 200, data: null, message: 'ok' } }) },
  ];

  global.fetch = jest.fn((input: unknown, init?: RequestInit): Promise<Response> => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const route = routes.find((candidate) => request.url.includes(candidate.part));
    const answer = route
      ? route.answer(request)
      : { json: { code: 404, data: null, message: 'no route' } };
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    const response = () => new Response(JSON.stringify(answer.json), { status: 200 });
    return route?.delay ? route.delay.then(response) : Promise.resolve(response());
  }) as unknown as typeof fetch;

  return {
    requests,
    sentTo: (part) => requests.filter((request) => request.url.includes(part)),
    use(...extra) {
      routes = [...extra, ...routes];
    },
    behaviourEntries() {
      // Every send carries the records not yet delivered; the saves are answered 200, so each
      // record goes over the wire exactly once.
      return requests
        .filter((request) => request.url.includes(BEHAVIOUR_SAVES))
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
