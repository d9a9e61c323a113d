import { useCallback, useRef, useState } from 'react';
import { signIn } from '@/api/accounts';
import { isRefusedInBody } from '@/api/envelope';
import { assembleErrorMessage, firstErrorText } from '@/api/errors';
import { showAlert } from '@/ui';
import { startSession, usePushSubscriptionId, useSessionServices } from '../session';

export interface SignInForm {
  field: string;
  setField(text: string): void;
  password: string;
  setPassword(text: string): void;
  /** The sign-in request is waiting for its answer. */
  loading: boolean;
  /** The refusal's reasons by input name: `field` and `password` show under their inputs. */
  errors: Record<string, string>;
  generalError: string;
  clearGeneralError(): void;
  submit(): Promise<void>;
}

/**
 * The sign-in form of both sign-in screens: one submission at a time, from the tap until the
 * session start has left the screen or the refusal is shown. Nothing is checked on the device.
 */
export function useSignIn(flow: 'signIn' | 'oldSignIn'): SignInForm {
  const [field, setField] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [generalError, setGeneralError] = useState('');
  const pushId = usePushSubscriptionId();
  const services = useSessionServices();
  const busy = useRef(false);

  const submit = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setErrors({});
    setGeneralError('');
    try {
      const grant = await signIn(field, password);
      setLoading(false);
      await startSession(grant, flow, pushId, services);
    } catch (error) {
      setLoading(false);
      if (isRefusedInBody(error)) {
        showAlert(firstErrorText(error));
        return;
      }
      const { fieldErrors, generalError: text } = assembleErrorMessage(error, {
        separator: ' ',
        excluded: [],
      });
      setErrors(fieldErrors);
      setGeneralError(text);
    } finally {
      busy.current = false;
    }
  }, [field, password, flow, pushId, services]);

  const clearGeneralError = useCallback(() => setGeneralError(''), []);

  return {
    field,
    setField,
    password,
    setPassword,
    loading,
    errors,
    generalError,
    clearGeneralError,
    submit,
  };
}
