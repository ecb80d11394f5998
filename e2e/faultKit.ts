// Faults for the journeys: `applyFault(page, kind, urlPattern)` makes the matching requests fail
// in one way and returns `lift()`, which takes the fault away again.
//   offline    the browser has no network at all (the pattern is not used)
//   status500  the backend's error envelope with status 500
//   stall      no answer for 20 s (longer than the app's request time-out), then the real one
//   malformed  status 200 with a body that is not JSON
//   slow       the real answer, 3 s late
// `applyFaultOnRequest(page, kind, urlPattern)` is the same, except that 'offline' starts with the
// first matching request (which fails as a dropped connection does): the page, its scripts and a
// screen's code chunk load first, as they would from the browser's cache. Use it to open or restart
// a screen without a network; the other kinds only ever touch the matching requests anyway.
// `failFirst(page, urlPattern, times)` answers the first `times` matching requests with the
// backend's error envelope (status 500) and lets the rest through: a failure, then its retry.
// `watchPageErrors(page)` collects uncaught page errors; the journey expects none at its end.
//
//   const lift = await applyFault(page, 'status500', '**/api/products/searchV2?*');
//   … the screen's error state …
//   await lift();
//   … its retry, and the data …
import type { Page, Route } from '@playwright/test';

export const FAULTS = ['offline', 'status500', 'stall', 'malformed', 'slow'] as const;
export type FaultKind = (typeof FAULTS)[number];

const STALL_MS = 20_000;
const SLOW_MS = 3_000;

async function later(route: Route, ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  // The page may have moved on, or the fault been lifted with the request still held.
  await route.continue().catch(() => undefined);
}

export async function applyFault(
  page: Page,
  kind: FaultKind,
  urlPattern: string,
): Promise<() => Promise<void>> {
  if (kind === 'offline') {
    await page.context().setOffline(true);
    return () => page.context().setOffline(false);
  }
  const handler = (route: Route) => {
    switch (kind) {
      case 'status500':
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"code":500,"message":"Internal Server Error","data":null}',
        });
      case 'malformed':
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"code":200,"data":[{"_id"',
        });
      case 'stall':
        return later(route, STALL_MS);
      case 'slow':
        return later(route, SLOW_MS);
    }
  };
  await page.route(urlPattern, handler);
  return () => page.unroute(urlPattern, handler);
}

export async function applyFaultOnRequest(
  page: Page,
  kind: FaultKind,
  urlPattern: string,
): Promise<() => Promise<void>> {
  if (kind !== 'offline') return applyFault(page, kind, urlPattern);
  const context = page.context();
  const handler = async (route: Route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected').catch(() => undefined);
  };
  await page.route(urlPattern, handler);
  return async () => {
    await page.unroute(urlPattern, handler);
    await context.setOffline(false);
  };
}

export async function failFirst(page: Page, urlPattern: string, times = 1): Promise<void> {
  let left = times;
  await page.route(urlPattern, (route) =>
    left-- > 0
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"code":500,"message":"down","data":null}',
        })
      : route.continue(),
  );
}

/** Starts collecting the page's uncaught errors; call the result for those seen so far. */
export function watchPageErrors(page: Page): () => string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return () => [...errors];
}
