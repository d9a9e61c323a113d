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
    expect(getTimeAgo(new Date(NOW - elapsedMs).toISOString(), NOW)).toBe(phrase);
  });

  test('reads the device clock when no time is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(getTimeAgo(NOW - 3 * HOUR)).toBe('3 hours ago');
    } finally {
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

test('the long date reads like "Mar 5, 2021"', () => {
  expect(formatLongDate(new Date(2021, 2, 5, 15, 30))).toBe('Mar 5, 2021');
  expect(formatLongDate('garbage')).toBe('');
});

test.each(['not a time', ''])('the time left until the unreadable %p reads as nothing', (time) => {
  expect(getRemainingTime(time, '2026-06-01T12:00:00Z')).toBe('');
});
