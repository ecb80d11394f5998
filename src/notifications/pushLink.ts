/**
 * The in-app path of a push message's "url": only the path of a web link counts (host, query
 * and fragment are dropped), and the path of the app's own "orvel://…" link. Anything else —
 * no text, text that is not a URL, another scheme — has no path.
 */
export function pathOfPushUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.pathname || '/';
    case 'orvel:':
      // "orvel://search/shoes": the URL parser reads "search" as the host.
      return `/${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}`;
    default:
      return undefined;
  }
}
