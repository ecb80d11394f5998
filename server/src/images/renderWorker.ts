import { parentPort } from 'node:worker_threads';
import { renderJob, type RenderJob } from './renderJob.ts';

/** A render thread: draws one picture per message and hands the encoded bytes back. */
parentPort?.on('message', (message: { id: number; job: RenderJob }) => {
  try {
    const encoded = renderJob(message.job);
    // Copied into a buffer of its own, so it can be handed over without copying again.
    const body = new Uint8Array(encoded.length);
    body.set(encoded);
    parentPort?.postMessage({ id: message.id, body }, [body.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id: message.id, error: error instanceof Error ? error.message : String(error) });
  }
});
