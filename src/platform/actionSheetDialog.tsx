/*
 * Draws an open menu as a transparent modal, with the entries at the foot and a shade behind them.
 * It keeps no state and is visible for as long as it is rendered, so the owner has to take it
 * away. Each way out goes through onClose, with either the pressed entry's index or
 * cancelButtonIndex.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { WebSheetOptions } from './actionSheetHost.web';

// The look of the library's own sheet, which the web drew before.
const TEXT_COLOR = '#000000de';
/**
 * The last two hex digits are the opacity: 8a is 138/255, about 54% black, against about 87% for
 * de (222/255).
 */
const MUTED_COLOR = '#0000008a';
const DESTRUCTIVE_COLOR = '#d32f2f';

/**
 * A list such as [1, 3] marks both entries, a plain 2 marks just that one, and undefined equals no
 * index, so nothing is marked.
 */
const isDestructive = (index: number, destructive: number | number[] | undefined) =>
  Array.isArray(destructive) ? destructive.includes(index) : index === destructive;

/**
 * Pressing the cancel entry and dismissing the sheet give onClose the same index; without a
 * cancelButtonIndex, dismissing gives undefined.
 */
export type ActionSheetDialogProps = {
  options: WebSheetOptions;
  /** The entry chosen, or the cancel index (or none) when dismissed. */
  onClose: (index?: number) => void;
};

/** The open sheet of the browser's menus (actionSheetHost.web.tsx). */
export function ActionSheetDialog({ options, onClose: close }: ActionSheetDialogProps) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => close(options.cancelButtonIndex)}
      aria-label={options.name ?? options.title ?? 'Menu'}
    >
      <View style={styles.fill} testID="action-sheet">
        {/* The entries come first, so that the keyboard lands on them, not the shade. */}
        <View style={styles.sheet}>
          {options.title ? <Text style={styles.title}>{options.title}</Text> : null}
          {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
          {options.options.map((label, index) => (
            <Pressable
              key={`${index}-${label}`}
              onPress={() => close(index)}
              accessibilityRole="button"
              accessibilityLabel={label}
              disabled={options.disabledButtonIndices?.includes(index)}
              style={({ pressed }) => [styles.entry, pressed && styles.entryActive]}
            >
              <Text
                style={[
                  styles.entryText,
                  isDestructive(index, options.destructiveButtonIndex) && styles.destructive,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          onPress={() => close(options.cancelButtonIndex)}
          accessible={false}
          tabIndex={-1}
          testID="action-sheet-shade"
          style={[StyleSheet.absoluteFill, styles.shade]}
        />
      </View>
    </Modal>
  );
}

/**
 * The shade is rendered after the sheet and fills the same view, so without the sheet's zIndex it
 * would lie on top and take the presses meant for the entries.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: { backgroundColor: '#FFFFFF', zIndex: 1, paddingVertical: 8 },
  title: { fontSize: 16, color: MUTED_COLOR, padding: 16 },
  message: { fontSize: 14, color: MUTED_COLOR, paddingHorizontal: 16, paddingBottom: 12 },
  entry: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  entryActive: { backgroundColor: '#0000000f' },
  entryText: { fontSize: 16, color: TEXT_COLOR },
  destructive: { color: DESTRUCTIVE_COLOR },
});
