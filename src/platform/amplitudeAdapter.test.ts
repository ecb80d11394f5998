/*
 * Checks the analytics sink and the late-loading driver against fakes that write down the calls
 * they get. The sink's scheduler is passed in, so a test either collects the start task and runs
 * it later or runs it at once. Driver calls land in one list, which lets the tests compare order
 * as well as arguments.
 */
import { AmplitudeAdapter, deferredDriver, type AmplitudeDriver } from './amplitudeAdapter';

/**
 * Each call is kept as its name followed by the arguments exactly as passed, so an argument given
 * as undefined still shows up as an entry.
 */
function recordingDriver() {
  const calls: unknown[][] = [];
  const driver: AmplitudeDriver = {
    start: (...a) => void calls.push(['start', ...a]),
    track: (...a) => void calls.push(['track', ...a]),
    identify: (...a) => void calls.push(['identify', ...a]),
    setUserId: (...a) => void calls.push(['setUserId', ...a]),
    setOptOut: (...a) => void calls.push(['setOptOut', ...a]),
  };
  return { driver, calls };
}

describe('AmplitudeAdapter', () => {
  test('an empty API key keeps every call away from the SDK', () => {
    const { driver, calls } = recordingDriver();
    const tasks: (() => void)[] = [];
    // Collecting the tasks instead of running them shows whether a start was even scheduled.
    const sink = new AmplitudeAdapter(driver, (t) => tasks.push(t));
    sink.init('');
    sink.logEvent('app_launched');
    sink.setUserProperties({ gender: 'Women' });
    sink.setUserId('u1');
    sink.setOptOut(true);
    expect(tasks).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  test('starts once, after session events were asked for, with the server URL when set', () => {
    const { driver, calls } = recordingDriver();
    const tasks: (() => void)[] = [];
    const sink = new AmplitudeAdapter(driver, (t) => tasks.push(t));
    sink.init('0123456789abcdef0123456789abcdef', 'https://amp.example.test/2/httpapi');
    sink.logEvent('app_launched');
    // The flag is read when the start task runs, not when `init` is called, so setting it here
    // still reaches `start` as true.
    sink.enableSessionEvents();
    // Ignored, because the sink has already left its idle state; a second start would show up in
    // the list.
    sink.init('another-key');
    tasks.forEach((t) => t());

    // The event comes before the start: a pending sink already passes calls on and leaves the
    // queueing to the driver.
    expect(calls).toEqual([
      ['track', 'app_launched', undefined],
      ['start', '0123456789abcdef0123456789abcdef', 'https://amp.example.test/2/httpapi', true],
    ]);
  });

  test('an empty server URL is not passed on', () => {
    const { driver, calls } = recordingDriver();
    new AmplitudeAdapter(driver, (t) => t()).init('key', '');
    // The closing false is the session events flag, which nobody switched on here.
    expect(calls).toEqual([['start', 'key', undefined, false]]);
  });

  test('user properties: one identify, null values unset', () => {
    const { driver, calls } = recordingDriver();
    const sink = new AmplitudeAdapter(driver, (t) => t());
    sink.init('key');
    sink.setUserProperties({ gender: null, anonymousUserId: 'a1', user_activated: true });
    // The first entry is the start call, which ran at once with this scheduler.
    expect(calls.slice(1)).toEqual([
      ['identify', { anonymousUserId: 'a1', user_activated: true }, ['gender']],
    ]);
  });

  test('SDK failures stay inside', () => {
    const { driver } = recordingDriver();
    // Throws synchronously, which the sink's own try/catch has to absorb.
    driver.track = () => {
      throw new Error('sdk broke');
    };
    const sink = new AmplitudeAdapter(driver, (t) => t());
    sink.init('key');
    expect(() => sink.logEvent('x')).not.toThrow();
  });
});

describe('deferredDriver', () => {
  function listingDriver(calls: string[]) {
    return {
      start: (key: string) => calls.push(`start ${key}`),
      track: (name: string) => calls.push(`track ${name}`),
      identify: (set: Record<string, unknown>) => calls.push(`identify ${Object.keys(set).join(',')}`),
      setUserId: (id: string) => calls.push(`user ${id}`),
      setOptOut: (optOut: boolean) => calls.push(`optOut ${optOut}`),
    };
  }

  test('calls made while the SDK loads are replayed in order once it is there; later ones go straight through', async () => {
    const calls: string[] = [];
    let arrive: () => void = () => undefined;
    // `arrive` gets its real function only once `load` has been called, which the start call
    // inside `init` brings about.
    const load = jest.fn(() => new Promise<ReturnType<typeof listingDriver>>((r) => (arrive = () => r(listingDriver(calls)))));
    const sink = new AmplitudeAdapter(deferredDriver(load), (task) => task());
    sink.enableSessionEvents();
    sink.init('key-1');
    sink.logEvent('app_launched');
    sink.setUserProperties({ gender: 'Women' });
    expect(calls).toEqual([]);
    arrive();
    // The replay runs in a promise callback, so the test has to yield before the waiting calls can
    // show up.
    await Promise.resolve();
    await Promise.resolve();
    sink.logEvent('request_otp');
    // Start leads the list because the scheduler ran it inside `init`, before the event was
    // logged.
    expect(calls).toEqual(['start key-1', 'track app_launched', 'identify gender', 'track request_otp']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first two calls wait when the load fails and are dropped; the third finds the failure
  // already noted.
  test('an SDK that cannot be loaded drops what waited and ignores what follows', async () => {
    const sink = new AmplitudeAdapter(deferredDriver(() => Promise.reject(new Error('chunk failed'))), (t) => t());
    sink.init('key-1');
    sink.logEvent('app_launched');
    await Promise.resolve();
    await Promise.resolve();
    expect(() => sink.logEvent('retry', { type: 'plp' })).not.toThrow();
  });

  // Loading begins with the first call that reaches the driver, and a sink that is off passes none
  // on.
  test('with analytics off the SDK is never fetched', () => {
    const load = jest.fn(() => Promise.resolve(listingDriver([])));
    const sink = new AmplitudeAdapter(deferredDriver(load), (t) => t());
    sink.init('');
    sink.logEvent('app_launched');
    expect(load).not.toHaveBeenCalled();
  });
});
