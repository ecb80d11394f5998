/**
 * The wire contract of the backend in one table: for every endpoint its method, path, version header,
 * when "Authorization" and the two session ids are sent, the extra headers, what counts as success and
 * what a failure does. Every backend client sends its requests through `BaseApiService.request`, which
 * reads this table; nothing else decides a header or a failure text.
 */

export type HttpMethod = 'GET' | 'POST';

/** The header that carries the app's version name, or none. */
export type VersionHeader = 'App-Version' | 'Api-Version' | 'none';

/**
 * When "Authorization" (the bare session token) is sent:
 * - `always`: on every request, empty when no token is given;
 * - `whenHeld`: only when a non-empty token is given;
 * - `required`: always, and without a token no request is made (the failure rule's result is returned);
 * - `never`.
 */
export type AuthRule = 'always' | 'whenHeld' | 'required' | 'never';

/**
 * "orvelSessionId" and "orvelSearchId": `always` sends both (an empty value is sent empty), `whenKnown`
 * sends each one that is given (an empty value is sent empty), `never` sends neither.
 */
export type IdsRule = 'always' | 'whenKnown' | 'never';

/**
 * Extra headers: "Accept" is "application/json"; "Build-Number" is the app's build number;
 * "storeId" and "notificationsPermission" are sent only when a value is given.
 */
export type ExtraHeader = 'Accept' | 'Build-Number' | 'storeId' | 'notificationsPermission';

/**
 * What a successful answer holds: the `envelope` {"code", "message", "data"} whose `data` goes to the
 * caller's reader, a bare `json` body handed to the reader whole, or `none` (the body is not read).
 */
export type BodyRule = 'envelope' | 'json' | 'none';

/** A further condition on a successful status. */
export type SuccessCheck =
  /** The envelope's `message` must equal `equals`; otherwise the error "Failed to " + `what` + ". Error: " + message. */
  | { kind: 'message'; equals: string; what: string }
  /** "data"."success" must be the boolean true; otherwise (or when the body is not JSON) the failure rule's result. */
  | { kind: 'dataSuccessTrue' }
  /** "data" must be a list, which goes to the reader; otherwise the failure rule's result. */
  | { kind: 'dataList' };

export interface SuccessRule {
  status: number;
  body: BodyRule;
  check?: SuccessCheck;
}

/** The result a call gives instead of raising. */
export type FallbackResult = 'false' | 'emptyList' | 'emptyFilterOptions';

export type FailureRule =
  /** The error "Failed to " + `what` + ". Error: " + the reason phrase. */
  | { kind: 'error'; what: string }
  /** The error `text` + the status number. */
  | { kind: 'statusCode'; text: string }
  /** 401: the format error "Invalid OTP"; any other status: the format error "Failed to login". */
  | { kind: 'signUp' }
  /** No error: the caller's fallback result. Network failures raise unless `network` is 'fallback'. */
  | { kind: 'fallback'; result: FallbackResult; network: 'raise' | 'fallback' };

export interface Endpoint {
  method: HttpMethod;
  /** Text after the base URL; the caller adds a path suffix and "?" + query where the endpoint takes them. */
  path: string;
  version: VersionHeader;
  auth: AuthRule;
  ids: IdsRule;
  headers: readonly ExtraHeader[];
  success: SuccessRule;
  failure: FailureRule;
  /**
   * A report the app sends without waiting for it (a click-out, viewed products, the device
   * token): its getting no answer says nothing the shopper waits on, so it never marks the app
   * offline (an answer still marks it online).
   */
  background?: true;
}

const fails = (what: string): FailureRule => ({ kind: 'error', what });
const ok200: SuccessRule = { status: 200, body: 'envelope' };
const plain = { version: 'App-Version', ids: 'never', headers: [] } as const;

export const endpoints = {
  appConfig: {
    ...plain,
    method: 'GET',
    path: '/static/app-config',
    auth: 'never',
    success: ok200,
    failure: fails('get Brand Data'),
  },
  getUserPreferences: {
    ...plain,
    method: 'GET',
    path: '/users/getUserPreferences',
    auth: 'always',
    success: ok200,
    failure: fails('get User Preferences'),
  },
  updateUser: {
    ...plain,
    method: 'POST',
    path: '/users/update',
    auth: 'always',
    headers: ['notificationsPermission'],
    success: {
      status: 201,
      body: 'envelope',
      check: { kind: 'message', equals: 'success', what: 'save User Preferences' },
    },
    failure: fails('login'),
  },
  generateOtp: {
    ...plain,
    method: 'POST',
    path: '/users/otps/generate',
    auth: 'never',
    success: { status: 201, body: 'none' },
    failure: fails('request OTP'),
  },
  signUp: {
    ...plain,
    method: 'POST',
    path: '/users/signUp',
    auth: 'whenHeld',
    success: { status: 201, body: 'envelope' },
    failure: { kind: 'signUp' },
  },
  submitFcmToken: {
    ...plain,
    method: 'POST',
    path: '/users/notifications/submitFcmToken',
    auth: 'required',
    success: { status: 201, body: 'json', check: { kind: 'dataSuccessTrue' } },
    failure: { kind: 'fallback', result: 'false', network: 'raise' },
    background: true,
  },
  brands: {
    ...plain,
    method: 'GET',
    path: '/static/brands',
    auth: 'never',
    success: ok200,
    failure: fails('get Brand Data'),
  },
  allSummary: {
    ...plain,
    method: 'GET',
    path: '/summary/allSummary',
    version: 'Api-Version',
    auth: 'always',
    success: ok200,
    failure: fails('get summary'),
  },
  abFeatures: {
    ...plain,
    method: 'GET',
    path: '/ab/features',
    auth: 'never',
    headers: ['Build-Number'],
    success: { status: 200, body: 'json' },
    failure: { kind: 'statusCode', text: 'Failed to load feed status with status code: ' },
  },
  homePage: {
    ...plain,
    method: 'GET',
    path: '/static/home-page',
    auth: 'never',
    success: ok200,
    failure: fails('get Home Page Data'),
  },
  autocomplete: {
    ...plain,
    method: 'GET',
    path: '/search/autocomplete',
    auth: 'never',
    success: ok200,
    failure: fails('get Search Suggestions'),
  },
  userHistory: {
    ...plain,
    method: 'GET',
    path: '/search/autocomplete/userHistory',
    auth: 'always',
    success: { status: 200, body: 'json', check: { kind: 'dataList' } },
    failure: { kind: 'fallback', result: 'emptyList', network: 'raise' },
  },
  searchV2: {
    ...plain,
    method: 'GET',
    path: '/products/searchV2',
    auth: 'always',
    ids: 'always',
    success: ok200,
    failure: fails('get Products'),
  },
  searchV2Filters: {
    ...plain,
    method: 'GET',
    path: '/products/searchV2Filters',
    auth: 'always',
    headers: ['Accept'],
    success: { status: 200, body: 'json' },
    failure: { kind: 'fallback', result: 'emptyFilterOptions', network: 'raise' },
  },
  updateProductView: {
    ...plain,
    method: 'POST',
    path: '/products/updateProductView',
    auth: 'always',
    headers: ['Accept'],
    success: { status: 201, body: 'none' },
    failure: { kind: 'fallback', result: 'false', network: 'fallback' },
    background: true,
  },
  findProduct: {
    ...plain,
    method: 'GET',
    path: '/products/find',
    version: 'Api-Version',
    auth: 'always',
    ids: 'always',
    success: ok200,
    failure: fails('get Product Data'),
  },
  addToCart: {
    method: 'POST',
    path: '/products/addToCart',
    version: 'none',
    auth: 'always',
    ids: 'always',
    headers: ['storeId'],
    success: { status: 201, body: 'none' },
    failure: { kind: 'fallback', result: 'false', network: 'raise' },
    background: true,
  },
  addToWishlist: {
    ...plain,
    method: 'GET',
    path: '/products/addToWishlist',
    auth: 'always',
    ids: 'whenKnown',
    success: { status: 200, body: 'none' },
    failure: fails('get Products'),
  },
  getUserWishlist: {
    ...plain,
    method: 'GET',
    path: '/users/getUserWishlist',
    auth: 'always',
    success: ok200,
    failure: fails('get Products'),
  },
  fetchMostLoved: {
    ...plain,
    method: 'GET',
    path: '/products/fetchMostLoved',
    auth: 'always',
    success: ok200,
    failure: fails('get Products'),
  },
  imageFeedUnits: {
    ...plain,
    method: 'GET',
    path: '/image-feed/units',
    auth: 'always',
    success: ok200,
    failure: fails('get units'),
  },
  imageFeedResults: {
    ...plain,
    method: 'GET',
    path: '/image-feed/results/',
    auth: 'always',
    success: ok200,
    failure: fails('get Products'),
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointKey = keyof typeof endpoints;

/** "Failed to " + what was wanted + ". Error: " + the reason (a reason phrase or a status word). */
export function failureText(what: string, reason: string): string {
  return `Failed to ${what}. Error: ${reason}`;
}

/** The values a request may fill into its headers. */
export interface HeaderValues {
  appVersion?: string;
  buildNumber?: string;
  token?: string;
  sessionId?: string;
  searchId?: string;
  storeId?: string;
  notificationsPermission?: string;
}

/** The request headers of one endpoint, in the order they are sent. Every value is text. */
export function headersFor(endpoint: Endpoint, values: HeaderValues): Record<string, string> {
  const headers: Record<string, string> = {};
  if (endpoint.version !== 'none') headers[endpoint.version] = values.appVersion ?? '';
  if (endpoint.headers.includes('Build-Number')) headers['Build-Number'] = values.buildNumber ?? '';
  if (endpoint.headers.includes('Accept')) headers['Accept'] = 'application/json';
  headers['Content-Type'] = 'application/json';
  if (endpoint.auth === 'always' || endpoint.auth === 'required')
    headers['Authorization'] = values.token ?? '';
  else if (endpoint.auth === 'whenHeld' && values.token) headers['Authorization'] = values.token;
  if (endpoint.ids === 'always') {
    headers['orvelSessionId'] = values.sessionId ?? '';
    headers['orvelSearchId'] = values.searchId ?? '';
  } else if (endpoint.ids === 'whenKnown') {
    if (values.sessionId !== undefined) headers['orvelSessionId'] = values.sessionId;
    if (values.searchId !== undefined) headers['orvelSearchId'] = values.searchId;
  }
  if (endpoint.headers.includes('storeId') && values.storeId !== undefined)
    headers['storeId'] = values.storeId;
  if (endpoint.headers.includes('notificationsPermission') && values.notificationsPermission !== undefined) {
    headers['notificationsPermission'] = values.notificationsPermission;
  }
  return headers;
}
