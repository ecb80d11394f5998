import { buildApp } from './app/buildApp.ts';
import { loadSettings } from './config/Settings.ts';

const settings = loadSettings();
const { app } = await buildApp({ settings });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info(`${signal}: closing`);
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}

try {
  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(`Orvel service on ${settings.publicUrl} — API under ${settings.publicUrl}${settings.apiBasePath}, web app from ${settings.webDist}`);
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
