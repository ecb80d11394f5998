import { nextTask } from './delay';

/** Starts a wait and shows it is still pending once the running task's promises have run. */
async function startWaiting() {
  let done = false;
  const waited = nextTask().then(() => (done = true));
  await Promise.resolve();
  expect(done).toBe(false);
  return { waited, isDone: () => done };
}

describe('nextTask', () => {
  test('resolves after the running task, by a message, even while the clock is stopped', async () => {
    jest.useFakeTimers();
    try {
      const wait = await startWaiting();
      await wait.waited;
      expect(wait.isDone()).toBe(true);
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
      const wait = await startWaiting();
      jest.runOnlyPendingTimers();
      await wait.waited;
      expect(wait.isDone()).toBe(true);
    } finally {
      jest.useRealTimers();
      globalThis.MessageChannel = channel;
    }
  });
});
