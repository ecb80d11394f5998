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

/** Keeps the newest analytics events that the app sent, for a developer or a browser test to read. */
export class AnalyticsCollector {
  private readonly _events: StoredEvent[] = [];
  private readonly _capacity: number;

  constructor(capacity = 2000) {
    this._capacity = capacity;
  }

  add(apiKey: string, events: StoredEvent['event'][], receivedAt: number): void {
    for (const event of events) this._events.push({ receivedAt, apiKey, event });
    if (this._events.length > this._capacity) this._events.splice(0, this._events.length - this._capacity);
  }

  /** Oldest first; optionally only one event type. */
  list(eventType?: string): StoredEvent[] {
    return eventType ? this._events.filter((e) => e.event.event_type === eventType) : [...this._events];
  }

  clear(): void {
    this._events.length = 0;
  }
}
