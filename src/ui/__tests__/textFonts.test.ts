/*
 * Reads the bundled text fonts and checks that sample texts in several languages have a glyph for
 * each visible character. A failure lists the characters the face lacks.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { drawnCodePoints } from './support/fontCmap';

const FACES = [
  'OpenSans-Regular',
  'OpenSans-Italic',
  'OpenSans-Bold',
  'OpenSans-BoldItalic',
  'Arimo-Bold',
];

// What the faces are cut down to must still draw: every Latin alphabet's letters, with
// their punctuation and signs.
const SAMPLES = [
  ['English', 'The quick brown fox jumps over the lazy dog 0123456789 !?@#&()[]{}/*%'],
  ['Western European', 'Ça déjà vu, señor? Größe, ÆØÅ æøå, «guillemets»'],
  ['Central and Eastern European', 'Zażółć gęślą jaźń; Příliš žluťoučký kůň; ő ű ă ș ț'],
  ['Vietnamese', 'Tiếng Việt có dấu: ạ ễ ộ ừ ỹ'],
  ['punctuation and signs', '“quotes” ‘single’ – — … • € £ ¥ ™ © ° ± × ÷ ≤ ≠'],
];

describe.each(FACES)('the %s face', (face) => {
  // Read once per face while the tests are being collected, then shared by its samples; a missing
  // file fails before any test runs.
  const drawn = drawnCodePoints(
    readFileSync(path.join(__dirname, `../../assets/fonts/${face}.ttf`)),
  );

  test.each(SAMPLES)('draws %s text', (_language, sample) => {
    // Whitespace needs no drawing. Spreading splits the string by code point, so codePointAt(0)
    // covers a whole character.
    const missing = [...sample.replace(/\s/g, '')].filter(
      (char) => !drawn.has(char.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
  });
});
