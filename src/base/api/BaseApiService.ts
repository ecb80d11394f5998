import { config } from '../../config/config';
import { services } from '../../platform/services';
import { ApiError, FormatError, markNetworkError } from './ApiError';
import { escapeUrlText } from './encoding';
import { isJsonObject } from './json';
import { endpoints, failureText, headersFor, type Endpoint, type EndpointKey } from './endpoints';
import { reasonPhrase } from './reasonPhrase';
import { rawData, ServerApiResponse } from './ServerApiResponse';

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

  private async _send<T>(
    key: EndpointKey,
    options: RequestOptions,
    read: (data: unknown) => T,
  ): Promise<Outcome<T>> {
    const endpoint: Endpoint = endpoints[key];
    if (endpoint.auth === 'required' && !options.token) return { kind: 'fallback' };

    const query = options.query === undefined ? '' : `?${options.query}`;
    const url = escapeUrlText(`${this.baseUrl}${endpoint.path}${options.pathSuffix ?? ''}${query}`);
    const appVersion = endpoint.version === 'none' ? undefined : await this._getAppVersion();
    const buildNumber = endpoint.headers.includes('Build-Number')
      ? (options.buildNumber ?? services().packageInfo.buildNumber)
      : undefined;
    const headers = headersFor(endpoint, { ...options, appVersion, buildNumber });
    const init: RequestInit = { method: endpoint.method, headers };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);

    let response: Response;
    try {
      response = await services().fetch(url, init);
    } catch (error) {
      markNetworkError(error);
      if (endpoint.failure.kind === 'fallback' && endpoint.failure.network === 'fallback')
        return { kind: 'fallback' };
      throw error;
    }

    if (response.status !== endpoint.success.status) return this._fail(endpoint, response);
    return this._readSuccess(endpoint, response, read);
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

  private async _readSuccess<T>(
    endpoint: Endpoint,
    response: Response,
    read: (data: unknown) => T,
  ): Promise<Outcome<T>> {
    const { body, check } = endpoint.success;
    if (body === 'none') return { kind: 'data', data: read(null) };

    const text = await response.text();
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
      throw new ApiError(failureText(check.what, envelope.message), response.status);
    }
    return {
      kind: 'data',
      data: read(envelope.data),
      envelope: { code: envelope.code, message: envelope.message },
    };
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
