// Exports the web app for the server to serve (`npm run build:web [-- --out DIR] [-- --source-maps]`).
// Built against its own origin: the server that serves it answers its requests too.
// Metro's graph optimisation and tree shaking drop the exports nothing imports (most of
// react-native-web's index, navigation's static API, RTK's unused helpers). Without live
// bindings a module's exports are plain assignments, as in Babel's CommonJS output, instead
// of a getter each (about 6 KB gzip). Expo marks these unstable, so only this export uses
// them and the phone bundles keep Metro's defaults.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
process.exit(result.status ?? 1);
