/*
 * Starts the service either as one process or as a primary with several workers. The primary
 * prepares the database, closes it and only then forks; each worker runs this same module again
 * and takes the else branch, where the app is built and listens. On a signal the primary passes it
 * on and leaves once no worker remains.
 */
import cluster from 'node:cluster';
import { buildApp } from './app/buildApp.ts';
import { loadSettings } from './config/Settings.ts';
import { openDatabase } from './db/openDatabase.ts';
import { GENERATOR_VERSION, seedDatabase } from './seed/Seeder.ts';

const settings = loadSettings();

if (settings.workers > 1 && cluster.isPrimary) {
  // Seed once before the worker processes open the same data files.
  const { db, fresh } = openDatabase(settings.dataDir, settings.catalogueSize, GENERATOR_VERSION);
  if (fresh) {
    console.log(`Seeding ${settings.catalogueSize} products ...`);
    seedDatabase(db, settings.catalogueSize);
  }
  db.close();
  let stopping = false;
  // Without a listener, an 'error' event from a worker would be thrown in the primary and end it.
  for (let i = 0; i < settings.workers; i++) cluster.fork().on('error', () => undefined);
  cluster.on('exit', (worker, code) => {
    if (!stopping) console.log(`worker ${worker.process.pid} ended (${code})`);
    if (stopping && Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
    });
  }
} else {
  const { app } = await buildApp({ settings });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Registered with once, so repeating the same signal during a slow close ends the process at
    // once.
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
}
