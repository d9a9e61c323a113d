import { assembleErrorMessage, type AssembledError } from '@/api/errors';

/** Boxes of the e-mailed verification code, one digit each. */
export const CODE_LENGTH = 6;

export type SignUpStep = 1 | 2 | 3 | 4;

export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * The step a route's `pageStep` asks for, as a number or (from an opened address) its text;
 * the first without one or with a stray value.
 */
export function stepOf(pageStep: unknown): SignUpStep {
  const step = typeof pageStep === 'string' && pageStep !== '' ? Number(pageStep) : pageStep;
  return step === 2 || step === 3 || step === 4 ? step : 1;
}

export interface CodeChange {
  code: string[];
  /** The box to move the focus to, or null to leave it where it is. */
  focus: number | null;
}

/**
 * What typing `text` into box `index` does. Only digits count; a pasted run of digits fills
 * this box and the ones after it. A digit in any box but the last moves the focus on to the
 * box after the last one filled; a change that leaves no digit empties the box and stays.
 */
export function typeIntoCode(code: readonly string[], index: number, text: string): CodeChange {
  const next = [...code];
  const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH - index);
  if (digits === '') {
    next[index] = '';
    return { code: next, focus: null };
  }
  [...digits].forEach((digit, offset) => {
    next[index + offset] = digit;
  });
  const after = index + digits.length;
  return { code: next, focus: after < CODE_LENGTH ? after : null };
}

/** The code as sent: the boxes' texts joined, an empty box adding nothing. */
export const codeText = (code: readonly string[]): string => code.join('');

/** The inputs of the four-step sign-up's first step that show their own errors. */
export const SIGN_UP_FIELDS = [
  'name',
  'email',
  'phone',
  'username',
  'password',
  'confirmationPassword',
  'agree',
] as const;

/** The one-page sign-up's inputs that show their own errors. */
export const OLD_SIGN_UP_FIELDS = [
  'name',
  'email',
  'username',
  'password',
  'confirmationPassword',
  'agree',
] as const;

/** A refused account (either sign-up screen): the reasons of other inputs go to the banner. */
export function signUpRefusal(error: unknown, fields: readonly string[]): AssembledError {
  return assembleErrorMessage(error, { separator: ' ', excluded: fields });
}

/** A refused code: every reason in the banner, on one line. */
export const codeRefusal = (error: unknown): string =>
  assembleErrorMessage(error, { separator: ' ' }).generalError;

/** A refused profile: every reason in the banner, one per line. */
export const profileRefusal = (error: unknown): string =>
  assembleErrorMessage(error, { separator: '\n' }).generalError;
