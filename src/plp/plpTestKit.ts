import type { FakeAnswer, RecordedRequest } from '../base/api/testing/fakeFetch';
import { User } from '../user/User';
import { UserPreferences } from '../user/UserPreferences';
import type { PlpUserSource } from './PageManager';

/** Test helpers of the listing: products, pages, a user source and a fetch answered by hand. */

export function productJson(id: string, fields: Record<string, unknown> = {}) {
  return {
    _id: id,
    productSlug: `slug-${id}`,
    brandId: 'b1',
    brandName: 'Brand One',
    category: 'Shirts',
    name: `Product ${id}`,
    colour: ['Blue'],
    buyOptions: [{ storeId: 'BRAND', variants: [{ label: 'M', stockStatus: 1, salePrice: 999 }] }],
    images: [{ url: `https://img.example/${id}.jpg` }],
    ...fields,
  };
}

/** `count` products with ids prefix0, prefix1, … */
export function productsJson(count: number, prefix = 'p') {
  return Array.from({ length: count }, (_, i) => productJson(`${prefix}${i}`));
}

export function searchAnswer(products: unknown[], message = 'success'): FakeAnswer {
  return { json: { code: 200, message, data: products } };
}

export function filtersAnswer(brands: string[] = [], categories: string[] = [], colours: string[] = []) {
  const options = (ids: string[]) => ids.map((id) => ({ label: id, id, count: 1 }));
  return {
    json: {
      code: 200,
      message: 'success',
      data: {
        count: 1,
        filters: { categories: options(categories), brands: options(brands), colours: options(colours) },
      },
    },
  };
}

/** The user provider as a listing sees it. */
export function plpUser(
  preferences: UserPreferences | undefined = new UserPreferences({ gender: 'Women' }),
  sessionToken: string | undefined = 'tok-1',
): PlpUserSource {
  const user = new User({ sessionToken, preferences });
  return { user, isLoggedIn: () => user.isLoggedIn(), sessionId: 'session-1', searchId: '' };
}

interface Pending {
  request: RecordedRequest;
  settle: (answer: FakeAnswer | Error) => void;
}

/** A fetch whose requests stay open until the test answers them, in any order. */
export class ControlledFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly _pending: Pending[] = [];

  /** The open requests whose URL contains `part`. */
  open(part = ''): RecordedRequest[] {
    return this._pending.filter((p) => p.request.url.includes(part)).map((p) => p.request);
  }

  /** Answers the first open request whose URL contains `part`. */
  answer(part: string, answer: FakeAnswer | Error): void {
    const at = this._pending.findIndex((p) => p.request.url.includes(part));
    if (at < 0) throw new Error(`No open request to ${part}`);
    const [pending] = this._pending.splice(at, 1);
    pending!.settle(answer);
  }

  readonly fetch: typeof fetch = (input, init) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    this.requests.push(request);
    return new Promise<Response>((resolve, reject) => {
      this._pending.push({
        request,
        settle: (answer) => {
          if (answer instanceof Error) return reject(answer);
          const status = answer.status ?? 200;
          const text = answer.text ?? JSON.stringify(answer.json ?? null);
          resolve({ status, statusText: answer.statusText ?? '', text: async () => text } as Response);
        },
      });
    });
  };
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The query parameters of a request, decoded. */
export function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams);
}
