/*
 * Runs drawing jobs on worker threads and gives the caller a promise for the bytes. render queues
 * a job and _dispatch hands the oldest to an idle thread, starting a new one while fewer than
 * _size exist. A thread holds one task at a time, and its answer or its end settles that task and
 * triggers the next dispatch.
 */
import { Worker } from 'node:worker_threads';
import { ApiError } from '../http/ApiError.ts';
import type { RenderJob } from './renderJob.ts';

interface Task {
  id: number;
  job: RenderJob;
  resolve: (body: Buffer) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  task: Task | null;
}

const WORKER_ENTRY = new URL('./renderWorker.mjs', import.meta.url);

/**
 * A few render threads, started on first use, so drawing a picture (about 100 ms) never holds
 * up the requests being answered meanwhile. Jobs wait in a bounded queue; a full queue answers 503.
 */
export class RenderPool {
  private readonly _size: number;
  private readonly _maxQueue: number;
  private readonly _slots: Slot[] = [];
  private readonly _queue: Task[] = [];
  private _nextId = 1;
  private _closed = false;

  constructor(size: number, maxQueue = 1000) {
    this._size = size;
    this._maxQueue = maxQueue;
  }

  render(job: RenderJob): Promise<Buffer> {
    if (this._closed) return Promise.reject(new Error('render pool closed'));
    // Counts waiting jobs only; those already on a thread come on top.
    if (this._queue.length >= this._maxQueue) return Promise.reject(new ApiError(503, 'Too many pictures are being drawn; try again shortly'));
    return new Promise((resolve, reject) => {
      this._queue.push({ id: this._nextId++, job, resolve, reject });
      this._dispatch();
    });
  }

  get pending(): number {
    return this._queue.length + this._slots.filter((s) => s.task).length;
  }

  async close(): Promise<void> {
    // Set before the threads stop, so their exit events reject the running tasks without
    // dispatching or starting replacements.
    this._closed = true;
    for (const task of this._queue.splice(0)) task.reject(new Error('render pool closed'));
    await Promise.all(this._slots.splice(0).map((s) => s.worker.terminate()));
  }

  private _dispatch(): void {
    while (this._queue.length > 0) {
      let slot = this._slots.find((s) => s.task === null);
      if (!slot && this._slots.length < this._size) slot = this._spawn();
      if (!slot) return;
      const task = this._queue.shift() as Task;
      slot.task = task;
      slot.worker.postMessage({ id: task.id, job: task.job });
    }
  }

  private _spawn(): Slot {
    const worker = new Worker(WORKER_ENTRY);
    const slot: Slot = { worker, task: null };
    worker.on('message', (message: { id: number; body?: Uint8Array; error?: string }) => {
      const task = slot.task;
      // Ignores an answer that does not belong to the slot's current task.
      if (!task || task.id !== message.id) return;
      slot.task = null;
      // Wraps the received memory without copying; offset and length matter, as the view may cover
      // just part of its buffer.
      if (message.body) task.resolve(Buffer.from(message.body.buffer, message.body.byteOffset, message.body.byteLength));
      else task.reject(new Error(message.error ?? 'render failed'));
      this._dispatch();
    });
    // A failing thread emits both 'error' and 'exit', so this may run twice; the second time the
    // slot and task are already gone. The job is rejected, not retried, and waiting jobs can start
    // a new thread.
    const lost = (error: Error) => {
      const index = this._slots.indexOf(slot);
      if (index >= 0) this._slots.splice(index, 1);
      slot.task?.reject(error);
      slot.task = null;
      if (!this._closed) this._dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`render thread ended (${code})`)));
    this._slots.push(slot);
    return slot;
  }
}
