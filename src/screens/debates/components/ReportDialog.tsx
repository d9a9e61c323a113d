/*
 * Shows a modal form that collects a reason and details, sends them as a report and closes through
 * the host on success. The form's state lives in ReportDialog, and the reason buttons only display
 * it and report presses. A submit clears the old error, shows the overlay and waits for
 * sendReport; a failure leaves the form filled in, with the error text above the button. Since the
 * host may remove the dialog during that wait, a mounted flag is checked before anything is done
 * with the outcome.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { GENERAL_ERROR_TEXT, firstValues } from '@/api/errors';
import { REPORT_REASONS, sendReport, type ReportReason, type ReportTarget } from '@/api/reports';
import {
  BodyText,
  CloseButton,
  FieldErrorText,
  FormTextField,
  LoadingOverlay,
  palette,
} from '@/ui';
import { OutlineButton, TitleText } from '@/ui/debate';

export type ReportDialogProps = {
  /** What is reported. */
  type: ReportTarget;
  /** The reported item's (or user's) id. */
  id: number;
  /** The close icon, the clear top area, the back action and a sent report call this. */
  onClose: () => void;
};

/**
 * A type of 'user' gives "Report this user"; the other targets are put into the sentence as they
 * are, so 'debate' gives "Flag this debate".
 */
function headingOf(type: ReportTarget): string {
  return type === 'user' ? 'Report this user' : `Flag this ${type}`;
}

/** The server's reasons, one a line; a failure without an answer reads the general text. */
function errorTextOf(error: unknown): string {
  // Joining an empty list gives an empty string, which is falsy, so the general text takes over.
  // Two messages become two lines.
  return firstValues(error).join('\n') || GENERAL_ERROR_TEXT;
}

/** "Fake News" → "fake-news", for the controls' test ids. */
const idPart = (reason: string) => reason.toLowerCase().replace(/\s+/g, '-');

/**
 * Flags a debate, an argument or a comment, or reports a user, with one of the fixed reasons
 * and optional details. Shown as soon as the host creates it; the host removes it on close.
 */
export function ReportDialog({ type, id, onClose }: ReportDialogProps) {
  // The empty string means that no reason is chosen yet, so no radio button is selected at first.
  // Submitting passes it on to sendReport as it is.
  const [reason, setReason] = useState<ReportReason | ''>('');
  const [details, setDetails] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);

  // Closing does not cancel a report on its way; its answer then has no dialog to close.
  const mounted = useRef(true);
  // The flag is set again in the effect, not just in useRef, because React's Strict Mode in
  // development runs the cleanup and then the effect once more; without this line the flag would
  // stay false and answers would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSubmit = async () => {
    // A press while a report is on its way does nothing; the Submit button is also disabled for
    // that time.
    if (loading) return;
    // Takes the previous failure off the screen before the new attempt starts.
    setError('');
    setLoading(true);
    try {
      await sendReport(type, id, reason, details);
      // If the dialog was closed during the wait, onClose must not run again: the host could by
      // then be showing something else that it would close.
      if (!mounted.current) return;
      setLoading(false);
      onClose();
    } catch (failure) {
      // The same check for a failure: once the dialog is gone, there is no form left to show the
      // error in.
      if (!mounted.current) return;
      // The overlay has to go on this path too, or the user could not correct the form and submit
      // again.
      setLoading(false);
      setError(errorTextOf(failure));
    }
  };

  // The Modal is always visible while this component exists, so closing relies on the host no
  // longer rendering it. The overlay comes last among the screen's children, which draws it over
  // the form.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={headingOf(type)}
    >
      <View style={styles.screen} testID="report-dialog">
        <Pressable
          style={styles.clearTop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the report"
          testID="report-dismiss"
        />
        <View style={styles.panel}>
          <View style={styles.closeRow}>
            <CloseButton
              color={palette.WHITE}
              onPress={onClose}
              accessibilityLabel="Close"
              testID="report-close"
            />
          </View>
          <KeyboardAvoidingView
            style={styles.formHolder}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <ScrollView
              style={styles.form}
              contentContainerStyle={styles.formContent}
              keyboardShouldPersistTaps="handled"
            >
              <TitleText style={styles.heading}>{headingOf(type)}</TitleText>
              <View style={styles.reasons} accessibilityRole="radiogroup">
                {REPORT_REASONS.map((option) => (
                  <ReasonButton
                    key={option}
                    reason={option}
                    selected={option === reason}
                    onPress={() => setReason(option)}
                  />
                ))}
              </View>
              <FormTextField
                multiline
                numberOfLines={4}
                oneLiner
                forcedMinHeight={80}
                textAlignVertical="top"
                value={details}
                onChangeText={setDetails}
                accessibilityLabel="Details"
                testID="report-details"
                styleHolder={styles.details}
              />
              {error ? (
                <FieldErrorText testID="report-error" style={styles.error}>
                  {error}
                </FieldErrorText>
              ) : null}
              <OutlineButton
                text="Submit"
                green
                sizeM
                onPress={onSubmit}
                disabled={loading}
                testID="report-submit"
                style={styles.submit}
              />
            </ScrollView>
          </KeyboardAvoidingView>
        </View>
        {loading ? <LoadingOverlay testID="report-loading" /> : null}
      </View>
    </Modal>
  );
}

type ReasonButtonProps = {
  reason: ReportReason;
  selected: boolean;
  onPress: () => void;
};

/** A small outlined reason; the chosen one is drawn inverted. */
function ReasonButton({ reason, selected, onPress }: ReasonButtonProps) {
  // The style entries are in order of weight: reasonSelected comes after reason and so replaces
  // its border and background colours, and the pressed opacity applies to either look.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={reason}
      aria-checked={selected}
      testID={`report-reason-${idPart(reason)}`}
      style={({ pressed }) => [
        styles.outline,
        styles.reason,
        selected && styles.reasonSelected,
        pressed && styles.pressed,
      ]}
    >
      <BodyText sizeS style={selected ? styles.reasonLabelSelected : null}>
        {reason}
      </BodyText>
    </Pressable>
  );
}

/**
 * The top tenth of the screen has no background, and as the Modal is transparent, the page behind
 * shows through there. The panel fills the rest, and its dark colour is seen only around the close
 * button, since the form below paints itself white.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  clearTop: { height: '10%' },
  panel: { flex: 1, backgroundColor: palette.DARK_GRAY },
  closeRow: { flexDirection: 'row', paddingVertical: 10 },
  formHolder: { flex: 1 },
  form: { flex: 1, backgroundColor: palette.WHITE },
  formContent: { padding: 15, paddingBottom: 40 },
  heading: { marginBottom: 15 },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  outline: {
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reason: {
    borderColor: palette.LIGHT_GRAY,
    backgroundColor: palette.WHITE,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
  },
  reasonSelected: { borderColor: palette.GRAY, backgroundColor: palette.GRAY },
  reasonLabelSelected: { color: palette.WHITE },
  details: { marginTop: 5 },
  error: { marginBottom: 10 },
  submit: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
});
