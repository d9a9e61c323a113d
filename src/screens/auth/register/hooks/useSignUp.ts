/*
 * Carries the sign-up from the account, through the e-mailed code and the profile, to the chosen
 * interests, and holds the state the four pages draw. The submissions share one oneAtATime, so no
 * two overlap, and those that advance call goToStep only after the server has accepted them. The
 * order matters: the tokens kept after the first step identify the user for the later requests.
 * The texts live in useAccountFields, and the refs remember what a retry must not send again.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createProfile,
  resendVerifyUserEmail,
  signUpWithEmail,
  verifyUserEmail,
} from '@/api/accounts';
import { isRefusedInBody, type Envelope } from '@/api/envelope';
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import {
  fetchDefaultNetworks,
  updateFollowedCategories,
  type Category,
  type Network,
} from '@/api/networks';
import { logRequestFailure } from '@/api/transport';
import { upload } from '@/api/upload';
import type { User } from '@/api/users';
import { useNetworkContext } from '@/app/NetworkContext';
import type { RegisterStackParamList } from '@/app/navigation/types';
import { UPLOAD_TYPE_USERS } from '@/config';
import { logEvent, type PickedImage } from '@/platform';
import { usePageView } from '@/screens/auth/hooks/usePageView';
import { interestsShortfall, toggleTick } from '@/screens/feeds/home/feedChoices';
import {
  finishSignUpSession,
  keepSessionTokens,
  sendPushChoice,
  useSessionServices,
  usePushSubscriptionId,
} from '@/screens/auth/session';
import { showAlert } from '@/ui';
import {
  codeRefusal,
  emptyCode,
  profileRefusal,
  SIGN_UP_FIELDS,
  stepOf,
  type SignUpStep,
} from '../signUpRules';
import { sendSignUp } from './sendSignUp';
import { useAccountFields } from './useAccountFields';
import { useOneAtATime } from './useOneAtATime';
import { useTimedText } from './useTimedText';

/** How long the success banner of a verified or resent code stays. */
export const SUCCESS_BANNER_MS = 3000;

type RegisterRoute = RouteProp<RegisterStackParamList, 'Auth/Register'>;

/** The answer as it came, for the alerts of answers that are neither refused nor accepted. */
const answerText = (answer: unknown): string => JSON.stringify(answer) ?? GENERAL_ERROR_TEXT;

/**
 * Gives empty text when the answer has no message string, so showSuccess gets a string either way.
 */
const messageOf = (answer: Envelope<unknown>): string =>
  typeof answer.message === 'string' ? answer.message : '';

/** The state and the submissions of the four-step sign-up. */
export function useSignUp(route: RegisterRoute) {
  const { update } = useNetworkContext();
  const services = useSessionServices();
  const pushId = usePushSubscriptionId();
  const oneAtATime = useOneAtATime();

  const [step, setStep] = useState<SignUpStep>(1);
  const fields = useAccountFields(
    { email: '', phone: '', password: '', name: '', username: '' },
    'sign-up',
  );
  const { setErrors } = fields;
  const { email, phone, password, name, username } = fields.values;
  const [agree, setAgree] = useState(false);
  // emptyCode is passed uncalled, so React runs it for the initial state and not on later renders.
  const [code, setCode] = useState(emptyCode);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [networks, setNetworks] = useState<Network[]>([]);
  const [savedCategories, setSavedCategories] = useState<number[]>([]);
  const [loading, setLoading] = useState(false);
  const [generalError, setGeneralError] = useState('');
  const [generalSuccess, showSuccess, clearSuccess] = useTimedText(SUCCESS_BANNER_MS);
  // The profile once accepted: a retry after the networks failed does not post it again.
  const userProfile = useRef<User | null>(null);
  // The picture already uploaded, so a refused profile does not upload it twice.
  const uploaded = useRef<{ uri: string; reference: string } | null>(null);

  // Moves the drawn step and the registerStep in the network context together; setting one alone
  // would leave them apart.
  const goToStep = useCallback(
    (next: SignUpStep) => {
      setStep(next);
      update({ registerStep: next });
    },
    [update],
  );

  // Loads the networks early, which serves a screen opened straight at step 4. A failure is only
  // logged, as onCompleteProfile fetches them again. The flag drops an answer that arrives after
  // unmounting.
  useEffect(() => {
    let mounted = true;
    fetchDefaultNetworks().then((offered) => {
      if (mounted) setNetworks(offered);
    }, logRequestFailure);
    return () => {
      mounted = false;
    };
  }, []);

  const pageStep = route.params?.pageStep;
  usePageView(route.name);
  // Runs on each focus and when pageStep or goToStep changes, and puts the screen on the route's
  // step: a pageStep of 3 opens the profile, none opens step 1. goToStep must keep its identity
  // between renders, or this effect would pull the user back from the step just reached.
  useFocusEffect(
    useCallback(() => {
      goToStep(stepOf(pageStep));
    }, [pageStep, goToStep]),
  );

  const clearError = useCallback(() => setGeneralError(''), []);

  const onSignUp = () =>
    oneAtATime(async () => {
      const grant = await sendSignUp(
        () => signUpWithEmail({ email, phone, password, agree }),
        SIGN_UP_FIELDS,
        { setLoading, setErrors, setGeneralError },
      );
      // A null grant means sendSignUp has already shown the refusal.
      if (!grant?.data?.user?.id) return;
      // The code and the profile are sent as this user, so the tokens are kept now.
      if (!(await keepSessionTokens(grant))) {
        showAlert(GENERAL_ERROR_TEXT);
        return;
      }
      goToStep(2);
    });

  const onVerify = () =>
    oneAtATime(async () => {
      setLoading(true);
      setGeneralError('');
      try {
        const answer = await verifyUserEmail(code);
        setLoading(false);
        // An answer can arrive without throwing and still not be a success; it is shown whole in
        // an alert and the step stays.
        if (answer.status !== 'success') {
          showAlert(answerText(answer));
          return;
        }
        showSuccess(messageOf(answer));
        goToStep(3);
      } catch (error) {
        setLoading(false);
        // A refusal stated in the body goes to an alert; other failures go to the banner, worded
        // by codeRefusal.
        if (isRefusedInBody(error)) showAlert(answerText(error.body));
        else setGeneralError(codeRefusal(error));
      }
    });

  const onResendCode = () =>
    oneAtATime(async () => {
      setLoading(true);
      try {
        const answer = await resendVerifyUserEmail();
        setLoading(false);
        if (answer.status === 'success') showSuccess(messageOf(answer));
        else showAlert(answerText(answer));
      } catch (error) {
        setLoading(false);
        if (isRefusedInBody(error)) showAlert(answerText(error.body));
        else showAlert(GENERAL_ERROR_TEXT);
      }
    });

  /** The picture's reference on the server; '' without a picture, null when it failed. */
  const uploadedAvatar = async (): Promise<string | null> => {
    if (!image) return '';
    // Keyed by the uri: after a refused username the same picture reuses its reference, while a
    // picture with another uri is uploaded.
    if (uploaded.current?.uri === image.uri) return uploaded.current.reference;
    try {
      const reference = await upload(image.uri, UPLOAD_TYPE_USERS);
      uploaded.current = { uri: image.uri, reference };
      return reference;
    } catch (error) {
      logRequestFailure(error);
      return null;
    }
  };

  /** Posts the profile; true once it is accepted, false after saying why it was not. */
  const postProfile = async (): Promise<boolean> => {
    const avatar = await uploadedAvatar();
    // Only null is a failure: '' is falsy too, but stands for no picture and goes on to
    // createProfile.
    if (avatar === null) {
      setLoading(false);
      setGeneralError(GENERAL_ERROR_TEXT);
      return false;
    }
    try {
      const answer = await createProfile({ name, username, avatar });
      setLoading(false);
      if (answer.status !== 'success') {
        showAlert(answerText(answer));
        return false;
      }
      logEvent('sign_up', { method: 'email' });
      // Not awaited, so the profile step does not wait for the push choice.
      void sendPushChoice(pushId);
      userProfile.current = answer.user;
      return true;
    } catch (error) {
      setLoading(false);
      if (isRefusedInBody(error)) showAlert(answerText(error.body));
      else setGeneralError(profileRefusal(error));
      return false;
    }
  };

  const onCompleteProfile = () =>
    oneAtATime(async () => {
      setLoading(true);
      setGeneralError('');
      // A profile accepted earlier skips the post. When postProfile gives false it has already
      // cleared loading and shown the reason, so returning here leaves no loading layer behind.
      if (!userProfile.current && !(await postProfile())) return;
      try {
        const offered = await fetchDefaultNetworks();
        setNetworks(offered);
        goToStep(4);
      } catch (error) {
        logRequestFailure(error);
        setGeneralError(GENERAL_ERROR_TEXT);
      } finally {
        setLoading(false);
      }
    });

  const onToggleCategory = useCallback((category: Category) => {
    // The updater form reads the latest ticks, so the callback needs no dependencies and keeps its
    // identity.
    setSavedCategories((ticked) => toggleTick(ticked, category.id));
  }, []);

  const onSubmitInterests = () => {
    const shortfall = interestsShortfall(networks, savedCategories);
    // A shortfall ends here, before any request or loading layer.
    if (shortfall) {
      showAlert(shortfall);
      return;
    }
    void oneAtATime(async () => {
      setLoading(true);
      setGeneralError('');
      try {
        await updateFollowedCategories(savedCategories);
      } catch (error) {
        logRequestFailure(error);
        setLoading(false);
        setGeneralError(GENERAL_ERROR_TEXT);
        return;
      }
      // Opened straight at this step, the screen has no profile: the stored id is used.
      await finishSignUpSession(userProfile.current ?? { id: 0, username: '' }, services);
      setLoading(false);
      // Signed up and gone: the sign-in screens of this stack get their back chevron again.
      update({ registerStep: 1 });
    });
  };

  return {
    step,
    field: fields.field,
    errors: fields.errors,
    form: { agree, code, image },
    set: { setAgree, setCode, setImage },
    networks,
    savedCategories,
    loading,
    generalError,
    generalSuccess,
    clearError,
    clearSuccess,
    onSignUp,
    onVerify,
    onResendCode,
    onCompleteProfile,
    onToggleCategory,
    onSubmitInterests,
  };
}

/**
 * Derived from the hook, so the step components' props follow whatever it returns.
 */
export type SignUpFlow = ReturnType<typeof useSignUp>;
