import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HeadingText, palette } from '@/ui';

export type SignUpFrameProps = {
  title: string;
  /** The keyboard is open: the space above the box and under the button shrinks. */
  keyboardShows: boolean;
  children: ReactNode;
  /** The call to action under the box. */
  footer: ReactNode;
};

/** One step of the sign-up: a white box on the blue background, its button beneath. */
export function SignUpFrame({ title, keyboardShows, children, footer }: SignUpFrameProps) {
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
