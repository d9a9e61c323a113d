/*
 * Draws the sign-in page around one `form` object from `useSignIn`: the fields share it, the wide
 * button submits it, and its `loading` and `generalError` drive the overlay and the banner. The
 * only state held here is whether the keyboard shows, which `KeyboardSpacer` reports and the two
 * spacer views read. The line above the fields leads to registration instead.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { BodyText, HeadingText, KeyboardSpacer, LoadingOverlay, WideButton, palette } from '@/ui';
import { SignInErrorBanner } from './components/SignInErrorBanner';
import { SignInFields } from './components/SignInFields';
import { usePageView } from './hooks/usePageView';
import { useSignIn } from './hooks/useSignIn';

/**
 * Used for both the visible line and its accessibility label, so the two read alike. The trailing
 * space matters: "here" follows directly in each.
 */
const LINE = 'Sign in below, or create an account ';

/** Sign-in by e-mail or user name, under "Auth/Start" (sent here to sign in) and "Auth/Login". */
export function SignInScreen() {
  const route = useRoute();
  usePageView(route.name);
  const form = useSignIn('signIn');
  // With the keyboard open the space above shrinks from 120 to 20 and the space below from 50 to
  // 15, which gives 135 back to the fields and button.
  const [keyboardShows, setKeyboardShows] = useState(false);

  // The overlay comes last among the siblings, so it is drawn over the form and banner; unlike a
  // swapped-in spinner, it leaves the button mounted while `form.loading` is true.
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      <ScrollView
        contentContainerStyle={styles.content}
        // Taps on the button and links count while the keyboard is open.
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: keyboardShows ? 20 : 120 }} testID="sign-in-space-above" />
        <View style={styles.box}>
          <HeadingText accessibilityRole="header" style={styles.title}>
            WELCOME BACK!
          </HeadingText>
          <Pressable
            onPress={() => goTo('Auth/Register')}
            accessibilityRole="link"
            accessibilityLabel={`${LINE}here.`}
            style={styles.line}
            testID="sign-in-register"
          >
            <BodyText sizeS>
              {LINE}
              <BodyText sizeS style={styles.link}>
                here
              </BodyText>
              .
            </BodyText>
          </Pressable>
          <SignInFields form={form} />
        </View>
        <WideButton text="LOG IN" onPress={() => void form.submit()} testID="sign-in-submit" />
        <View style={{ height: keyboardShows ? 15 : 50 }} testID="sign-in-space-below" />
        <KeyboardSpacer onToggle={setKeyboardShows} />
      </ScrollView>
      <SignInErrorBanner marginTopX text={form.generalError} onClose={form.clearGeneralError} />
      {form.loading ? <LoadingOverlay testID="sign-in-loading" /> : null}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the screen while taller content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.BLUE },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  box: {
    backgroundColor: palette.WHITE,
    borderRadius: 8,
    padding: 20,
    marginBottom: 20,
  },
  title: { fontSize: 22, color: palette.DARK_GRAY, textAlign: 'center', marginBottom: 10 },
  line: { alignSelf: 'center', marginBottom: 20 },
  link: { color: palette.BLUE },
});
