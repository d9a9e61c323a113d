/*
 * Pins how secureKeyFor turns key texts into secure-store names; a changed mapping would leave
 * tokens stored under the old names unfound.
 */
import {
  API_KEY,
  USER_REFRESH_TOKEN_DATE_KEY,
  USER_REFRESH_TOKEN_KEY,
  USER_TOKEN_KEY,
} from '@/storage';
import { secureKeyFor } from '@/storage/secureBackend';

// In the last row the space, the slash and the equals sign each become "_", while the letters
// stay.
test.each([
  [USER_TOKEN_KEY, 'Talvo.UserToken_056'],
  [USER_REFRESH_TOKEN_KEY, 'Talvo.UserRefreshToken_056'],
  [USER_REFRESH_TOKEN_DATE_KEY, 'Talvo.UserRefreshTokenDate_056'],
  [API_KEY, 'Talvo.ApiKey_001'],
  ['@Talvo:odd key/with=signs', 'Talvo.odd_key_with_signs'],
])('%s is kept in the secure store as %s', (key, expected) => {
  expect(secureKeyFor(key)).toBe(expected);
  expect(secureKeyFor(key)).toMatch(/^[A-Za-z0-9._-]+$/);
});
