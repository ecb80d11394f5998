// The journeys' own `test`: Playwright's, extended with the checks every journey runs.
import { expect, test as base, type BrowserContext, type Page, type Response } from '@playwright/test';
import fs from 'node:fs';

import { CANARY_PHONE, CANARY_TOKEN_MARKER, phoneForms } from './support';
import { TestBackend } from './TestBackend';

export { expect };
export type { APIRequestContext, Locator, Page, Request, Route, TestInfo } from '@playwright/test';

/** Something that left the app (or reached the backend's log), and where it was seen. */
interface Sighting {
  where: string;
  text: string;
}

interface Secret {
  what: string;
  value: string;
  /** Matched without regard to case (the marker could be upper-cased on its way). */
  anyCase?: boolean;
}

/** The app's own API: phone numbers and session tokens travel in its bodies and headers by design. */
const OWN_API = /^\/api\//;
const PHONE_SENDING = /^\/api\/users\/(?:otps\/generate|signUp)$/;
const SIGN_UP = /^\/api\/users\/signUp$/;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

function fileSize(file: string): number {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
}

/** The bytes a file gained since `from`, as text. */
function readFrom(file: string, from: number): string {
  const size = fileSize(file);
  if (size <= from) return '';
  const fd = fs.openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(size - from);
    fs.readSync(fd, buffer, 0, buffer.length, from);
    return buffer.toString('utf8');
  } finally {
    fs.closeSync(fd);
  }
}

/** Listens to every page of the contexts it is given. */
class Watch {
  readonly seen: Sighting[] = [];
  readonly phones = new Set<string>([CANARY_PHONE]);
  readonly tokens = new Set<string>();
  private readonly _pending: Promise<unknown>[] = [];

  context(context: BrowserContext): void {
    const see = (where: string, text: string) => this.seen.push({ where, text });
    // Every request: navigations, each hop of a redirect, pictures, scripts, API calls, beacons.
    context.on('request', (request) => {
      const url = request.url();
      see(`address (${request.resourceType()})`, url);
      const urlPath = pathOf(url);
      const body = request.postDataBuffer()?.toString('utf8');
      if (body === undefined) return;
      // Anything sent elsewhere than the API is a report of some kind: analytics batches above all.
      if (!OWN_API.test(urlPath)) see(`body of ${request.method()} ${url}`, body);
      else if (PHONE_SENDING.test(urlPath)) this._notePhone(body);
    });
    context.on('response', (response) => {
      if (SIGN_UP.test(pathOf(response.url())) && response.status() === 201) this._noteToken(response);
    });
    context.on('console', (message) => see(`console.${message.type()}`, message.text()));
    context.on('weberror', (error) => see('uncaught page error', `${error.error().message}\n${error.error().stack ?? ''}`));
    // Addresses the app sets without loading anything (history.pushState) are addresses too.
    const watchPage = (page: Page) =>
      page.on('framenavigated', (frame) => see('address (shown)', frame.url()));
    context.pages().forEach(watchPage);
    context.on('page', watchPage);
  }

  /** Waits for the token answers still being read. */
  async settled(): Promise<void> {
    await Promise.allSettled(this._pending);
  }

  secrets(): Secret[] {
    const secrets: Secret[] = [{ what: 'the session token marker', value: CANARY_TOKEN_MARKER, anyCase: true }];
    for (const token of this.tokens) {
      secrets.push({ what: 'a session token', value: token });
      if (encodeURIComponent(token) !== token) secrets.push({ what: 'a session token (URL-encoded)', value: encodeURIComponent(token) });
    }
    for (const phone of this.phones) {
      for (const form of phoneForms(phone)) secrets.push({ what: `the phone number ${phone}`, value: form });
    }
    return secrets;
  }

  private _notePhone(body: string): void {
    try {
      const phone = (JSON.parse(body) as { phone?: unknown }).phone;
      if (typeof phone === 'string' && phone.length > 0) this.phones.add(phone.replace(/[\s-]/g, ''));
    } catch {
      // Not JSON: the backend turns it away, nothing was signed in with.
    }
  }

  private _noteToken(response: Response): void {
    this._pending.push(
      response
        .json()
        .then((body: { data?: { sessionToken?: unknown } }) => {
          const token = body.data?.sessionToken;
          if (typeof token === 'string' && token.length > 0) this.tokens.add(token);
        })
        .catch(() => undefined),
    );
  }
}

/** One line per secret found: where, what, and the text around it. */
export function findLeaks(seen: readonly Sighting[], secrets: readonly Secret[]): string[] {
  const leaks: string[] = [];
  for (const { where, text } of seen) {
    const lower = text.toLowerCase();
    for (const { what, value, anyCase } of secrets) {
      const at = anyCase ? lower.indexOf(value.toLowerCase()) : text.indexOf(value);
      if (at < 0) continue;
      const around = text.slice(Math.max(0, at - 80), at + value.length + 80).replace(/\s+/g, ' ');
      leaks.push(`${where} holds ${what}: …${around}…`);
      break;
    }
  }
  return leaks;
}

export const test = base.extend<{ secretsCanary: void }, { backend: TestBackend }>({
  /** This worker's own backend (TestBackend.ts), started with the worker's first journey. */
  backend: [
    // Playwright reads the fixtures a fixture needs from this pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const backend = await TestBackend.start(workerInfo.parallelIndex);
      await provide(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 150_000 },
  ],
  // Pages, `request` and the contexts a journey makes itself all open this worker's backend.
  baseURL: async ({ backend }, provide) => provide(backend.url),
  /**
   * Fails a journey when the canary token or phone number (or a token or number this journey
   * signed in with) shows in an address, a console line, an uncaught error, anything the app
   * sent besides its API calls (analytics batches), what reached the analytics collector, or
   * the backend's log lines written meanwhile.
   */
  secretsCanary: [
    async ({ backend, browser, context, request }, use) => {
      const startedAt = Date.now();
      const logFile = backend.logFile;
      const logFrom = fileSize(logFile);
      const watch = new Watch();
      watch.context(context);
      // Contexts and pages the journey makes itself (browser.newPage goes through newContext too).
      const newContext = browser.newContext;
      browser.newContext = async (...args: Parameters<typeof newContext>) => {
        const made = await newContext.apply(browser, args);
        watch.context(made);
        return made;
      };
      // `use` returns when the journey ends, whether it passed or not.
      await use();
      browser.newContext = newContext;
      await watch.settled();

      const collected = (await (await request.get('/dev/analytics/events')).json()) as {
        events: { receivedAt: number; event: unknown }[];
      };
      for (const { receivedAt, event } of collected.events) {
        if (receivedAt >= startedAt) watch.seen.push({ where: 'analytics collector', text: JSON.stringify(event) });
      }
      for (const line of readFrom(logFile, logFrom).split('\n')) {
        if (line) watch.seen.push({ where: 'server log', text: line });
      }
      // For the run's last look at the whole log (globalTeardown.ts).
      fs.appendFileSync(backend.phonesFile, [...watch.phones].map((p) => `${p}\n`).join(''));

      expect(findLeaks(watch.seen, watch.secrets()), 'secrets that left the app').toEqual([]);
    },
    { auto: true },
  ],
});
