// Writes the text faces the app draws (`npm run text-fonts`): Open Sans and Arimo cut down
// to the Latin alphabets (Western, Central and Eastern European, Vietnamese) with their
// punctuation, currency and common signs. Text in other scripts is drawn in the system's
// font; the faces shrink to under half their size.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const OUT_DIR = path.join(root, 'src/assets/fonts');

/** Each face the text styles draw, by the file it is written to. */
const FACES = {
  'OpenSans-Regular.ttf': '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
  'OpenSans-Italic.ttf':
    '@expo-google-fonts/open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf',
  'OpenSans-Bold.ttf': '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
  'OpenSans-BoldItalic.ttf':
    '@expo-google-fonts/open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf',
  'Arimo-Bold.ttf': '@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf',
};

/** The code points kept, first and last of each range. */
const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1 Supplement, Latin Extended-A and -B
  [0x0259, 0x0259], // schwa
  [0x02b0, 0x02ff], // spacing modifier letters (accents on their own)
  [0x0300, 0x036f], // combining accents
  [0x1e00, 0x1eff], // Latin Extended Additional (Vietnamese)
  [0x2000, 0x206f], // general punctuation: dashes, quotes, ellipsis, spaces
  [0x2070, 0x209f], // superscripts and subscripts
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x214f], // letterlike symbols: ™, №, ℓ
  [0x2190, 0x21ff], // arrows
  [0x2200, 0x22ff], // mathematical operators: −, ≠, ≤
  [0xfeff, 0xfeff], // zero-width no-break space
  [0xfffd, 0xfffd], // replacement character
];

let text = '';
for (const [first, last] of RANGES) {
  for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
}

await mkdir(OUT_DIR, { recursive: true });
for (const [file, source] of Object.entries(FACES)) {
  const original = await readFile(require.resolve(source));
  const face = await subsetFont(original, text, { targetFormat: 'truetype' });
  await writeFile(path.join(OUT_DIR, file), face);
  console.log(`${file}: ${original.length} -> ${face.length} bytes`);
}
