/*
 * Draws the two inputs and the forgotten-password link for a sign-in form whose state lives with
 * the caller. Typed text goes out through setField and setPassword and comes back as value, while
 * the errors of the last refused submission appear under the input they name. Submitting from the
 * keyboard in the password input calls form.submit, which ignores the call while an earlier one is
 * under way.
 */
import { Pressable, StyleSheet } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { BodyText, FormTextField, palette } from '@/ui';
import type { SignInForm } from '../hooks/useSignIn';

/** The two inputs of both sign-in screens and the way to a forgotten password. */
export function SignInFields({
  form,
}: {
  /**
   * Pick leaves out loading and generalError, so showing progress and the banner is up to the
   * screen.
   */
  form: Pick<SignInForm, 'field' | 'setField' | 'password' | 'setPassword' | 'errors' | 'submit'>;
}) {
  return (
    <>
      <FormTextField
        placeholder="Email or username"
        value={form.field}
        onChangeText={form.setField}
        error={form.errors.field}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="username"
        oneLiner
        testID="sign-in-field"
      />
      <FormTextField
        placeholder="Password"
        value={form.password}
        onChangeText={form.setPassword}
        error={form.errors.password}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        autoComplete="current-password"
        oneLiner
        onSubmitEditing={() => void form.submit()}
        testID="sign-in-password"
      />
      <Pressable
        onPress={() => goTo('Auth/Forgot')}
        accessibilityRole="link"
        accessibilityLabel="Forgot password?"
        hitSlop={6}
        style={styles.forgot}
        testID="sign-in-forgot"
      >
        <BodyText sizeS style={styles.forgotText}>
          Forgot password?
        </BodyText>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-start', marginTop: 4 },
  forgotText: { color: palette.GRAY },
});
