import { createFakeServices, type FakeServices } from '../../../platform/fakes';
import { setServices } from '../../../platform/services';

/** A recording fake of `fetch` for client tests: it records each request and answers from a queue. */

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body text, or undefined when none was sent. */
  body: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** Status text of the answer; "" plays a platform that gives none (HTTP/2). */
  statusText?: string;
  /** A JSON value sent as its JSON text, or a raw text body. */
  json?: unknown;
  text?: string;
}

type Queued = FakeAnswer | { networkError: Error };

function headersToRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const out: Record<string, string> = {};
    headers.forEach((value, key) => (out[key] = value));
    return out;
  }
  return { ...(headers as Record<string, string>) };
}

function makeResponse(answer: FakeAnswer): Response {
  const status = answer.status ?? 200;
  const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  const response = {
    status,
    statusText: answer.statusText ?? '',
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
  return response as unknown as Response;
}

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Queued[] = [];

  /** Queues answers, used in order; a request with nothing queued fails the test. */
  answer(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Queues a failure of the HTTP client itself (no answer), as a refused connection gives. */
  failWith(error: Error = new TypeError('Network request failed')): this {
    this.queue.push({ networkError: error });
    return this;
  }

  /** The last request made. */
  get last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('No request was made');
    return last;
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    this.requests.push({
      url,
      method: init?.method ?? 'GET',
      headers: headersToRecord(init?.headers),
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    const next = this.queue.shift();
    if (!next) throw new Error(`Unexpected request: ${url}`);
    if ('networkError' in next) throw next.networkError;
    return makeResponse(next);
  };
}

/**
 * Installs the platform fakes with a fresh `FakeFetch` as the HTTP client and returns both, e.g.
 * `const { http, fakes } = installFakeFetch(); http.answer({ json: {...} });`.
 */
export function installFakeFetch(): { http: FakeFetch; fakes: FakeServices } {
  const http = new FakeFetch();
  const fakes = { ...createFakeServices(), fetch: http.fetch };
  setServices(fakes);
  return { http, fakes };
}
