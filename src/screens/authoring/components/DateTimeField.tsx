/*
 * Shows a date-time as text and lets the system's pickers change it. The parent owns the value and
 * hears about it through `onChange` only when a choice is complete. On Android that is after two
 * dialogs in a row, with nothing stored in between. Elsewhere the choice is collected in a local
 * draft, shown in a modal sheet and handed over on Confirm.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { memo, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useColorScheme, View } from 'react-native';
import { BodyText, palette } from '@/ui';
import { formatComposerDate } from '../rules/debateForm';

export type DateTimeFieldProps = {
  /** "Start Date" or "End Date". */
  label: string;
  /**
   * The committed value; the field's text and the picker's starting point both come from it.
   */
  value: Date;
  /**
   * Called once for a finished choice, not for each turn of the spinner.
   */
  onChange: (value: Date) => void;
  testID: string;
};

/** Android's dialogs pick a day, then its time; dismissing either leaves the value as it was. */
function openAndroidPickers(value: Date, onChange: (value: Date) => void) {
  DateTimePickerAndroid.open({
    value,
    mode: 'date',
    // The time dialog starts from the day just picked, so the date it returns already holds both
    // parts. Starting it from `value` would bring back the old day.
    onValueChange: (_event, day) => {
      DateTimePickerAndroid.open({
        value: day,
        mode: 'time',
        // This is the only place the Android path reports a value; a day picked without a time
        // goes nowhere.
        onValueChange: (_timeEvent, time) => onChange(time),
      });
    },
  });
}

/**
 * A read-only field showing a date-time; pressing it opens the system's picker on that value.
 * On iOS the picker sits in a sheet with Cancel and Confirm, in the system's light or dark look.
 */
export const DateTimeField = memo(function DateTimeField({
  label,
  value,
  onChange,
  testID,
}: DateTimeFieldProps) {
  // Null means the sheet is closed. A date both opens it and holds the spinner's current position,
  // so no separate open flag can get out of step.
  const [draft, setDraft] = useState<Date | null>(null);
  const scheme = useColorScheme();
  // Taken from `value` and not the draft, so the text behind the sheet stays put until the parent
  // accepts a new date.
  const shown = formatComposerDate(value);

  // Each opening copies the current value afresh, so a draft cancelled earlier does not come back.
  const open = () => {
    if (Platform.OS === 'android') openAndroidPickers(value, onChange);
    else setDraft(value);
  };
  // Confirming without turning the spinner reports the value the sheet opened with. Clearing the
  // draft afterwards closes the sheet.
  const confirm = () => {
    if (draft) onChange(draft);
    setDraft(null);
  };

  return (
    <View style={styles.holder}>
      <BodyText sizeS style={styles.label}>
        {label}
      </BodyText>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${shown}, ${label}`}
        style={styles.field}
        testID={testID}
      >
        <BodyText sizeS>{shown}</BodyText>
      </Pressable>
      {draft ? (
        <Modal transparent animationType="slide" onRequestClose={() => setDraft(null)}>
          <View style={styles.shade}>
            <View
              style={[styles.sheet, scheme === 'dark' && styles.sheetDark]}
              accessibilityViewIsModal
              accessibilityLabel={label}
              testID={`${testID}-sheet`}
            >
              <View style={styles.actions}>
                <Pressable
                  onPress={() => setDraft(null)}
                  accessibilityRole="button"
                  accessibilityLabel="Cancel"
                  testID={`${testID}-cancel`}
                >
                  <BodyText style={styles.action}>Cancel</BodyText>
                </Pressable>
                <Pressable
                  onPress={confirm}
                  accessibilityRole="button"
                  accessibilityLabel="Confirm"
                  testID={`${testID}-confirm`}
                >
                  <BodyText style={styles.action}>Confirm</BodyText>
                </Pressable>
              </View>
              <DateTimePicker
                value={draft}
                mode="datetime"
                display="spinner"
                themeVariant={scheme === 'dark' ? 'dark' : 'light'}
                onValueChange={(_event, picked) => setDraft(picked)}
                testID={`${testID}-picker`}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
});

/**
 * The shade fills the modal and pushes its content to the bottom edge, which makes the picker sit
 * there as a sheet.
 */
const styles = StyleSheet.create({
  holder: { flex: 1 },
  label: { color: palette.GRAY, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderColor: palette.LIGHT_GRAY,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: palette.WHITE, paddingBottom: 24 },
  sheetDark: { backgroundColor: palette.DARK_GRAY },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 15 },
  action: { color: palette.BLUE },
});
