/** Schemes a browser tab may be sent to. */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Phones also hand the app's own links and the marketplaces' app links to the system. */
export const PHONE_SCHEMES: ReadonlySet<string> = new Set([
  ...WEB_SCHEMES,
  'orvel:',
  'amazon:',
  'com.amazon.mobile.shopping:',
  'myntra:',
  'ajio:',
  'nykaa:',
  'flipkart:',
]);

/**
 * The outside link `text` as the platform will read it, or undefined when it must not be
 * opened. The text is parsed by the URL parser itself (which drops tabs, newlines and
 * leading control characters exactly as the browser does), so "java\tscript:" is judged
 * as the "javascript:" it becomes. Relative and protocol-relative links do not parse and
 * are refused; so is every scheme outside `allowed`.
 */
export function outsideUrl(text: unknown, allowed: ReadonlySet<string>): string | undefined {
  if (typeof text !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!allowed.has(url.protocol.toLowerCase())) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return undefined;
  return url.href;
}

/** Says which link was refused (by its scheme only; the rest may be anything). */
export function warnRefused(text: unknown): void {
  const scheme = typeof text === 'string' ? /^[^:/?#]{0,40}:/.exec(text.trim())?.[0] : undefined;
  console.warn(`Refused to open an outside link${scheme ? ` with the scheme "${scheme}"` : ''}`);
}
