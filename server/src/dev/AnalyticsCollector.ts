import { z } from 'zod';

export const amplitudeBatchSchema = z.object({
  api_key: z.string().min(1).max(200),
  events: z
    .array(z.object({ event_type: z.string().min(1).max(1024) }).passthrough())
    .min(1, 'events must not be empty')
    .max(2000),
  options: z.record(z.string(), z.unknown()).optional(),
});

export interface StoredEvent {
  receivedAt: number;
  apiKey: string;
  event: Record<string, unknown> & { event_type: string };
}

/** An event as held: its JSON text (compact, and what the lists send) and what the lists filter on. */
interface HeldEvent {
  receivedAt: number;
  apiKey: string;
  eventType: string;
  json: string;
  bytes: number;
}

export interface CollectorLimits {
  maxEvents: number;
  maxBytes: number;
  maxEventBytes: number;
}

export class EventTooLargeError extends Error {}

/**
 * Keeps the newest analytics events that the app sent, for a developer or a browser test to
 * read: at most so many events and so many bytes of event text, the oldest dropped first.
 */
export class AnalyticsCollector {
  private _events: HeldEvent[] = [];
  /** Index of the oldest event still held (dropped ones are cut off in bulk). */
  private _start = 0;
  private _bytes = 0;
  private readonly _limits: CollectorLimits;

  constructor(limits: CollectorLimits = { maxEvents: 2000, maxBytes: 8 * 1024 * 1024, maxEventBytes: 32 * 1024 }) {
    this._limits = limits;
  }

  /** Adds a batch whole, or none of it when one event is over the size limit. */
  add(apiKey: string, events: StoredEvent['event'][], receivedAt: number): void {
    const held = events.map((event) => {
      const json = JSON.stringify(event);
      const bytes = Buffer.byteLength(json);
      if (bytes > this._limits.maxEventBytes) throw new EventTooLargeError(`An event is ${bytes} bytes; at most ${this._limits.maxEventBytes} are kept`);
      return { receivedAt, apiKey, eventType: event.event_type, json, bytes };
    });
    for (const e of held) {
      this._events.push(e);
      this._bytes += e.bytes;
    }
    while (this.size > this._limits.maxEvents || this._bytes > this._limits.maxBytes) {
      this._bytes -= (this._events[this._start] as HeldEvent).bytes;
      this._start += 1;
    }
    if (this._start > 1024 && this._start * 2 > this._events.length) {
      this._events = this._events.slice(this._start);
      this._start = 0;
    }
  }

  get size(): number {
    return this._events.length - this._start;
  }

  get bytes(): number {
    return this._bytes;
  }

  /** Oldest first; optionally only one event type. */
  list(eventType?: string): StoredEvent[] {
    return this._held(eventType).map(toStored);
  }

  /** The JSON text of {"events": [...]} as list() gives it, without parsing every event again. */
  listJson(eventType?: string): string {
    const parts = this._held(eventType).map((e) => `{"receivedAt":${e.receivedAt},"apiKey":${JSON.stringify(e.apiKey)},"event":${e.json}}`);
    return `{"events":[${parts.join(',')}]}`;
  }

  /** One page of events, newest first. */
  newest(page: number, perPage: number): StoredEvent[] {
    const end = this._events.length - page * perPage;
    const start = Math.max(this._start, end - perPage);
    if (end <= this._start) return [];
    return this._events.slice(start, end).reverse().map(toStored);
  }

  clear(): void {
    this._events = [];
    this._start = 0;
    this._bytes = 0;
  }

  private _held(eventType?: string): HeldEvent[] {
    const held = this._events.slice(this._start);
    return eventType ? held.filter((e) => e.eventType === eventType) : held;
  }
}

function toStored(e: HeldEvent): StoredEvent {
  return { receivedAt: e.receivedAt, apiKey: e.apiKey, event: JSON.parse(e.json) as StoredEvent['event'] };
}
