import { config } from '../../config/config';
import { unrefTimer } from '../helpers/delay';
import { connectivity } from './Connectivity';
import { holdEarlyAnswer, requestIdentity, takeEarlyAnswer } from './earlyAnswers';
import { offlineCache } from './OfflineCache';
import { services } from '../../platform/services';
import { ApiError, FormatError, markNetworkError } from './ApiError';
import { escapeUrlText } from './encoding';
import { isJsonObject } from './json';
import { endpoints, failureText, headersFor, type Endpoint, type EndpointKey } from './endpoints';
import { reasonPhrase } from './reasonPhrase';
import { rawData, ServerApiResponse } from './ServerApiResponse';
import { sessionRejections } from './SessionRejections';

/** What one request fills in; the endpoint table decides which of these are sent. */
export interface RequestOptions {
  /** The query string without "?", already encoded (see ./encoding); "?" is added when given. */
  query?: string;
  /** Text appended to the endpoint's path before the query, already encoded. */
  pathSuffix?: string;
  /** A JSON map sent as the body. */
  body?: Record<string, unknown>;
  token?: string;
  sessionId?: string;
  searchId?: string;
  storeId?: string;
  notificationsPermission?: string;
  /** The build number for "Build-Number"; the platform's when not given. */
  buildNumber?: string;
  /**
   * Filled in by the call: `savedAt` is set when the network failed and the answer was taken from
   * the offline cache instead (the time it was first received, ms since the epoch).
   */
  served?: { savedAt?: number };
}

type Outcome<T> =
  { kind: 'data'; data: T; envelope?: { code: number; message: string } } | { kind: 'fallback' };

/**
 * Base of every backend client: the base URL, the app version, and the one request path that applies
 * the endpoint table (headers, success status, envelope, failure texts). Clients hold no other state,
 * so one client may serve overlapping calls.
 */
export abstract class BaseApiService {
  /** The backend's base URL without a trailing slash. */
  readonly baseUrl: string;

  constructor(baseUrl: string = config().apiBaseUrl) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** The app's version name (e.g. "1.4.2"), read anew for every request. */
  protected async _getAppVersion(): Promise<string> {
    return services().packageInfo.version;
  }

  /**
   * Sends one request to the endpoint `key` and returns the reader's result. Envelope endpoints hand
   * the envelope's "data" (null when missing) to `read`; bare JSON endpoints hand the whole body; endpoints
   * whose body is not read call `read(null)`. Endpoints whose failure rule gives a result instead of an
   * error return `fallback()` then.
   */
  protected async request<T>(
    key: EndpointKey,
    options: RequestOptions,
    read: (data: unknown) => T,
    fallback?: () => T,
  ): Promise<T> {
    const outcome = await this._send(key, options, read);
    if (outcome.kind === 'data') return outcome.data;
    if (!fallback) throw new Error(`The call to ${key} has no fallback result`);
    return fallback();
  }

  /** As `request` for an envelope endpoint, returning the whole envelope (for callers that read `message`). */
  protected async requestEnvelope<T>(
    key: EndpointKey,
    options: RequestOptions,
    read: (data: unknown) => T,
  ): Promise<ServerApiResponse<T>> {
    const endpoint: Endpoint = endpoints[key];
    if (endpoint.success.body !== 'envelope') throw new Error(`${key} does not answer with an envelope`);
    const outcome = await this._send(key, options, read);
    if (outcome.kind === 'fallback' || !outcome.envelope) {
      throw new Error(`The call to ${key} has no fallback result`);
    }
    return new ServerApiResponse(outcome.envelope.code, outcome.envelope.message, outcome.data);
  }

  /**
   * Sends the request `key` now, before the part that reads it exists: the first `request` of
   * the same address and headers within a short while takes this answer instead of sending
   * again (./earlyAnswers). Resolves once it is sent; never fails (a failure is the taker's).
   */
  async prefetch(key: EndpointKey, options: RequestOptions): Promise<void> {
    const endpoint: Endpoint = endpoints[key];
    if (endpoint.auth === 'required' && !options.token) return;
    const appVersion = endpoint.version === 'none' ? undefined : await this._getAppVersion();
    const { url, init } = this._prepare(endpoint, options, appVersion);
    const deadline = startDeadline(config().requestTimeoutMs);
    const response = services().fetch(url, { ...init, signal: deadline.signal });
    // The body stays unread until it is taken; the deadline ends a stalled answer either way.
    void response.then(deadline.clear, deadline.clear);
    holdEarlyAnswer(requestIdentity(url, init), response);
  }

  /** The address and request of one call. */
  private _prepare(
    endpoint: Endpoint,
    options: RequestOptions,
    appVersion: string | undefined,
  ): { url: string; init: RequestInit } {
    const query = options.query === undefined ? '' : `?${options.query}`;
    const url = escapeUrlText(`${this.baseUrl}${endpoint.path}${options.pathSuffix ?? ''}${query}`);
    const buildNumber = endpoint.headers.includes('Build-Number')
      ? (options.buildNumber ?? services().packageInfo.buildNumber)
      : undefined;
    const headers = headersFor(endpoint, { ...options, appVersion, buildNumber });
    const init: RequestInit = { method: endpoint.method, headers };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);
    return { url, init };
  }

  private async _send<T>(
    key: EndpointKey,
    options: RequestOptions,
    read: (data: unknown) => T,
  ): Promise<Outcome<T>> {
    const endpoint: Endpoint = endpoints[key];
    if (endpoint.auth === 'required' && !options.token) return { kind: 'fallback' };
    const appVersion = endpoint.version === 'none' ? undefined : await this._getAppVersion();
    const { url, init } = this._prepare(endpoint, options, appVersion);

    let response: Response;
    let text = '';
    const deadline = startDeadline(config().requestTimeoutMs);
    try {
      // A request sent early (the first page of a link being opened) is answered by that one.
      const sent =
        takeEarlyAnswer(requestIdentity(url, init)) ??
        services().fetch(url, { ...init, signal: deadline.signal });
      response = await deadline.race(sent);
      // The body is read inside the same deadline: a stall after the status line still ends.
      if (response.status === endpoint.success.status && endpoint.success.body !== 'none') {
        text = await deadline.race(response.text());
      }
    } catch (error) {
      const failure = deadline.timedOut ? new RequestTimeoutError(key) : error;
      markNetworkError(failure);
      if (!endpoint.background) connectivity().reportNetworkFailure();
      const cached = await offlineCache().read(key, url.slice(this.baseUrl.length));
      if (cached) {
        if (options.served) options.served.savedAt = cached.savedAt;
        return this._readSuccess(endpoint, cached.text, read);
      }
      if (endpoint.failure.kind === 'fallback' && endpoint.failure.network === 'fallback')
        return { kind: 'fallback' };
      throw failure;
    } finally {
      deadline.clear();
    }
    connectivity().reportAnswer();

    // A 401 to a call that carried a session means the backend no longer takes it (revoked or
    // expired). Sign-up's 401 is a wrong one-time password instead.
    if (
      response.status === 401 &&
      options.token &&
      endpoint.auth !== 'never' &&
      endpoint.failure.kind !== 'signUp'
    )
      sessionRejections().emit(options.token);
    if (response.status !== endpoint.success.status) return this._fail(endpoint, response);
    const outcome = this._readSuccess(endpoint, text, read, response.status);
    // Only answers that were read as good are kept for offline use.
    if (outcome.kind === 'data') offlineCache().write(key, url.slice(this.baseUrl.length), text);
    return outcome;
  }

  private _fail(endpoint: Endpoint, response: Response): Outcome<never> {
    const { failure } = endpoint;
    switch (failure.kind) {
      case 'error':
        throw new ApiError(failureText(failure.what, reasonPhrase(response)), response.status);
      case 'statusCode':
        throw new ApiError(`${failure.text}${response.status}`, response.status);
      case 'signUp':
        throw new FormatError(response.status === 401 ? 'Invalid OTP' : 'Failed to login', response.status);
      case 'fallback':
        return { kind: 'fallback' };
    }
  }

  private _readSuccess<T>(
    endpoint: Endpoint,
    text: string,
    read: (data: unknown) => T,
    status = endpoint.success.status,
  ): Outcome<T> {
    const { body, check } = endpoint.success;
    if (body === 'none') return { kind: 'data', data: read(null) };

    if (check?.kind === 'dataSuccessTrue') {
      const success = safeParse(text) as { data?: { success?: unknown } } | undefined;
      return success?.data?.success === true ? { kind: 'data', data: read(success) } : { kind: 'fallback' };
    }
    // A body that is not JSON raises to the caller.
    const json: unknown = JSON.parse(text);
    if (body === 'json') {
      if (check?.kind === 'dataList') {
        const data = isJsonObject(json) ? json.data : undefined;
        return Array.isArray(data) ? { kind: 'data', data: read(data) } : { kind: 'fallback' };
      }
      return { kind: 'data', data: read(json) };
    }
    const envelope = ServerApiResponse.fromJson(json, rawData);
    if (check?.kind === 'message' && envelope.message !== check.equals) {
      throw new ApiError(failureText(check.what, envelope.message), status);
    }
    return {
      kind: 'data',
      data: read(envelope.data),
      envelope: { code: envelope.code, message: envelope.message },
    };
  }
}

/** A request that took longer than the build's request time-out (answer and body together). */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(key: string) {
    super(`The call to ${key} timed out`);
  }
}

interface Deadline {
  readonly signal: AbortSignal | undefined;
  readonly timedOut: boolean;
  /** `work`, unless the deadline passes first. */
  race<T>(work: Promise<T>): Promise<T>;
  clear(): void;
}

function startDeadline(ms: number): Deadline {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller?.abort();
      reject(new Error('timed out'));
    }, ms);
  });
  // Nobody may be racing when it fires (the request already failed); that is not an unhandled rejection.
  expired.catch(() => undefined);
  unrefTimer(timer);
  return {
    signal: controller?.signal,
    get timedOut() {
      return timedOut;
    },
    race: (work) => Promise.race([work, expired]),
    clear: () => clearTimeout(timer),
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
