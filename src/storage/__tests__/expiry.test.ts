/*
 * Checks millisecondsUntil against a fixed local noon passed as `now`, so the results do not
 * depend on the clock.
 */
import { millisecondsUntil } from '@/storage';

const NOW = new Date(2030, 0, 1, 12, 0, 0).getTime();

// A time without offset is local like NOW, so 11:59 is 60,000 ms before it in whatever zone the
// test runs; the explicit +00:00 case varies with the zone, so its expected value is computed.
test.each([
  ['a UTC time', new Date(NOW + 90_000).toISOString(), 90_000],
  ['an offset time', '2030-01-01T12:30:00+00:00', Date.parse('2030-01-01T12:30:00Z') - NOW],
  ['a time without offset, read as local', '2030-01-01T11:59:00', -60_000],
  ['an empty text', '', -Infinity],
  ['no text', null, -Infinity],
  ['an unparsable text', 'next tuesday', -Infinity],
])('%s', (_case, expiresAt, expected) => {
  expect(millisecondsUntil(expiresAt, NOW)).toBe(expected);
});
