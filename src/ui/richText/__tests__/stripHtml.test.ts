/*
 * Checks one text per row: a tag runs to the first ">", even when that one stands inside a quoted
 * attribute.
 */
import { stripHtml } from '../stripHtml';

test.each([
  ['a<b>c', 'ac'],
  ['x < y', 'x '],
  ['<p>One</p><p>Two</p>', 'OneTwo'],
  ['<p><br></p>', ''],
  ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
  ['<a href="https://example.com/?q=1>2">link</a>', '2">link'],
  ['a > b', 'a > b'],
  ['line one<br>\nline two', 'line one\nline two'],
  ['<p\nclass="x">multi-line tag</p>', 'multi-line tag'],
  ['', ''],
])('stripHtml(%j) is %j', (text, stripped) => {
  expect(stripHtml(text)).toBe(stripped);
});
