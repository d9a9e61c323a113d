import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HeadingText, KeyboardSpacer, palette } from '@/ui';

export type SignUpFrameProps = {
  title: string;
  children: ReactNode;
  /** The call to action under the box. */
  footer: ReactNode;
};

/**
 * One step of the sign-up: a white box on the blue background, its button beneath. While
 * the keyboard is open the space above the box and under the button shrinks.
 */
export function SignUpFrame({ title, children, footer }: SignUpFrameProps) {
  const [keyboardShows, setKeyboardShows] = useState(false);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      // Taps on the button and links count while the keyboard is open.
      keyboardShouldPersistTaps="handled"
    >
      <View style={keyboardShows ? styles.topTight : styles.top} />
      <View style={styles.box}>
        <HeadingText accessibilityRole="header" style={styles.title}>
          {title}
        </HeadingText>
        {children}
      </View>
      <View style={styles.footer}>{footer}</View>
      <View style={keyboardShows ? styles.bottomTight : styles.bottom} />
      <KeyboardSpacer onToggle={setKeyboardShows} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  top: { height: 120 },
  topTight: { height: 20 },
  bottom: { height: 50 },
  bottomTight: { height: 15 },
  box: {
    backgroundColor: palette.WHITE,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 25,
    alignItems: 'stretch',
  },
  title: { textAlign: 'center', marginBottom: 12 },
  footer: { marginTop: 20 },
});
