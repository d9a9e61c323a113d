/*
 * Pins down when registeredStyle shares objects: styles whose values are plain and equal come back
 * as one object, while a style with a nested object is returned untouched. Callers may therefore
 * compare plain styles by identity.
 */
import { registeredStyle } from '../registeredStyle';

describe('registeredStyle', () => {
  test('equal styles of plain values come back as one object, with their values', () => {
    // The undefined member counts as absent, so this style and the next, which lacks it, must
    // share one object.
    const first = registeredStyle({ fontSize: 14, color: '#333', flexShrink: undefined });
    const again = registeredStyle({ fontSize: 14, color: '#333' });
    expect(again).toBe(first);
    expect(first).toEqual({ fontSize: 14, color: '#333' });
  });

  test.each([
    ['another value', { fontSize: 15, color: '#333' }],
    ['a number written as text', { fontSize: '14', color: '#333' }],
    ['another member', { fontSize: 14, backgroundColor: '#333' }],
  ])('%s is another style', (_case, style) => {
    const base = registeredStyle({ fontSize: 14, color: '#333' });
    const other = registeredStyle(style);
    expect(other).not.toBe(base);
    expect(other).toEqual(style);
  });

  test('a style holding an object is answered as given', () => {
    const turned = { transform: [{ rotate: '90deg' }] };
    expect(registeredStyle(turned)).toBe(turned);
    // An equal nested style built anew keeps its own identity, so nothing is shared by content
    // here.
    expect(registeredStyle({ transform: [{ rotate: '90deg' }] })).not.toBe(turned);
  });
});
