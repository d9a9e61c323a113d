/*
 * Draws the first sign-up page from the flow object and keeps no state of its own. Each text input
 * takes its value, setter, error and test id from one field(name) call, while the consent tick is
 * read from the form and flipped through its setter. The button hands over to flow.onSignUp.
 */
import { goTo } from '@/app/navigation/goTo';
import { FormTextField, WideButton } from '@/ui';
import type { SignUpFlow } from '../hooks/useSignUp';
import { EmailField, NewPasswordField } from './AccountFields';
import { LinkLine } from './LinkLine';
import { SignUpFrame } from './SignUpFrame';
import { TermsRow } from './TermsRow';

type Props = { flow: SignUpFlow };

/** Step 1: e-mail, optional phone, password and the consent to the terms. */
export function AccountStep({ flow }: Props) {
  // Consent is not a text field, so its error is read from errors.agree instead of coming through
  // field().
  const { form, set, errors, field } = flow;
  return (
    <SignUpFrame
      title="WELCOME TO TALVO!"
      footer={<WideButton text="Sign Up" onPress={flow.onSignUp} testID="sign-up-submit" />}
    >
      <LinkLine
        text="Sign up for an account, or "
        link="login here"
        after="."
        onPress={() => goTo('Auth/Login')}
        testID="sign-up-login-link"
      />
      <EmailField {...field('email')} />
      <FormTextField
        placeholder="Phone (optional)"
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoCapitalize="none"
        {...field('phone')}
      />
      <NewPasswordField {...field('password')} />
      <TermsRow
        agree={form.agree}
        onToggle={() => set.setAgree((agreed) => !agreed)}
        error={errors.agree}
      />
    </SignUpFrame>
  );
}
