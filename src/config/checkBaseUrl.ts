const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/**
 * The backend must be reached over https. Plain http is accepted only for loopback hosts
 * (and the Android emulator's alias of the host machine) during development.
 * Returns a message describing the problem, or undefined when the URL is fine.
 */
export function checkBaseUrl(baseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `ORVEL_API_BASE_URL is not a valid URL: "${baseUrl}"`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return undefined;
  return `ORVEL_API_BASE_URL must use https (plain http is allowed only for localhost): "${baseUrl}"`;
}
