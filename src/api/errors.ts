// Turns a failed request into what the user reads. Screens never look into error bodies
// themselves; they call one of these readers with the error their operation failed with.
import axios from 'axios';
import { ApiRequestError } from './transport';

/** What a failure without a readable answer reads as. */
export const GENERAL_ERROR_TEXT = 'There was an error. Please try again.';

export interface AssemblyOptions {
  /** Joins the reasons into the general text. */
  separator?: string;
  /** Names of the inputs that show their own error: kept out of the general text. */
  excluded?: readonly string[];
}

export interface AssembledError {
  /** The reason per input name, from the refusal's named reasons. */
  fieldErrors: Record<string, string>;
  /** One text for the banner or alert; empty when every reason shows under its input. */
  generalError: string;
}

type Entry = readonly [name: string | undefined, value: unknown];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The server's answer body carried by a failure, when there was one. */
function bodyOf(error: unknown): unknown {
  if (error instanceof ApiRequestError) return error.body;
  if (axios.isAxiosError(error)) return error.response?.data;
  return undefined;
}

/** The refusal's `message`, or undefined when the failure has none. */
function messageOf(error: unknown): unknown {
  const body = bodyOf(error);
  if (!isRecord(body)) return undefined;
  return body.message ?? undefined;
}

/** A reason as text: a list of texts (as some validators answer) gives its first one. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return textOf(value[0]);
  return undefined;
}

/**
 * The named reasons of a `message` in order: each element's first member for a list of
 * one-member objects, each entry for an object of entries. A bare text inside a list is a
 * reason without a name.
 */
function entriesOf(message: unknown): Entry[] {
  if (Array.isArray(message)) {
    return message.flatMap((element: unknown): Entry[] => {
      if (isRecord(element)) {
        const first = Object.entries(element)[0];
        return first ? [first] : [];
      }
      return textOf(element) === undefined ? [] : [[undefined, element]];
    });
  }
  if (isRecord(message)) return Object.entries(message);
  return [];
}

/**
 * The field errors and the general text of a failure: no `message` reads as the general
 * error text; a text `message` is the one reason; otherwise each named reason becomes the
 * error of its input (a later one of the same name replaces an earlier one) and, unless its
 * name is excluded, a part of the general text.
 */
export function assembleErrorMessage(
  error: unknown,
  { separator = ' ', excluded = [] }: AssemblyOptions = {},
): AssembledError {
  const message = messageOf(error);
  if (message === undefined) return { fieldErrors: {}, generalError: GENERAL_ERROR_TEXT };
  if (typeof message === 'string') return { fieldErrors: {}, generalError: message };
  if (!Array.isArray(message) && !isRecord(message)) {
    return { fieldErrors: {}, generalError: GENERAL_ERROR_TEXT };
  }

  const fieldErrors: Record<string, string> = {};
  const reasons: string[] = [];
  for (const [name, value] of entriesOf(message)) {
    const reason = textOf(value);
    if (reason === undefined) continue;
    if (name !== undefined) fieldErrors[name] = reason;
    if (name === undefined || !excluded.includes(name)) reasons.push(reason);
  }
  return { fieldErrors, generalError: reasons.join(separator) };
}

/**
 * The one text of a failure for the screens that show a single reason: the `error` of the
 * first element of `message`, else a text `message`, else the general error text.
 */
export function firstErrorText(error: unknown): string {
  const message = messageOf(error);
  if (typeof message === 'string') return message;
  if (Array.isArray(message) && isRecord(message[0])) {
    const text = textOf(message[0].error);
    if (text !== undefined) return text;
  }
  return GENERAL_ERROR_TEXT;
}

/** Every reason of a failure's `message`, in order, whatever its shape. */
export function firstValues(error: unknown): string[] {
  const message = messageOf(error);
  if (typeof message === 'string') return [message];
  return entriesOf(message).flatMap(([, value]) => {
    const text = textOf(value);
    return text === undefined ? [] : [text];
  });
}

/**
 * The failure as JSON text, for the alerts that show the server's answer as it came: its
 * `message`, or the whole body when it has none; the general error text without an answer.
 */
export function answerJson(error: unknown): string {
  const body = bodyOf(error);
  if (body === undefined || body === null) return GENERAL_ERROR_TEXT;
  const message = messageOf(error);
  try {
    return JSON.stringify(message ?? body) ?? GENERAL_ERROR_TEXT;
  } catch {
    // A body that cannot be written as JSON (it never comes from the wire) reads as no answer.
    return GENERAL_ERROR_TEXT;
  }
}
