// Exports the web app for the server to serve (`npm run build:web [-- --out DIR] [-- --source-maps]`).
// Built against its own origin: the server that serves it answers its requests too.
// Metro's graph optimisation and tree shaking drop the exports nothing imports (most of
// react-native-web's index, navigation's static API, RTK's unused helpers). Without live
// bindings a module's exports are plain assignments, as in Babel's CommonJS output, instead
// of a getter each (about 6 KB gzip). Expo marks these unstable, so only this export uses
// them and the phone bundles keep Metro's defaults. They only save bytes: the development
// server and a plain `expo export -p web` build the same working app without them
// (e2e/plainExport.test.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { minify } from 'terser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outIndex = process.argv.indexOf('--out');
const out = outIndex > 0 ? process.argv[outIndex + 1] : path.join('dist', 'web');
// With maps beside the scripts, `npm run web-weight` can tell what each script holds.
const sourceMaps = process.argv.includes('--source-maps') ? ['--source-maps'] : [];

const result = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', ...sourceMaps],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      TALVO_API_URL: '/',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_LIVE_BINDINGS: '0',
      ...process.env,
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// Metro minifies module by module, so each module's local names follow that module's own
// letter counts. One more renaming pass over each whole script gives every module the same
// short names in the same order, which gzip then finds again and again (about 2.5 % of the
// gzip). Only names are changed; the code is compressed already, and the maps follow.
const scripts = path.resolve(root, out, '_expo', 'static', 'js', 'web');
for (const name of fs.readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
  const file = path.join(scripts, name);
  const source = fs.readFileSync(file, 'utf8');
  // The trailing `//# sourceMappingURL` and `//# debugId` lines are kept as they are.
  const trailer = source.match(/(\n\/\/# [^\n]*)+\n?$/)?.[0] ?? '';
  const code = source.slice(0, source.length - trailer.length);
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? fs.readFileSync(mapFile, 'utf8') : undefined;
  const renamed = await minify(
    { [name]: code },
    {
      compress: false,
      mangle: true,
      // Newlines between statements keep each module ending its own line, as Metro wrote
      // it, for `npm run web-weight` to find (the gzip is the same within 0.1 KB).
      format: { ascii_only: true, quote_style: 3, wrap_iife: true, semicolons: false },
      sourceMap: map ? { content: map, includeSources: false } : false,
    },
  );
  fs.writeFileSync(file, renamed.code.trimEnd() + trailer);
  if (map) {
    // The map keeps the debug id that ties it to the script.
    const { debugId } = JSON.parse(map);
    fs.writeFileSync(mapFile, JSON.stringify({ ...JSON.parse(renamed.map), debugId }));
  }
}

// The scripts the page loads as it starts ask V8 to compile every function they hold at once,
// while they stream in off the main thread, instead of each on its first call: nearly all of
// their code runs before the first card is drawn, and compiled lazily that is main-thread time
// spread through the bundle's evaluation and the first drawing. The comment has to open the
// script; the map gains the empty line it adds.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const indexFile = path.resolve(root, out, 'index.html');
const startScripts = [
  ...fs
    .readFileSync(indexFile, 'utf8')
    .matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g),
].map((match) => match[1]);
if (startScripts.length === 0) throw new Error("index.html loads none of the app's scripts");
for (const name of startScripts) {
  const file = path.join(scripts, name);
  fs.writeFileSync(file, COMPILE_HINT + fs.readFileSync(file, 'utf8'));
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

// The application key's request leaves from the page itself, before the app's script has
// arrived (scripts/web/earlyKeyRequest.js); the server's content policy allows the page's own
// inline scripts by their hash.
const apiUrl = process.env.TALVO_API_URL ?? '/';
const keyUrl = `${apiUrl.replace(/\/+$/, '')}/auth/authToken`;
const earlyKey = await minify(
  fs
    .readFileSync(path.join(root, 'scripts', 'web', 'earlyKeyRequest.js'), 'utf8')
    .replaceAll('__KEY_URL__', keyUrl),
  { format: { comments: false } },
);
const page = fs.readFileSync(indexFile, 'utf8');
if (!page.includes('<head>')) throw new Error('index.html has no <head> to put the key request in');
fs.writeFileSync(indexFile, page.replace('<head>', `<head><script>${earlyKey.code}</script>`));
