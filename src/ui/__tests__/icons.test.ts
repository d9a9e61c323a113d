/*
 * Holds the icon subset together from three sides: the names in the bundled map against the app's
 * list, the map's code points against the MaterialCommunityIcons map they must agree with, and the
 * font file's own character map against both. A failure lists the icon names at fault, since two
 * of the tests compare a filtered list with an empty one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import glyphMap from '@/assets/fonts/TalvoIcons.json';
import { ICON_NAMES } from '@/ui/iconNames';
import { drawnCodePoints } from './support/fontCmap';

const FONT = path.join(__dirname, '../../assets/fonts/TalvoIcons.ttf');
const UPSTREAM_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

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
    const drawn = drawnCodePoints(readFileSync(FONT));
    // A name without a map entry looks up -1, which is no code point, so it is reported as
    // missing.
    const missing = ICON_NAMES.filter((name) => !drawn.has(map[name] ?? -1));
    expect(missing).toEqual([]);
  });
});
