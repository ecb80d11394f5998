/*
 * Tests how the connection state combines what the platform says with failed and answered
 * requests. A fake network and a scripted probe stand in for the outside, and each test drives the
 * state through outages and returns while counting probes and listener calls.
 */
import { FakeNetworkStatus } from '../../platform/fakes';
import { Connectivity, FIRST_PROBE_MS } from './Connectivity';

function connectivityWith(probeAnswers: boolean[] = []) {
  const network = new FakeNetworkStatus();
  // Takes the scripted answers in order, then says "not reached" once they run out.
  const probe = jest.fn(() => Promise.resolve(probeAnswers.shift() ?? false));
  const connectivity = new Connectivity(network, probe);
  const returns = jest.fn();
  return { network, probe, connectivity, returns };
}

afterEach(() => jest.useRealTimers());

describe('Connectivity', () => {
  test('an action that needs the backend asks again at once: an answer ends the outage, none keeps it', async () => {
    const { network, probe, connectivity } = connectivityWith([false, true]);
    // Lets the platform's first reading, which arrives as a promise, be handled before the state
    // is checked.
    await Promise.resolve();
    expect(await connectivity.recheck()).toBe(false);
    expect(probe).not.toHaveBeenCalled(); // online: nothing to ask
    connectivity.reportNetworkFailure();
    expect(await connectivity.recheck()).toBe(true);
    expect(await connectivity.recheck()).toBe(false);
    expect(probe).toHaveBeenCalledTimes(2);
    // With no network at all there is nobody to ask.
    network.set(false);
    // The platform's word is enough here, so the probe count stays at two.
    expect(await connectivity.recheck()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(2);
    connectivity.dispose();
  });

  test('follows the platform and failed requests, and tells of each return once', async () => {
    const { network, connectivity, returns } = connectivityWith();
    await Promise.resolve();
    connectivity.onReturn(returns);
    expect(connectivity.isOffline).toBe(false);

    network.set(false);
    expect(connectivity.isOffline).toBe(true);
    connectivity.reportAnswer(); // an answer in flight does not bring the network back
    expect(connectivity.isOffline).toBe(true);
    network.set(true);
    expect([connectivity.isOffline, returns.mock.calls.length]).toEqual([false, 1]);

    connectivity.reportNetworkFailure();
    // A second failure during the same outage changes nothing, so the answer below still tells
    // listeners of one return.
    connectivity.reportNetworkFailure();
    expect(connectivity.isOffline).toBe(true);
    connectivity.reportAnswer();
    expect([connectivity.isOffline, returns.mock.calls.length]).toEqual([false, 2]);
    connectivity.dispose();
  });

  test('while only failed requests tell of an outage, the backend is asked again with growing pauses', async () => {
    jest.useFakeTimers();
    const { probe, connectivity, returns } = connectivityWith([false, true]);
    connectivity.onReturn(returns);
    connectivity.reportNetworkFailure();
    await jest.advanceTimersByTimeAsync(FIRST_PROBE_MS);
    expect(probe).toHaveBeenCalledTimes(1);
    // The failed first probe doubles the pause from 3,000 to 6,000 ms; this stops at 5,999, and
    // the next millisecond fires the second probe.
    await jest.advanceTimersByTimeAsync(FIRST_PROBE_MS * 2 - 1);
    expect(probe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect([probe.mock.calls.length, returns.mock.calls.length, connectivity.isOffline]).toEqual([
      2,
      1,
      false,
    ]);
    // Online: no more asking.
    await jest.advanceTimersByTimeAsync(FIRST_PROBE_MS * 8);
    // 24,000 ms is well past the pause that would have followed, so a timer left running would
    // show up as a third call.
    expect(probe).toHaveBeenCalledTimes(2);
    connectivity.dispose();
  });
});
