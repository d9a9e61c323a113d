import { isRefusedInBody } from '@/api/envelope';
import { firstErrorText } from '@/api/errors';
import type { SessionGrant } from '@/api/users';
import { showAlert } from '@/ui';
import { signUpRefusal } from '../signUpRules';

export interface SignUpFormState {
  setLoading(loading: boolean): void;
  setErrors(errors: Record<string, string>): void;
  setGeneralError(text: string): void;
}

/**
 * Sends a sign-up form under the loading layer. Resolves with the grant, or with null once
 * a refusal has been shown: in an alert when the answer itself says "error", else under
 * the `fields` it names and, for the other reasons, in the banner.
 */
export async function sendSignUp(
  send: () => Promise<SessionGrant>,
  fields: readonly string[],
  form: SignUpFormState,
): Promise<SessionGrant | null> {
  form.setLoading(true);
  form.setErrors({});
  form.setGeneralError('');
  try {
    const grant = await send();
    form.setLoading(false);
    return grant;
  } catch (error) {
    form.setLoading(false);
    if (isRefusedInBody(error)) {
      showAlert(firstErrorText(error));
    } else {
      const refusal = signUpRefusal(error, fields);
      form.setErrors(refusal.fieldErrors);
      form.setGeneralError(refusal.generalError);
    }
    return null;
  }
}
