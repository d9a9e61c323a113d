// Writes the app's icon font and glyph map (`npm run icons`): the glyphs named in
// src/ui/iconNames.ts, cut out of Material Design Icons, so the app ships those alone
// instead of the whole set's 1.3 MB font and its map of every glyph.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const SOURCE_FONT = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const SOURCE_MAP = path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json');
const NAMES = path.join(root, 'src/ui/iconNames.ts');
const OUT_DIR = path.join(root, 'src/assets/fonts');
const OUT_FONT = path.join(OUT_DIR, 'TalvoIcons.ttf');
const OUT_MAP = path.join(OUT_DIR, 'TalvoIcons.json');

/** The names list, read by running the module it is written in. */
async function readNames() {
  const source = await readFile(NAMES, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return [...module.ICON_NAMES];
}

const names = await readNames();
const fullMap = JSON.parse(await readFile(SOURCE_MAP, 'utf8'));
const unknown = names.filter((name) => typeof fullMap[name] !== 'number');
if (unknown.length > 0) {
  console.error(`Not in Material Design Icons: ${unknown.join(', ')}`);
  process.exit(1);
}

const map = Object.fromEntries([...names].sort().map((name) => [name, fullMap[name]]));
const text = Object.values(map)
  .map((code) => String.fromCodePoint(code))
  .join('');
const font = await subsetFont(await readFile(SOURCE_FONT), text, { targetFormat: 'truetype' });

await mkdir(OUT_DIR, { recursive: true });
await writeFile(OUT_FONT, font);
await writeFile(OUT_MAP, `${JSON.stringify(map, null, 2)}\n`);
console.log(
  `${names.length} glyphs: ${path.relative(root, OUT_FONT)} (${font.length} bytes), ${path.relative(root, OUT_MAP)}`,
);
