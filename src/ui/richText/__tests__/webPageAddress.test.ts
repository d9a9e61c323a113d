/*
 * Tables for two separate rules: which address the viewer may start from, and which one an open
 * page may move on to. They differ on "about:blank", which passes as a move but has a scheme that
 * `webPageAddress` refuses.
 */
import { isWebPageUrl, webPageAddress } from '../webPageAddress';

test.each([
  ['https://example.com/a?b=c', 'https://example.com/a?b=c'],
  ['http://example.com', 'http://example.com'],
  ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
  ['example.com/story', 'http://example.com/story'],
  ['www.example.com', 'http://www.example.com'],
  ['  example.com  ', 'http://example.com'],
  ['localhost:8080/page', 'http://localhost:8080/page'],
  ['example.com:8080', 'http://example.com:8080'],
  // Only the start of the address says what it is.
  ['example.com/?next=https://other.net', 'http://example.com/?next=https://other.net'],
])('%j loads as %j', (address, url) => {
  // A colon before digits marks a port after a dotted name or "localhost", so
  // "localhost:8080/page" is not taken for a scheme.
  expect(webPageAddress(address)).toEqual({ kind: 'load', url });
});

test.each([
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'talvo://debate/1',
  'mailto:someone@example.com',
  'tel:12345',
  'ftp://example.com/file',
  'javascript:https://example.com',
  '',
  '   ',
])('%j is refused', (address) => {
  // "tel:12345" has digits after its colon as well, but "tel" has no dot and so is not read as a
  // host.
  expect(webPageAddress(address)).toEqual({ kind: 'refused' });
});

test.each([
  ['https://example.com/next', true],
  ['http://example.com', true],
  ['about:blank', true],
  ['intent://scan/#Intent;end', false],
  ['javascript:void(0)', false],
  ['someapp://open', false],
])('a page may move on to %j: %s', (url, allowed) => {
  expect(isWebPageUrl(url)).toBe(allowed);
});
