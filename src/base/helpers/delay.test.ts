import { nextTask } from './delay';

describe('nextTask', () => {
  test('resolves after the running task, by a message, even while the clock is stopped', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      const waited = nextTask().then(() => (done = true));
      await Promise.resolve();
      expect(done).toBe(false);
      await waited;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without messages (phones) it waits for a timer', async () => {
    const channel = globalThis.MessageChannel;
    // @ts-expect-error: a runtime without message channels
    delete globalThis.MessageChannel;
    jest.useFakeTimers();
    try {
      let done = false;
      const waited = nextTask().then(() => (done = true));
      await Promise.resolve();
      expect(done).toBe(false);
      jest.runOnlyPendingTimers();
      await waited;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
      globalThis.MessageChannel = channel;
    }
  });
});
