import { readFileSync } from 'node:fs';
import path from 'node:path';
import glyphMap from '@/assets/fonts/TalvoIcons.json';
import { ICON_NAMES } from '@/ui/iconNames';

const FONT = path.join(__dirname, '../../assets/fonts/TalvoIcons.ttf');
const UPSTREAM_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/**
 * The glyph id the font's Unicode map (cmap, format 12) gives each code point; 0 or absent
 * means the font cannot draw it.
 */
function fontGlyphIds(font: Buffer): Map<number, number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const ids = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(subtable) !== 12) continue;
    const groups = font.readUInt32BE(subtable + 12);
    for (let g = 0; g < groups; g += 1) {
      const group = subtable + 16 + g * 12;
      const start = font.readUInt32BE(group);
      const end = font.readUInt32BE(group + 4);
      const firstGlyph = font.readUInt32BE(group + 8);
      for (let code = start; code <= end; code += 1) ids.set(code, firstGlyph + code - start);
    }
  }
  return ids;
}

const map: Record<string, number> = glyphMap;

describe('the icon subset', () => {
  test('its map holds exactly the names the app draws (run `npm run icons` after a change)', () => {
    expect(Object.keys(map).sort()).toEqual([...ICON_NAMES].sort());
  });

  test('each glyph is the Material Design Icons glyph of that name', () => {
    const upstream = JSON.parse(readFileSync(UPSTREAM_MAP, 'utf8')) as Record<string, number>;
    const differing = ICON_NAMES.filter((name) => map[name] !== upstream[name]);
    expect(differing).toEqual([]);
  });

  test('the font draws every glyph of the map', () => {
    const ids = fontGlyphIds(readFileSync(FONT));
    const missing = ICON_NAMES.filter((name) => !ids.get(map[name] ?? -1));
    expect(missing).toEqual([]);
  });
});
