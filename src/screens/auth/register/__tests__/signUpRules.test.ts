/*
 * Table tests for the rules behind the sign-up steps: where typed or pasted text lands in the code
 * boxes, which text is sent, and which step a route parameter opens, with the values tested
 * outside 1 to 4 falling back to step 1.
 */
import { codeText, emptyCode, stepOf, typeIntoCode } from '../signUpRules';

/**
 * Builds six boxes from a short text, a space standing for an empty box: '12 456' gives '1', '2',
 * '', '4', '5', '6'.
 */
const code = (text: string) => [...text.padEnd(6, ' ')].map((c) => (c === ' ' ? '' : c));

describe('typing into the code boxes', () => {
  test.each([
    // [boxes before, box (from 0), typed, boxes after, focus after]
    ['', 0, '7', '7', 1],
    ['12', 2, '3', '123', 3],
    ['12345', 5, '6', '123456', null],
    ['123456', 5, '', '12345', null],
    ['12', 2, 'x', '12', null],
    ['', 0, '123456', '123456', null],
    ['', 0, '12-34', '1234', 4],
    ['9', 3, '123456', '9  123', null],
    ['12 456', 2, '３', '12 456', null],
  ] as const)('%p, box %i, typing %p gives %p', (before, box, typed, after, focus) => {
    expect(typeIntoCode(code(before), box, typed)).toEqual({ code: code(after), focus });
  });

  test('an empty box adds nothing to the code sent', () => {
    expect(codeText(code('123 56'))).toBe('12356');
    expect(codeText(emptyCode())).toBe('');
  });
});

test.each([
  [undefined, 1],
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 4],
  [5, 1],
  ['3', 3],
  ['x', 1],
  [null, 1],
])('pageStep %p opens step %i', (pageStep, step) => {
  expect(stepOf(pageStep)).toBe(step);
});
