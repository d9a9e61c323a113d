/*
 * Draws the profile page of the sign-up and runs the image picker for it. A picked image goes into
 * the flow's form, from where its uri comes back to the picture on the next render. Nothing is
 * uploaded here: the upload and the posting of the name and username start with
 * flow.onCompleteProfile.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { logWarning } from '@/platform/log';
import { pickImage } from '@/platform';
import { BodyText, showAlert, WideButton } from '@/ui';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import type { SignUpFlow } from '../hooks/useSignUp';
import { NameField, UsernameField } from './AccountFields';
import { ProfilePicture } from './ProfilePicture';
import { SignUpFrame } from './SignUpFrame';

/** A profile picture is shown small and round: a square of this width is plenty. */
const PICTURE_WIDTH = 600;

type Props = { flow: SignUpFlow };

/** Step 3: picture, name and user name. */
export function ProfileStep({ flow }: Props) {
  // Taken out of flow.set, which is a new object on each render, so that onPickPicture depends on
  // the steady state setter alone.
  const { setImage } = flow.set;
  const onPickPicture = useCallback(async () => {
    try {
      const picked = await pickImage({ aspect: [1, 1], maxWidth: PICTURE_WIDTH });
      // Without a result the picture chosen earlier stays.
      if (picked) setImage(picked);
    } catch (error) {
      logWarning('the chosen picture could not be read', {
        reason: error instanceof Error ? error.message : String(error),
      });
      showAlert(GENERAL_ERROR_TEXT);
    }
  }, [setImage]);

  return (
    <SignUpFrame
      title="YOU'RE IN!"
      footer={
        <WideButton
          text="COMPLETE SIGN UP"
          onPress={flow.onCompleteProfile}
          testID="profile-submit"
        />
      }
    >
      <ProfilePicture uri={flow.form.image?.uri ?? null} onPress={onPickPicture} />
      <BodyText sizeS style={styles.intro}>
        Complete your profile to continue:
      </BodyText>
      <NameField {...flow.field('name')} />
      <UsernameField {...flow.field('username')} />
    </SignUpFrame>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginBottom: 10 },
});
