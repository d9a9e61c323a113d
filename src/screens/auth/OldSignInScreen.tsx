/*
 * Draws a sign-in page whose state lives in one `form` object from `useSignIn`. The fields get the
 * whole object, the button calls its `submit`, and `loading` and `generalError` come back to
 * choose between button and spinner and to fill the banner. The route's name feeds both the page
 * view and the root's test id.
 */
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { HeadingText, KeyboardSpacer, StandardButton, palette } from '@/ui';
import { SignInErrorBanner } from './components/SignInErrorBanner';
import { SignInFields } from './components/SignInFields';
import { usePageView } from './hooks/usePageView';
import { useSignIn } from './hooks/useSignIn';

/** The earlier, plain sign-in screen, kept under "Auth/Login/Old". */
export function OldSignInScreen() {
  const route = useRoute();
  usePageView(route.name);
  const form = useSignIn('oldSignIn');

  // The spinner takes the button's place while `form.loading` is true, so there is nothing to
  // press a second time during a request. The banner sits outside the scroll view and stays put as
  // the fields scroll.
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeadingText accessibilityRole="header" style={styles.title}>
          Log in
        </HeadingText>
        <SignInFields form={form} />
        <View style={styles.submit}>
          {form.loading ? (
            <ActivityIndicator
              color={palette.GREEN}
              accessibilityLabel="Signing in"
              testID="sign-in-loading"
            />
          ) : (
            <StandardButton
              text="Login"
              onPress={() => void form.submit()}
              testID="sign-in-submit"
            />
          )}
        </View>
        <KeyboardSpacer />
      </ScrollView>
      <SignInErrorBanner text={form.generalError} onClose={form.clearGeneralError} />
    </View>
  );
}

/**
 * `minHeight` on `submit` keeps that row at least 40 high when the spinner replaces the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
  content: { flexGrow: 1, padding: 20 },
  title: { fontSize: 22, color: palette.DARK_GRAY, marginTop: 20, marginBottom: 20 },
  submit: { marginTop: 20, alignItems: 'center', minHeight: 40, justifyContent: 'center' },
});
