import type { FakeAnswer, RecordedRequest } from './fakeFetch';

type Handler =
  | FakeAnswer
  | Error
  | ((request: RecordedRequest) => FakeAnswer | Error | Promise<FakeAnswer | Error>);

/**
 * A fake `fetch` that answers by path, for code that makes several requests at once.
 * The first route whose text is contained in the URL's path answers; an Error plays a
 * failure of the HTTP client itself. Unrouted requests answer 404.
 */
export class RouteFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: [string, Handler][] = [];

  on(pathPart: string, handler: Handler): this {
    this.routes.unshift([pathPart, handler]);
    return this;
  }

  requestsTo(pathPart: string): RecordedRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname.includes(pathPart));
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: RecordedRequest = {
      url,
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    this.requests.push(request);
    const path = new URL(url).pathname;
    const route = this.routes.find(([part]) => path.includes(part));
    let answer: FakeAnswer | Error = { status: 404, statusText: 'Not Found', text: 'no route' };
    if (route) answer = typeof route[1] === 'function' ? await route[1](request) : route[1];
    if (answer instanceof Error) throw answer;
    const status = answer.status ?? 200;
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return {
      status,
      statusText: answer.statusText ?? '',
      ok: status >= 200 && status < 300,
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    } as unknown as Response;
  };
}

/** The JSON envelope of most answers. */
export function envelope(data: unknown, code = 200, message = 'success') {
  return { json: { code, message, data } };
}
