/** Milliseconds since the epoch; injected so time rules can be tested with a fake clock. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
