import dayjs from 'dayjs';
import { memo, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { BodyText, palette } from '@/ui';
import { formatComposerDate } from '../rules/debateForm';
import type { DateTimeFieldProps } from './DateTimeField';

/** What a `datetime-local` input holds: local time to the minute. */
const INPUT_FORMAT = 'YYYY-MM-DDTHH:mm';

/** A whole `datetime-local` value; the browser adds seconds only when its step asks for them. */
const INPUT_VALUE = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * The local day and minute a field's value names, or undefined for anything less than a real
 * one: a half-typed value, or a day or time that would roll over into the next (Date would take
 * 30 February for 2 March).
 */
function typedMinute(text: string): dayjs.Dayjs | undefined {
  const parts = INPUT_VALUE.exec(text)?.slice(1).map(Number);
  if (!parts) return undefined;
  const [year, month, date, hour, minute] = parts as [number, number, number, number, number];
  const typed = dayjs(new Date(year, month - 1, date, hour, minute));
  const same =
    typed.year() === year &&
    typed.month() === month - 1 &&
    typed.date() === date &&
    typed.hour() === hour &&
    typed.minute() === minute;
  return same ? typed : undefined;
}

/**
 * The browser's own date-and-time input under the date as the app writes it. A cleared,
 * half-typed or impossible value changes nothing; the seconds of the value are kept.
 */
export const DateTimeField = memo(function DateTimeField({
  label,
  value,
  onChange,
  testID,
}: DateTimeFieldProps) {
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = typedMinute(event.target.value);
    if (!typed) return;
    onChange(
      dayjs(value)
        .year(typed.year())
        .month(typed.month())
        .date(typed.date())
        .hour(typed.hour())
        .minute(typed.minute())
        .toDate(),
    );
  };

  return (
    <View style={styles.holder}>
      <BodyText sizeS style={styles.label}>
        {label}
      </BodyText>
      <BodyText sizeS style={styles.shown} testID={`${testID}-shown`}>
        {formatComposerDate(value)}
      </BodyText>
      <input
        type="datetime-local"
        aria-label={label}
        value={dayjs(value).format(INPUT_FORMAT)}
        onChange={onInput}
        data-testid={testID}
        style={inputStyle}
      />
    </View>
  );
});

const inputStyle = {
  border: `1px solid ${palette.LIGHT_GRAY}`,
  borderRadius: 4,
  padding: '6px 8px',
  fontSize: 14,
  color: palette.DARK_GRAY,
  backgroundColor: palette.WHITE,
  minWidth: 0,
};

const styles = StyleSheet.create({
  holder: { flex: 1 },
  label: { color: palette.GRAY, marginBottom: 4 },
  shown: { marginBottom: 4 },
});
