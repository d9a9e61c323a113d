/*
 * Checks how a caught failure becomes text, feeding hand-built errors to four readers of the same
 * answer body, with no server involved. The failures built at the top are reused across the
 * tables, so one refusal can be followed through each reader. `assembleErrorMessage` gives texts
 * per input plus one joined text, `firstErrorText` a single text, `firstValues` a list and
 * `answerJson` the raw message as JSON. They part ways on edge cases: an empty list gives an empty
 * text, the general text, or an empty list, depending on the reader.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { RefusedInBody } from '@/api/envelope';
import {
  GENERAL_ERROR_TEXT,
  answerJson,
  assembleErrorMessage,
  firstErrorText,
  firstValues,
} from '@/api/errors';
import { ApiRequestError } from '@/api/transport';

/**
 * Wraps a message in the server's error body. Passing undefined leaves `message` without a value,
 * which the readers must treat like a body that has none.
 */
const refusal = (message: unknown, status = 422) =>
  new ApiRequestError({
    method: 'POST',
    path: '/user/signup',
    status,
    body: { status: 'error', message, data: null },
  });
/**
 * Has neither status nor body, only a code, so there is no message to read and the readers must
 * fall back.
 */
const noAnswer = new ApiRequestError({ method: 'GET', path: '/feeds', code: 'ERR_NETWORK' });
/**
 * Carries a body but is another class than ApiRequestError, so the readers must recognise both.
 */
const refusedInBody = new RefusedInBody(
  { method: 'POST', path: '/auth/signin' },
  { status: 'error', message: 'These credentials do not match our records.' },
);
/**
 * Two elements of one member each: the member's name is the input, its value the reason, and the
 * list order is the order of the joined text.
 */
const emailAndPassword = refusal([{ email: 'Email taken' }, { password: 'Too short' }]);
/** A failure straight from axios, as a caller outside the transport may still hold one. */
const axiosFailure = (data?: unknown) =>
  new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    data === undefined ? undefined : ({ data, status: 422 } as AxiosResponse),
  );
/**
 * JSON.stringify throws on an object that contains itself, so `answerJson` has to survive that
 * failure too.
 */
const circular: Record<string, unknown> = { status: 'error' };
circular.self = circular;

test('the general text reads as the screens show it', () => {
  // The tables below compare with the constant itself and would pass with any wording, so the
  // literal text is pinned here.
  expect(GENERAL_ERROR_TEXT).toBe('There was an error. Please try again.');
});

describe('assembleErrorMessage', () => {
  // Columns: case, error, options, expected texts per input, expected joined text. `excluded`
  // shortens only the joined text: with A, B and C and password excluded, C stays in `fieldErrors`
  // while the text is "A.\nB". When a name repeats, the later reason wins its input, yet both
  // reach the text, "first second". A number as the whole message falls back to the general text,
  // while a number as a reason is written out, 7 becoming "7".
  test.each<[string, unknown, Parameters<typeof assembleErrorMessage>[1], object, string]>([
    ['no answer', noAnswer, {}, {}, GENERAL_ERROR_TEXT],
    ['a failure that is no request error', new Error('boom'), {}, {}, GENERAL_ERROR_TEXT],
    ['nothing at all', undefined, {}, {}, GENERAL_ERROR_TEXT],
    ['an answer without message', refusal(undefined, 500), {}, {}, GENERAL_ERROR_TEXT],
    ['a message that is null', refusal(null), {}, {}, GENERAL_ERROR_TEXT],
    ['a message that is a number', refusal(42), {}, {}, GENERAL_ERROR_TEXT],
    [
      'an answer body that is a web page',
      new ApiRequestError({ method: 'GET', path: '/x', status: 502, body: '<html></html>' }),
      {},
      {},
      GENERAL_ERROR_TEXT,
    ],
    ['a text message', refusal('The user was not found.', 404), {}, {}, 'The user was not found.'],
    [
      'a text refused with HTTP 200',
      refusedInBody,
      {},
      {},
      'These credentials do not match our records.',
    ],
    [
      'named reasons, nothing excluded',
      emailAndPassword,
      {},
      { email: 'Email taken', password: 'Too short' },
      'Email taken Too short',
    ],
    [
      'named reasons, both excluded',
      emailAndPassword,
      { excluded: ['email', 'password'] },
      { email: 'Email taken', password: 'Too short' },
      '',
    ],
    [
      'one excluded, a separator of its own',
      refusal([{ email: 'A' }, { error: 'B' }, { password: 'C' }]),
      { separator: '.\n', excluded: ['password'] },
      { email: 'A', error: 'B', password: 'C' },
      'A.\nB',
    ],
    [
      'a later reason of the same name',
      refusal([{ email: 'first' }, { email: 'second' }]),
      {},
      { email: 'second' },
      'first second',
    ],
    ['an empty list', refusal([]), {}, {}, ''],
    [
      'an element with two members: its first one',
      refusal([{ name: 'Required', email: 'Ignored' }]),
      {},
      { name: 'Required' },
      'Required',
    ],
    [
      'values that are lists of texts',
      refusal([{ email: ['Taken', 'Invalid'] }]),
      {},
      { email: 'Taken' },
      'Taken',
    ],
    [
      'an object of entries',
      refusal({ email: 'A', password: ['B', 'C'] }),
      { excluded: ['email'] },
      { email: 'A', password: 'B' },
      'B',
    ],
    [
      'flags and empty reasons',
      refusal([{ agree: true }, { email: null }, { password: 'P' }]),
      {},
      { agree: 'true', password: 'P' },
      'true P',
    ],
    [
      'an axios failure with an answer',
      axiosFailure({ message: 'From axios' }),
      {},
      {},
      'From axios',
    ],
    ['an axios failure without an answer', axiosFailure(), {}, {}, GENERAL_ERROR_TEXT],
    [
      'odd elements among the reasons',
      refusal(['plain text', null, {}, { code: 7 }]),
      {},
      { code: '7' },
      'plain text 7',
    ],
  ])('%s', (_case, error, options, fieldErrors, generalError) => {
    // The whole map is compared, so a reason of null must not leave a null entry behind for its
    // input.
    expect(assembleErrorMessage(error, options)).toEqual({ fieldErrors, generalError });
  });
});

// Only an `error` member of the first list element counts. A reason filed under an input's name,
// such as `userId`, gives the general text instead of being shown.
test.each<[string, unknown, string]>([
  [
    'the error of the first element',
    refusal([{ error: 'Already blocked' }, { error: 'x' }]),
    'Already blocked',
  ],
  ['a first element naming an input', refusal([{ userId: 'Not you' }]), GENERAL_ERROR_TEXT],
  ['an error given as a list', refusal([{ error: ['Listed'] }]), 'Listed'],
  ['a text message', refusal('Forbidden here.', 403), 'Forbidden here.'],
  ['an empty list', refusal([]), GENERAL_ERROR_TEXT],
  ['an object of entries', refusal({ userId: 'Not you' }), GENERAL_ERROR_TEXT],
  ['no answer', noAnswer, GENERAL_ERROR_TEXT],
  ['no request error', new TypeError('x is undefined'), GENERAL_ERROR_TEXT],
])('firstErrorText: %s', (_case, error, expected) => {
  expect(firstErrorText(error)).toBe(expected);
});

// No general text appears here: without an answer the list is empty, so a caller can tell that
// nothing was said. A list value gives its first text (B of B and C), and a null reason is
// dropped.
test.each<[string, unknown, string[]]>([
  ['a list of one-member objects', emailAndPassword, ['Email taken', 'Too short']],
  ['an object of entries with a list', refusal({ email: 'A', password: ['B', 'C'] }), ['A', 'B']],
  ['a text message', refusal('Gone.', 404), ['Gone.']],
  ['an empty list', refusal([]), []],
  ['no answer', noAnswer, []],
  ['no request error', 'thrown text', []],
  ['reasons that are no text', refusal([{ email: null }, { code: 7 }]), ['7']],
])('firstValues: %s', (_case, error, expected) => {
  expect(firstValues(error)).toEqual(expected);
});

// A text message keeps its JSON quotes, and a body without a message is written out whole.
test.each<[string, unknown, string]>([
  ['a list message', emailAndPassword, '[{"email":"Email taken"},{"password":"Too short"}]'],
  ['a text message', refusedInBody, '"These credentials do not match our records."'],
  [
    'a body without message',
    new ApiRequestError({ method: 'GET', path: '/x', status: 500, body: { status: 'error' } }),
    '{"status":"error"}',
  ],
  ['no answer', noAnswer, GENERAL_ERROR_TEXT],
  [
    'a null body',
    new ApiRequestError({ method: 'GET', path: '/x', status: 500, body: null }),
    GENERAL_ERROR_TEXT,
  ],
  [
    'a body that cannot be written as JSON',
    new ApiRequestError({ method: 'GET', path: '/x', status: 500, body: circular }),
    GENERAL_ERROR_TEXT,
  ],
  ['no request error', new Error('boom'), GENERAL_ERROR_TEXT],
])('answerJson: %s', (_case, error, expected) => {
  expect(answerJson(error)).toBe(expected);
});
