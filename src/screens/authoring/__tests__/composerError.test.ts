/*
 * Checks how the body of a refused post becomes one line of banner text. A table hands bodies of
 * many shapes straight to `composerErrorFromBody`; a second test goes through `composerErrorText`,
 * which first has to find the body inside the failure. Whatever yields no readable text ends at
 * `GENERAL_ERROR_TEXT`, so the banner has words even for an empty, null or missing body.
 */
import { GENERAL_ERROR_TEXT } from '@/api/errors';
import { ApiRequestError } from '@/api/transport';
import { composerErrorFromBody, composerErrorText } from '../rules/composerError';

describe('the banner text of a refused post', () => {
  // One text per field survives, in field order: `thesis` gives "Topic is required" and drops "Too
  // short", then `sides` follows after ". ". An object field likewise gives `date` and drops `x`.
  it.each([
    [
      'a text message whole',
      { message: 'Topic is taken. Try another' },
      'Topic is taken. Try another',
    ],
    [
      'the first text of each field, joined with ". "',
      { message: { thesis: ['Topic is required', 'Too short'], sides: ['Two sides at least'] } },
      'Topic is required. Two sides at least',
    ],
    [
      'text fields as they are, object fields by their first member',
      { message: { thesis: 'Topic is required', endedAt: { date: 'End before start', x: 'no' } } },
      'Topic is required. End before start',
    ],
    ['the body itself without a message', { thesis: ['Topic is required'] }, 'Topic is required'],
    ['the general text for an empty message', { message: {} }, GENERAL_ERROR_TEXT],
    ['the general text for no body', undefined, GENERAL_ERROR_TEXT],
    ['the general text for a null body', null, GENERAL_ERROR_TEXT],
    ['a text body whole', 'Bad gateway', 'Bad gateway'],
    ['the general text for an empty text message', { message: '' }, GENERAL_ERROR_TEXT],
    [
      'a list of one-member objects in order',
      { message: [{ thesis: 'Topic is required' }, { sides: 'Two sides at least' }] },
      'Topic is required. Two sides at least',
    ],
    [
      'past fields without a readable reason',
      { message: { thesis: null, background: '', endedAt: [], sides: 'Two sides at least' } },
      'Two sides at least',
    ],
  ])('takes %s', (_case, body, expected) => {
    expect(composerErrorFromBody(body)).toBe(expected);
  });

  it('reads the body a failed request carries, and the general text for any other failure', () => {
    const refused = new ApiRequestError({
      method: 'POST',
      path: '/debate/create',
      status: 422,
      body: { message: { thesis: ['Topic is required'], clientId: ['Network is required'] } },
    });
    // Without a status or a body there is nothing to read, as when no answer came back.
    const unanswered = new ApiRequestError({ method: 'POST', path: '/debate/create' });
    expect(composerErrorText(refused)).toBe('Topic is required. Network is required');
    expect(composerErrorText(unanswered)).toBe(GENERAL_ERROR_TEXT);
    // The error's own message must not reach the user.
    expect(composerErrorText(new Error('picker broke'))).toBe(GENERAL_ERROR_TEXT);
  });
});
