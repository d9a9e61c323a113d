import { formatLongDate, getRemainingTime, getTimeAgo } from '../timePhrases';

const NOW = Date.parse('2024-06-15T12:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('getTimeAgo', () => {
  test.each<[elapsedMs: number, phrase: string]>([
    [0, '0 seconds ago'],
    [1 * SECOND, '1 second ago'],
    [59 * SECOND + 999, '59 seconds ago'],
    [1 * MINUTE, '1 minute ago'],
    [59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    [1 * HOUR, '1 hour ago'],
    [1 * HOUR + 59 * MINUTE, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [1 * DAY, '1 day ago'],
    [1 * DAY + 23 * HOUR, '1 day ago'],
    [40 * DAY, '40 days ago'],
    [-5 * SECOND, '-5 seconds ago'],
  ])('%i ms ago reads "%s"', (elapsedMs, phrase) => {
    // The offset is subtracted, so the row of -5 seconds lies in the future and keeps its minus
    // sign.
    expect(getTimeAgo(new Date(NOW - elapsedMs).toISOString(), NOW)).toBe(phrase);
  });

  test('reads the device clock when no time is given', () => {
    // The default `now` is read from `Date.now()` at each call, so the faked clock makes it equal
    // `NOW`.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(getTimeAgo(NOW - 3 * HOUR)).toBe('3 hours ago');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  test('an unreadable time reads as nothing', () => {
    expect(getTimeAgo('not a date', NOW)).toBe('');
  });
});

describe('getRemainingTime', () => {
  test.each<[leftMs: number, phrase: string]>([
    [25 * HOUR, '1 day'],
    [3 * DAY + 5 * HOUR, '3 days'],
    [23 * HOUR + 59 * MINUTE, '23 hours'],
    [2 * HOUR, '2 hours'],
    [1 * HOUR, '1 hour'],
    [59 * MINUTE, '59 minutes'],
    [1 * MINUTE + 59 * SECOND, '1 minute'],
    [40 * SECOND, '1 minute'],
    [30 * SECOND, '1 minute'],
    [0, '1 minute'],
  ])('%i ms left reads "%s"', (leftMs, phrase) => {
    // Here the offset is added: 25 hours cuts down to 1 day, and 30 seconds cuts down to 0
    // minutes, which reads "1 minute".
    expect(getRemainingTime(new Date(NOW + leftMs).toISOString(), NOW)).toBe(phrase);
  });

  test('reads the device clock when no time is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(getRemainingTime(NOW + 2 * DAY)).toBe('2 days');
    } finally {
      jest.useRealTimers();
    }
  });
});

// The phrases count the time that passed, not the clock's reading: across New York's changes
// of 2021 (an hour skipped on 14 March, one repeated on 7 November) the same wall-clock times
// are 23 and 25 hours apart. Elsewhere these are plain spans of the same length.
describe('across a daylight-saving change', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[earlier: string, later: string, ago: string, left: string]>([
    // 12:00 EST on the 13th to 12:30 EDT on the 14th: 23 h 30 min, though the clock moved 24 h 30.
    ['2021-03-13T17:00:00Z', '2021-03-14T16:30:00Z', '23 hours ago', '23 hours'],
    // 01:59 EST to 03:01 EDT: two minutes.
    ['2021-03-14T06:59:00Z', '2021-03-14T07:01:00Z', '2 minutes ago', '2 minutes'],
    // 12:00 EDT on the 6th to 11:30 EST on the 7th: 24 h 30 min, though the clock moved 23 h 30.
    ['2021-11-06T16:00:00Z', '2021-11-07T16:30:00Z', '1 day ago', '1 day'],
    // 01:30 EDT to the second 01:10, in EST: 40 minutes on, though the clock went back.
    ['2021-11-07T05:30:00Z', '2021-11-07T06:10:00Z', '40 minutes ago', '40 minutes'],
  ])('from %s to %s: "%s", and "%s" left', (earlier, later, ago, left) => {
    jest.useFakeTimers({ now: Date.parse(later) });
    expect(getTimeAgo(earlier)).toBe(ago);
    jest.setSystemTime(Date.parse(earlier));
    expect(getRemainingTime(later)).toBe(left);
  });

  test('the long date is the local day of the moment, on either side of the change', () => {
    for (const moment of [new Date(2021, 2, 14, 1, 59), new Date(2021, 2, 14, 3, 0)]) {
      expect(formatLongDate(moment)).toBe('Mar 14, 2021');
    }
    // 23:30 on the 6th in New York is already the 7th in UTC.
    expect(formatLongDate(new Date(2021, 10, 6, 23, 30))).toBe('Nov 6, 2021');
  });
});

test('the long date reads like "Mar 5, 2021"', () => {
  // Months count from 0, so 2 is March. The date is built from local parts, so it prints the same
  // day in any time zone.
  expect(formatLongDate(new Date(2021, 2, 5, 15, 30))).toBe('Mar 5, 2021');
  expect(formatLongDate('garbage')).toBe('');
});

test.each(['not a time', ''])('the time left until the unreadable %p reads as nothing', (time) => {
  expect(getRemainingTime(time, '2026-06-01T12:00:00Z')).toBe('');
});
