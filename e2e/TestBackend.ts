// One substitute backend per Playwright worker: its own port (the run's base port + 1 + the
// worker's index), data folder and log, so that what one journey stores, collects or breaks
// never reaches a journey running beside it. The run's folder (runDir) holds one folder per
// worker; globalSetup empties it, globalTeardown reads every log in it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { CANARY_TOKEN_MARKER } from './support';

const ROOT = path.resolve(__dirname, '..');
const SERVER = path.join(ROOT, 'server');
const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 10_000;

/** The run's base port: engineers running journeys side by side each pick their own. */
export function basePort(): number {
  return Number(process.env.ORVEL_E2E_PORT ?? '18080');
}

/** Everything of one run's backends: one folder per worker. */
export function runDir(): string {
  return path.join(os.tmpdir(), `orvel-e2e-${basePort()}`);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** True when `pid` still is one of our backends (a pid of an ended one may have been reused). */
function isOurBackend(pid: number): boolean {
  if (!isAlive(pid)) return false;
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('src/main.ts');
  } catch {
    // No /proc (macOS): trust the pid file, which only this run's backends write.
    return true;
  }
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Ends a backend a worker left behind (it was killed before it could stop its own). */
export async function stopLeftover(pidFile: string): Promise<void> {
  const pid = Number(fs.existsSync(pidFile) ? fs.readFileSync(pidFile, 'utf8') : NaN);
  if (!Number.isInteger(pid) || pid <= 0 || !isOurBackend(pid)) return;
  process.kill(pid, 'SIGTERM');
  for (let waited = 0; waited < STOP_TIMEOUT_MS && isAlive(pid); waited += 100) await sleep(100);
  if (isAlive(pid)) process.kill(pid, 'SIGKILL');
}

export class TestBackend {
  private constructor(
    readonly port: number,
    readonly dir: string,
    private readonly _child: ChildProcess,
    private readonly _exited: Promise<void>,
  ) {}

  get url(): string {
    return `http://localhost:${this.port}`;
  }

  /** The backend's output and errors (its errors also go to the worker's own output). */
  get logFile(): string {
    return path.join(this.dir, 'server.log');
  }

  /** The phone numbers the worker's journeys signed in with, for globalTeardown's look at the log. */
  get phonesFile(): string {
    return path.join(this.dir, 'server.log.phones');
  }

  /**
   * Starts the backend of worker `index` and waits until it answers. A worker that replaces a
   * failed one (same index) keeps its data folder and appends to its log, as one backend
   * serving the whole run did.
   */
  static async start(index: number): Promise<TestBackend> {
    const port = basePort() + 1 + index;
    const dir = path.join(runDir(), `worker-${index}`);
    const pidFile = path.join(dir, 'pid');
    fs.mkdirSync(dir, { recursive: true });
    await stopLeftover(pidFile);
    if (!(await portIsFree(port))) {
      throw new Error(
        `Port ${port} (ORVEL_E2E_PORT ${basePort()} + ${index + 1}) is in use: pick another ORVEL_E2E_PORT`,
      );
    }
    const logFile = path.join(dir, 'server.log');
    const log = fs.openSync(logFile, 'a');
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER,
      stdio: ['ignore', log, 'pipe'],
      env: {
        ...process.env,
        ORVEL_SERVER_PORT: String(port),
        ORVEL_SERVER_HOST: '127.0.0.1',
        ORVEL_WEB_DIST: path.resolve(ROOT, process.env.ORVEL_E2E_DIST ?? 'dist-e2e'),
        ORVEL_DATA_DIR: path.join(dir, 'data'),
        ORVEL_CATALOGUE_SIZE: '2000',
        // A busy test machine must not turn the first paint off (its budget is for a real service).
        ORVEL_FIRST_PAINT_BUDGET_MS: '2000',
        ORVEL_DEV_OTP: '123456',
        ORVEL_TOKEN_MARKER: CANARY_TOKEN_MARKER,
      },
    });
    fs.closeSync(log);
    fs.writeFileSync(pidFile, String(child.pid ?? ''));
    child.stderr?.on('data', (chunk: Buffer) => {
      fs.appendFileSync(logFile, chunk);
      process.stderr.write(chunk);
    });
    let ended = false;
    const exited = new Promise<void>((resolve) =>
      child.once('exit', () => {
        ended = true;
        resolve();
      }),
    );
    const backend = new TestBackend(port, dir, child, exited);
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (!(await backend._answers())) {
      if (ended || Date.now() > deadline) {
        await backend.stop();
        const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-20).join('\n');
        throw new Error(
          `The backend on port ${port} ${ended ? 'ended' : 'did not answer'} while starting; its log ends:\n${tail}`,
        );
      }
      await sleep(100);
    }
    return backend;
  }

  async stop(): Promise<void> {
    if (this._child.exitCode === null && this._child.signalCode === null) {
      this._child.kill('SIGTERM');
      const done = await Promise.race([
        this._exited.then(() => true),
        sleep(STOP_TIMEOUT_MS).then(() => false),
      ]);
      if (!done) {
        this._child.kill('SIGKILL');
        await this._exited;
      }
    }
    fs.rmSync(path.join(this.dir, 'pid'), { force: true });
  }

  /** Any answer means it listens (the API turns a request without the app's headers away). */
  private async _answers(): Promise<boolean> {
    try {
      await fetch(`http://127.0.0.1:${this.port}/api/static/brands`, { signal: AbortSignal.timeout(2_000) });
      return true;
    } catch {
      return false;
    }
  }
}
