/*
 * Holds the one-page sign-up form and turns a press into a session. The texts and their errors
 * live in useAccountFields, the rest in plain state here. A submission runs through sendSignUp,
 * which handles the loading flag and shows refusals, and a grant goes straight on to startSession
 * with no code or profile step between.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { signUp } from '@/api/accounts';
import { usePageView } from '@/screens/auth/hooks/usePageView';
import { startSession, usePushSubscriptionId, useSessionServices } from '@/screens/auth/session';
import { OLD_SIGN_UP_FIELDS } from '../signUpRules';
import { sendSignUp } from './sendSignUp';
import { useAccountFields } from './useAccountFields';
import { useOneAtATime } from './useOneAtATime';

/** The state and the submission of the one-page sign-up. */
export function useOldSignUp() {
  const route = useRoute();
  const services = useSessionServices();
  const pushId = usePushSubscriptionId();
  const oneAtATime = useOneAtATime();

  const fields = useAccountFields(
    { name: '', username: '', email: '', password: '' },
    'old-sign-up',
  );
  const { setErrors } = fields;
  const { name, username, email, password } = fields.values;
  const [agree, setAgree] = useState(false);
  const [loading, setLoading] = useState(false);
  const [generalError, setGeneralError] = useState('');

  usePageView(route.name);

  const clearError = useCallback(() => setGeneralError(''), []);

  const onSignUp = () =>
    oneAtATime(async () => {
      const grant = await sendSignUp(
        () => signUp({ name, email, username, password, agree }),
        OLD_SIGN_UP_FIELDS,
        { setLoading, setErrors, setGeneralError },
      );
      // A null grant means the refusal has already been shown. The session start is awaited inside
      // oneAtATime, so that guard still holds off a second press after loading has gone false.
      if (grant) await startSession(grant, 'oldSignUp', pushId, services);
    });

  return {
    field: fields.field,
    errors: fields.errors,
    agree,
    setAgree,
    loading,
    generalError,
    clearError,
    onSignUp,
  };
}
