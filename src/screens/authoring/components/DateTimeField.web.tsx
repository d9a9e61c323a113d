import dayjs from 'dayjs';
import { memo, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { BodyText, palette } from '@/ui';
import { formatComposerDate } from '../rules/debateForm';
import type { DateTimeFieldProps } from './DateTimeField';

/** What a `datetime-local` input holds: local time to the minute. */
const INPUT_FORMAT = 'YYYY-MM-DDTHH:mm';

/**
 * The browser's own date-and-time input under the date as the app writes it. A cleared or
 * half-typed input changes nothing; the seconds of the value are kept.
 */
export const DateTimeField = memo(function DateTimeField({
  label,
  value,
  onChange,
  testID,
}: DateTimeFieldProps) {
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    // dayjs reads this form as local time.
    const typed = dayjs(event.target.value);
    if (!event.target.value || !typed.isValid()) return;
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
