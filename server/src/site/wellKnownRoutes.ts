import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../config/Settings.ts';
import { NOT_FOUND_PAGE } from './pages.ts';

/**
 * The paths the phone app opens instead of the browser: product pages and listings. The app's
 * Android intent filter claims the same prefixes (APP_LINK_PATH_PREFIXES in app.config.ts).
 */
export const APP_LINK_PATH_PREFIXES = ['/products/', '/search/'] as const;

/**
 * Digital Asset Links statement for Android App Links. Without a fingerprint the list is still
 * valid but certifies no app, so verification fails and links keep opening in the browser.
 */
export function assetLinks(appLinks: Settings['appLinks']): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appLinks.androidPackage,
        sha256_cert_fingerprints: appLinks.androidCertSha256,
      },
    },
  ];
}

/** The iOS Universal Links file, or null without a team id (an app id needs one). */
export function appleAppSiteAssociation(appLinks: Settings['appLinks']): unknown | null {
  if (appLinks.appleTeamId === null) return null;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${appLinks.appleTeamId}.${appLinks.iosBundleId}`],
          components: APP_LINK_PATH_PREFIXES.map((prefix) => ({ '/': `${prefix}*` })),
        },
      ],
    },
  };
}

/**
 * /.well-known belongs to the service: the association files, made once from the settings, and
 * 404 for anything else (never the web app's page, nor a file of the build).
 */
export function registerWellKnownRoutes(app: FastifyInstance, settings: Settings): void {
  const notFound = (reply: FastifyReply) =>
    reply.code(404).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NOT_FOUND_PAGE);
  // The verifiers (Google's, Apple's CDN) ask for application/json, straight from this address;
  // a Buffer keeps Fastify from appending a charset to the type.
  const json = (body: unknown) => {
    const bytes = body === null ? null : Buffer.from(JSON.stringify(body));
    return async (_request: unknown, reply: FastifyReply) =>
      bytes === null
        ? notFound(reply)
        : reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(bytes);
  };
  app.get('/.well-known/assetlinks.json', json(assetLinks(settings.appLinks)));
  app.get('/.well-known/apple-app-site-association', json(appleAppSiteAssociation(settings.appLinks)));
  app.get('/.well-known/*', async (_request, reply) => notFound(reply));
}
