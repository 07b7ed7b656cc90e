/** A stand-in for `global.fetch` in unit tests: records every request and answers from a table. */

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
};

export type FakeAnswer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { error: Error }
  | 'hang';

export type FakeFetch = {
  requests: RecordedRequest[];
  /** Answers requests in turn; the last answer repeats. */
  answer(...answers: FakeAnswer[]): void;
  restore(): void;
};

export function installFakeFetch(): FakeFetch {
  const original = global.fetch;
  const requests: RecordedRequest[] = [];
  let answers: FakeAnswer[] = [{ json: { code: 200, data: null, message: 'ok' } }];
  let next = 0;

  const fake = jest.fn((input: unknown, init?: RequestInit): Promise<Response> => {
    requests.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    if ('error' in answer) return Promise.reject(answer.error);
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return Promise.resolve(new Response(text, { status: answer.status ?? 200 }));
  });
  global.fetch = fake as unknown as typeof fetch;

  return {
    requests,
    answer(...list: FakeAnswer[]) {
      answers = list;
      next = 0;
    },
    restore() {
      global.fetch = original;
    },
  };
}
