/*
 * Draws the whole sign-up on one page, with its state and its submission held by useOldSignUp.
 * Each field('...') call yields the props that tie one input to that state, and refusals come back
 * either under an input, in the terms row or as generalError. The banner sits outside the
 * ScrollView, so it does not scroll away with the form.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { BannerHolder, BodyText, ErrorBanner, HeadingText, palette, StandardButton } from '@/ui';
import { EmailField, NameField, NewPasswordField, UsernameField } from './components/AccountFields';
import { TermsRow } from './components/TermsRow';
import { useOldSignUp } from './hooks/useOldSignUp';

/** The one-page sign-up, with the name and user name asked for at once. */
export function OldRegisterScreen() {
  // setAgree is given a function below, so each tap flips the latest value and not the one
  // captured at render.
  const { field, errors, agree, setAgree, loading, generalError, clearError, onSignUp } =
    useOldSignUp();
  // keyboardShouldPersistTaps="handled" lets a tap on the button or the checkbox work while the
  // keyboard is open. During loading the spinner takes the button's place, so there is nothing to
  // press twice.
  return (
    <View style={styles.screen} testID="screen-Auth/Register/Old">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeadingText accessibilityRole="header" style={styles.title}>
          Sign up
        </HeadingText>
        <NameField {...field('name')} />
        <UsernameField {...field('username')} />
        <EmailField {...field('email')} />
        <NewPasswordField {...field('password')} />
        <TermsRow
          agree={agree}
          onToggle={() => setAgree((agreed) => !agreed)}
          error={errors.agree}
        />
        <View style={styles.action}>
          {loading ? (
            <ActivityIndicator color={palette.GREEN} testID="old-sign-up-loading" />
          ) : (
            <StandardButton text="Sign up" onPress={onSignUp} testID="old-sign-up-submit" />
          )}
        </View>
        <View style={styles.loginLine}>
          <BodyText sizeS>Have an account? Log in </BodyText>
          <Pressable
            onPress={() => goTo('Auth/Login')}
            accessibilityRole="link"
            accessibilityLabel="here, to log in"
            testID="old-sign-up-login-link"
          >
            <BodyText sizeS isUnderline>
              here
            </BodyText>
          </Pressable>
        </View>
      </ScrollView>
      {generalError ? (
        <BannerHolder onClose={clearError} testID="old-sign-up-banners">
          <ErrorBanner text={generalError} onPress={clearError} testID="error-banner" />
        </BannerHolder>
      ) : null}
    </View>
  );
}

/**
 * The minHeight of action keeps the row at least 40 high, which limits the jump when button and
 * spinner change places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.WHITE },
  content: { padding: 20 },
  title: { textAlign: 'center', marginVertical: 20 },
  action: { alignItems: 'center', marginTop: 20, minHeight: 40, justifyContent: 'center' },
  loginLine: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
});
