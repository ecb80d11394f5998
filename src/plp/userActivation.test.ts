/*
 * Runs logUserActivation against fake services with a clock set by hand, then checks the date-time
 * text it relies on. Calls within a test build on each other through one stored preference, which
 * holds first a date-time and later the marker. Fresh fakes and a reset Analytics before each test
 * keep events and preferences from carrying over.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { parseIsoDateTime, toLocalIsoString } from './localDateTime';
import { ACTIVATED_MARKER, LAST_OPENED_DATE_KEY, logUserActivation } from './userActivation';

const HOUR = 3_600_000;
/**
 * Months count from zero, so 2 is March. The 7 ms show that the stored text keeps milliseconds,
 * padded to ".007".
 */
const first = new Date(2025, 2, 10, 18, 30, 15, 7);
/**
 * Gives a clock function, not a date, because logUserActivation reads the time through its
 * argument.
 */
const at = (hours: number) => () => new Date(first.getTime() + hours * HOUR);

/** 1 January of the year 99 (the Date constructor would read 99 as 1999). */
const year99 = () => new Date(new Date(2000, 0, 1).setFullYear(99));

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

const activations = () => fake.amplitude.eventNames.filter((n) => n === 'user_activated').length;
const stored = () => fake.prefs.data.get(LAST_OPENED_DATE_KEY);

describe('logUserActivation', () => {
  test('once per installation: at the first listing a whole day after the first one', async () => {
    await logUserActivation(at(0));
    expect(stored()).toBe('2025-03-10T18:30:15.007');
    // The rows depend on their order. 23 hours truncates to 0 days and leaves the date; 25 hours
    // truncates to 1, logs and stores the marker. The marker is itself a date long past, so only
    // the check for its exact text keeps the 26-hour and 400-day rows from logging again.
    for (const [hours, count, value] of [
      [23, 0, '2025-03-10T18:30:15.007'],
      [25, 1, ACTIVATED_MARKER],
      [26, 1, ACTIVATED_MARKER],
      [24 * 400, 1, ACTIVATED_MARKER],
    ] as const) {
      await logUserActivation(at(hours));
      expect([hours, activations(), stored()]).toEqual([hours, count, value]);
    }
    expect(fake.amplitude.userProperties).toEqual([{ user_activated: true }]);
    expect(fake.firebaseAnalytics.eventNames).toEqual(['user_activated']);
    expect(fake.facebook.events.map((e) => e.name)).toEqual(['user_activated']);
  });

  test('exactly 24 hours counts as a day; two listings opened together log it once', async () => {
    fake.prefs.data.set(LAST_OPENED_DATE_KEY, toLocalIsoString(first));
    // The second call waits in the queue behind the first and so reads the marker, not the old
    // date.
    await Promise.all([logUserActivation(at(24)), logUserActivation(at(24))]);
    expect(activations()).toBe(1);
  });

  test('a stored value that is not a date-time raises and logs nothing', async () => {
    fake.prefs.data.set(LAST_OPENED_DATE_KEY, 'March 10');
    await expect(logUserActivation(at(48))).rejects.toThrow();
    expect(activations()).toBe(0);
  });
});

describe('local ISO date-times', () => {
  // Text without a zone is read as local time, and digits past the milliseconds are dropped. An
  // offset is subtracted: 18:30:15+05:30 is 13:00:15 UTC.
  test.each([
    ['2025-03-10T18:30:15.007', new Date(2025, 2, 10, 18, 30, 15, 7)],
    ['2025-03-10T18:30:15.007123', new Date(2025, 2, 10, 18, 30, 15, 7)],
    ['2025-03-10 18:30', new Date(2025, 2, 10, 18, 30)],
    ['2025-03-10', new Date(2025, 2, 10)],
    ['20250310T183015', new Date(2025, 2, 10, 18, 30, 15)],
    ['2025-03-10T18:30:15Z', new Date(Date.UTC(2025, 2, 10, 18, 30, 15))],
    ['2025-03-10T18:30:15+05:30', new Date(Date.UTC(2025, 2, 10, 13, 0, 15))],
    ['0099-01-01T00:00:00.000', year99()],
  ])('%s reads as %s', (text, date) => {
    expect(parseIsoDateTime(text).getTime()).toBe(date.getTime());
  });

  test.each(['', 'March 10', '2025', '2025-03-10T', '2025-03-10T18:30:15.007 extra'])(
    '"%s" raises',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow();
    },
  );

  test('what is written reads back as the same moment', () => {
    for (const date of [first, new Date(2024, 0, 1, 0, 0, 0, 0), year99()]) {
      expect(parseIsoDateTime(toLocalIsoString(date)).getTime()).toBe(date.getTime());
    }
  });
});
