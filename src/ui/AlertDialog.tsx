import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { AlertButton, QueuedAlert } from './alertStore';
import { palette } from './palette';
import { BodyText, HeadingText } from './text';

export type AlertDialogProps = {
  alert: QueuedAlert;
  /** One of the alert's buttons was chosen (Escape or back choose its cancel button). */
  onPress: (button: AlertButton) => void;
};

/** The dialog of one alert the web shows: its title, text and buttons. */
export function AlertDialog({ alert: current, onPress: press }: AlertDialogProps) {
  // Escape (web) or back (Android) counts as the cancel button, when there is one.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const stacked = current.buttons.length > 2;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // The web makes the modal layer a dialog of its own; it carries the same name.
      aria-label={current.title}
      onRequestClose={() => {
        if (cancel) press(cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View
          key={current.id}
          style={styles.dialog}
          // Only the web draws this dialog, so the web's own dialog semantics.
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          testID="alert-dialog"
        >
          <HeadingText sizeS style={styles.title}>
            {current.title}
          </HeadingText>
          {current.message ? <BodyText sizeS>{current.message}</BodyText> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => press(button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <HeadingText
                  sizeXS
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text.toUpperCase()}
                </HeadingText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: palette.WHITE,
    borderRadius: 5,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  buttonText: { color: palette.BLUE },
  destructive: { color: palette.RED },
  cancel: { color: palette.GRAY },
});
