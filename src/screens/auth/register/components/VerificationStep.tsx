/*
 * Draws the code page of the sign-up around state that lives in the flow. CodeBoxes gets the whole
 * code and gives back a whole new one through setCode, and flow.onVerify sends that same state.
 * The resend button only asks for another e-mail; the digits already typed stay.
 */
import { Pressable, StyleSheet } from 'react-native';
import { BodyText, palette, WideButton } from '@/ui';
import type { SignUpFlow } from '../hooks/useSignUp';
import { CodeBoxes } from './CodeBoxes';
import { SignUpFrame } from './SignUpFrame';

type Props = { flow: SignUpFlow };

/** Step 2: the code the server e-mailed, and a way to have it sent again. */
export function VerificationStep({ flow }: Props) {
  return (
    <SignUpFrame
      title="ENTER YOUR VERIFICATION CODE"
      footer={<WideButton text="Submit" onPress={flow.onVerify} testID="verify-submit" />}
    >
      <BodyText sizeS style={styles.centred}>
        We just sent you an email. Enter the code below to verify your contact info.
      </BodyText>
      <CodeBoxes code={flow.form.code} onChange={flow.set.setCode} />
      <Pressable
        onPress={flow.onResendCode}
        accessibilityRole="button"
        accessibilityLabel="Resend code"
        testID="resend-code"
        style={styles.resend}
      >
        <BodyText sizeS style={styles.link}>
          Resend code
        </BodyText>
      </Pressable>
    </SignUpFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  resend: { alignSelf: 'center', padding: 5 },
  link: { color: palette.BLUE },
});
