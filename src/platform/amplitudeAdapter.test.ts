import { AmplitudeAdapter, type AmplitudeDriver } from './amplitudeAdapter';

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
    sink.enableSessionEvents();
    sink.init('another-key');
    tasks.forEach((t) => t());

    expect(calls).toEqual([
      ['track', 'app_launched', undefined],
      ['start', '0123456789abcdef0123456789abcdef', 'https://amp.example.test/2/httpapi', true],
    ]);
  });

  test('an empty server URL is not passed on', () => {
    const { driver, calls } = recordingDriver();
    new AmplitudeAdapter(driver, (t) => t()).init('key', '');
    expect(calls).toEqual([['start', 'key', undefined, false]]);
  });

  test('user properties: one identify, null values unset', () => {
    const { driver, calls } = recordingDriver();
    const sink = new AmplitudeAdapter(driver, (t) => t());
    sink.init('key');
    sink.setUserProperties({ gender: null, anonymousUserId: 'a1', user_activated: true });
    expect(calls.slice(1)).toEqual([
      ['identify', { anonymousUserId: 'a1', user_activated: true }, ['gender']],
    ]);
  });

  test('SDK failures stay inside', () => {
    const { driver } = recordingDriver();
    driver.track = () => {
      throw new Error('sdk broke');
    };
    const sink = new AmplitudeAdapter(driver, (t) => t());
    sink.init('key');
    expect(() => sink.logEvent('x')).not.toThrow();
  });
});
