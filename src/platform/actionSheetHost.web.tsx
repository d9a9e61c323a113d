import type { ActionSheetOptions, ActionSheetProps } from '@expo/react-native-action-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

type Show = ActionSheetProps['showActionSheetWithOptions'];
type Callback = Parameters<Show>[1];

/** What the browser's sheet reads besides the library's options: the name of its dialog. */
export type WebSheetOptions = ActionSheetOptions & { name?: string };

const SheetContext = createContext<ActionSheetProps | null>(null);

export function useActionSheet(): ActionSheetProps {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useActionSheet needs ActionSheetProvider above it');
  return sheet;
}

// The look of the library's own sheet, which the web drew before.
const TEXT_COLOR = '#000000de';
const MUTED_COLOR = '#0000008a';
const DESTRUCTIVE_COLOR = '#d32f2f';

const isDestructive = (index: number, destructive: number | number[] | undefined) =>
  Array.isArray(destructive) ? destructive.includes(index) : index === destructive;

/**
 * The menus of the browser build: a named modal dialog at the foot of the page. The modal
 * keeps the keyboard inside while it is open and moves it to the first entry; Escape, the
 * shade and the cancel entry cancel it; once it has closed, focus is back on the control
 * that opened it and only then is the choice reported, so what the choice opens next (a
 * dialog) starts from there.
 */
export function ActionSheetProvider({ children }: { children: ReactNode }) {
  const [sheet, setSheet] = useState<{ options: WebSheetOptions; callback: Callback } | null>(null);
  const [choice, setChoice] = useState<{ callback: Callback; index?: number } | null>(null);

  const showActionSheetWithOptions = useCallback<Show>((options, callback) => {
    setSheet({ options, callback });
  }, []);
  const value = useMemo(() => ({ showActionSheetWithOptions }), [showActionSheetWithOptions]);

  useEffect(() => {
    if (!choice) return;
    setChoice(null);
    void choice.callback(choice.index);
  }, [choice]);

  const close = (index?: number) => {
    if (!sheet) return;
    setSheet(null);
    setChoice({ callback: sheet.callback, index });
  };

  const options = sheet?.options;
  return (
    <SheetContext.Provider value={value}>
      {children}
      {options ? (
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
      ) : null}
    </SheetContext.Provider>
  );
}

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
