/*
 * Checks `shouldShowPermissionSheet` at a fixed moment, with a fresh preference store for each
 * row. A row seeds the stored count and date, then the test compares the answer and what the store
 * holds afterwards.
 */
import { FakePreferenceStore } from '../platform/fakes';
import { LAST_SHOWN_DATE_KEY, SHOWN_COUNT_KEY, shouldShowPermissionSheet } from './notificationSchedule';

// TZ=UTC in the test setup: local times are UTC here.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Dropping the "Z" gives the zone-less local form the schedule stores, which matches only because
 * local time is UTC here. For example, `daysAgo(6, 23)` is "2026-06-08T13:00:00.000": 6.96 days
 * back, floored to 6, so still under 7. A negative number gives a future date.
 */
const daysAgo = (days: number, hours = 0) =>
  new Date(NOW.getTime() - days * 86_400_000 - hours * 3_600_000).toISOString().replace('Z', '');

describe('the permission sheet schedule', () => {
  test.each([
    // [case, stored count, stored last date, recorded outcome, shown, count afterwards]
    ['first change ever', undefined, undefined, undefined, true, 1],
    ['count 0 with a recent date', 0, daysAgo(0, 1), undefined, true, 1],
    ['count 1, 6 days ago', 1, daysAgo(6), undefined, false, 1],
    ['count 1, 6 days 23 hours ago (whole days only)', 1, daysAgo(6, 23), undefined, false, 1],
    ['count 1, 7 days ago', 1, daysAgo(7), undefined, true, 2],
    ['count 2, 13 days ago', 2, daysAgo(13), undefined, false, 2],
    ['count 2, 14 days ago', 2, daysAgo(14), undefined, true, 3],
    ['count 5, 30 days ago', 5, daysAgo(30), undefined, true, 6],
    ['count 1 without a date (1 January 2000)', 1, undefined, undefined, true, 2],
    ['count 1 with an empty date', 1, '', undefined, true, 2],
    ['count 1 with an unreadable date', 1, 'last tuesday', undefined, true, 2],
    ['count 2 with a date in the future', 2, daysAgo(-3), undefined, false, 2],
    ['an outcome "disabled" is recorded', undefined, undefined, 'disabled', false, undefined],
    ['an outcome "authorized" is recorded', 3, daysAgo(100), 'authorized', false, 3],
  ])('%s', async (_case, count, lastDate, outcome, shown, countAfter) => {
    const prefs = new FakePreferenceStore();
    // Undefined leaves the key unset, which keeps a missing value distinct from a stored empty
    // one.
    if (count !== undefined) await prefs.setInt(SHOWN_COUNT_KEY, count);
    if (lastDate !== undefined) await prefs.setString(LAST_SHOWN_DATE_KEY, lastDate);
    expect(await shouldShowPermissionSheet(prefs, outcome, NOW)).toBe(shown);
    expect(await prefs.getInt(SHOWN_COUNT_KEY)).toBe(countAfter);
    // A yes stamps the current moment; a no must leave the old date as it was, or repeated hearts
    // would keep postponing the sheet.
    expect(await prefs.getString(LAST_SHOWN_DATE_KEY)).toBe(shown ? '2026-06-15T12:00:00.000' : lastDate);
  });
});
