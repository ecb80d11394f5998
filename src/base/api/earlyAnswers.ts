import { unrefTimer } from '../helpers/delay';

/**
 * Requests sent before the part that reads them exists (a listing's or a product's first request,
 * sent while the screen's code is still arriving). The first request for the same address, method,
 * headers and body takes the held answer instead of sending again; each is taken at most once, and
 * only for a short while after it was sent, so a later load (a refresh, a return) never gets an
 * old answer.
 */

/** How long after sending an early answer may still be taken. */
export const EARLY_ANSWER_MS = 30_000;

interface Held {
  response: Promise<Response>;
  sentAt: number;
}

const held = new Map<string, Held>();

/** What identifies a request: the same text means the same request on the wire. */
export function requestIdentity(url: string, init: RequestInit): string {
  const body = typeof init.body === 'string' ? init.body : '';
  return `${init.method ?? 'GET'} ${url}\n${JSON.stringify(init.headers ?? {})}\n${body}`;
}

/** Keeps the answer of a request sent early (its failure included) for the first matching request. */
export function holdEarlyAnswer(identity: string, response: Promise<Response>): void {
  // Nobody may ever take it; its failure is then nobody's.
  response.catch(() => undefined);
  held.set(identity, { response, sentAt: Date.now() });
  const timer = setTimeout(() => {
    if (held.get(identity)?.response === response) held.delete(identity);
  }, EARLY_ANSWER_MS);
  unrefTimer(timer);
}

/** The held answer of this request, once; undefined when none was sent early or it is too old. */
export function takeEarlyAnswer(identity: string): Promise<Response> | undefined {
  const entry = held.get(identity);
  if (!entry) return undefined;
  held.delete(identity);
  return Date.now() - entry.sentAt <= EARLY_ANSWER_MS ? entry.response : undefined;
}

/** Whether an answer for this request is held (for tests and for not sending twice). */
export function isEarlyAnswerHeld(identity: string): boolean {
  return held.has(identity);
}

/** Forgets every held answer (tests). */
export function clearEarlyAnswers(): void {
  held.clear();
}
