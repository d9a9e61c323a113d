import dayjs, { type ConfigType } from 'dayjs';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** What a debate line accepts as a time: the wire's ISO texts, a Date or milliseconds. */
export type TimeInput = ConfigType;

function counted(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** Milliseconds from `from` to `to`, or undefined when either cannot be read. */
function span(from: TimeInput, to: TimeInput): number | undefined {
  const ms = dayjs(to).valueOf() - dayjs(from).valueOf();
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * How long ago `time` was, in its largest whole unit, e.g. "1 day ago", "59 seconds ago".
 * Units are cut down, so a time in the future gives a negative count ("-5 seconds ago").
 * An unreadable time gives an empty text.
 */
export function getTimeAgo(time: TimeInput, now: TimeInput = Date.now()): string {
  const elapsed = span(time, now);
  if (elapsed === undefined) return '';
  const days = Math.floor(elapsed / DAY);
  if (days >= 1) return `${counted(days, 'day')} ago`;
  const hours = Math.floor(elapsed / HOUR);
  if (hours >= 1) return `${counted(hours, 'hour')} ago`;
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes >= 1) return `${counted(minutes, 'minute')} ago`;
  return `${counted(Math.floor(elapsed / SECOND), 'second')} ago`;
}

/**
 * How long is left until `time`, in its largest whole unit, e.g. "1 day", "23 hours".
 * Under a minute still reads "1 minute", so an open debate never says nothing is left.
 * An unreadable time gives an empty text.
 */
export function getRemainingTime(time: TimeInput, now: TimeInput = Date.now()): string {
  const left = span(now, time);
  if (left === undefined) return '';
  const days = Math.floor(left / DAY);
  if (days !== 0) return counted(days, 'day');
  const hours = Math.floor(left / HOUR);
  if (hours !== 0) return counted(hours, 'hour');
  const minutes = Math.floor(left / MINUTE);
  return minutes === 0 ? '1 minute' : counted(minutes, 'minute');
}

/** The long date of the debate views: "Mar 5, 2021", in the device's time zone. */
export function formatLongDate(time: TimeInput): string {
  const date = dayjs(time);
  return date.isValid() ? date.format('MMM D, YYYY') : '';
}
