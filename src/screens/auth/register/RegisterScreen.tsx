/*
 * Shows one step of the sign-up at a time, with useSignUp deciding which. The hook gets the route,
 * and its single flow object is handed to the first three steps, so what they share outlives the
 * switch from one to the next. Banners and the loading overlay are drawn after the step and belong
 * to all four.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import type { RegisterStackParamList } from '@/app/navigation/types';
import { BannerHolder, ErrorBanner, LoadingOverlay, palette, SuccessBanner } from '@/ui';
import { InterestsPicker } from '@/ui/interests';
import { AccountStep } from './components/AccountStep';
import { ProfileStep } from './components/ProfileStep';
import { VerificationStep } from './components/VerificationStep';
import { useSignUp } from './hooks/useSignUp';

/** The four-step sign-up: account, e-mailed code, profile, interests. */
export function RegisterScreen() {
  const route = useRoute<RouteProp<RegisterStackParamList, 'Auth/Register'>>();
  const flow = useSignUp(route);
  const { step, generalError, generalSuccess } = flow;

  // Each step is mounted just while its number is current, so state kept inside a step component
  // is lost when the step changes. Closing the holder calls clearError, whereas pressing the
  // success banner calls clearSuccess.
  return (
    <View style={styles.screen} testID="screen-Auth/Register">
      {step === 1 ? <AccountStep flow={flow} /> : null}
      {step === 2 ? <VerificationStep flow={flow} /> : null}
      {step === 3 ? <ProfileStep flow={flow} /> : null}
      {step === 4 ? (
        <InterestsPicker
          networks={flow.networks}
          savedCategories={flow.savedCategories}
          onToggleCategory={flow.onToggleCategory}
          onSubmit={flow.onSubmitInterests}
          submitButtonText="Continue"
        />
      ) : null}
      {generalError || generalSuccess ? (
        <BannerHolder marginTopX onClose={flow.clearError} testID="sign-up-banners">
          {generalError ? (
            <ErrorBanner text={generalError} onPress={flow.clearError} testID="error-banner" />
          ) : null}
          {generalSuccess ? (
            <SuccessBanner
              text={generalSuccess}
              onPress={flow.clearSuccess}
              testID="success-banner"
            />
          ) : null}
        </BannerHolder>
      ) : null}
      {flow.loading ? <LoadingOverlay testID="sign-up-loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.BLUE },
});
