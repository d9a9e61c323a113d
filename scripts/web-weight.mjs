// Where the web app's bytes go: `npm run web-weight [-- DIR] [--modules] [--all] [--why TEXT]`.
// Reads a web export built with source maps (`npm run build:web -- --source-maps`) and lists,
// for the scripts index.html loads (every chunk with --all), the gzip bytes of each package, or
// of each module with --modules. A module's share of the gzip is its minified bytes gzipped on
// their own, scaled so that the shares add up to the chunk's real gzip size. `--why TEXT` prints,
// for each module whose path holds TEXT, the shortest chain of imports that brings it in.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const args = process.argv.slice(2);
const dir = path.resolve(
  args.find((arg, index) => !arg.startsWith('--') && args[index - 1] !== '--why') ??
    path.join('dist', 'web'),
);
const byModule = args.includes('--modules');
const everyChunk = args.includes('--all');
const whyAt = args.indexOf('--why');
const why = whyAt >= 0 ? args[whyAt + 1] : undefined;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The mappings of one generated line: [column, source index] at each segment's start. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        // Only the source matters here; the original line, column and name are not followed.
        source += fields[1];
        segments.push([column, source]);
      } else segments.push([column, -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/** `node_modules/a/b.js` → `a`, `node_modules/@s/a/b.js` → `@s/a`, the app's own files → `(app) src/x`. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    if (source.startsWith('/src/')) return `(app) ${source.split('/').slice(1, 3).join('/')}`;
    return `(other) ${source.replace(/^\0/, '')}`;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function weighChunk(file) {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const lines = code.split('\n');
  const pieces = new Map();
  // Metro writes each module as `__d(function…{…},ID,[DEPENDENCY IDS]);` ending a line, the
  // ids an object with the chunks' addresses when the module imports one (a module whose
  // strings hold line breaks spans several lines); the source most of its bytes map to names it.
  const graph = [];
  let moduleBytes = new Map();
  decodeMappings(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    // The runtime and polyfills before the first module belong to none.
    if (line.startsWith('__d(')) moduleBytes = new Map();
    segments.forEach(([column, source], index) => {
      const end = index + 1 < segments.length ? segments[index + 1][0] : line.length;
      if (source >= 0) moduleBytes.set(source, (moduleBytes.get(source) ?? 0) + end - column);
    });
    const ids = /},(\d+),(\[[\d,]*\]|\{.*\})\);?$/.exec(line);
    if (ids && moduleBytes.size > 0) {
      const [main] = [...moduleBytes].sort((a, b) => b[1] - a[1])[0];
      // The build's renaming pass prints the object's keys without quotes.
      const deps = JSON.parse(ids[2].replace(/([{,])(\w+):/g, '$1"$2":'));
      graph.push({
        id: Number(ids[1]),
        deps: Object.values(deps).filter((dep) => typeof dep === 'number'),
        source: map.sources[main],
      });
      moduleBytes = new Map();
    }
    segments.forEach(([column, source], index) => {
      const end = index + 1 < segments.length ? segments[index + 1][0] : line.length;
      const name = source < 0 ? '(unmapped)' : map.sources[source];
      const list = pieces.get(name) ?? [];
      list.push(line.slice(column, end));
      pieces.set(name, list);
    });
  });
  const gzip = zlib.gzipSync(code).length;
  const raw = [...pieces].map(([source, list]) => {
    const text = list.join('');
    return { source, bytes: Buffer.byteLength(text), alone: zlib.gzipSync(text).length };
  });
  const aloneTotal = raw.reduce((sum, entry) => sum + entry.alone, 0);
  return {
    name: path.basename(file),
    bytes: Buffer.byteLength(code),
    gzip,
    graph,
    modules: raw.map((entry) => ({ ...entry, gzip: (entry.alone * gzip) / aloneTotal })),
  };
}

const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
const loaded = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
  path.join(dir, match[1]),
);
const chunks = everyChunk
  ? fs
      .readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => path.join(jsDir, name))
  : loaded;
const missing = chunks.filter((file) => !fs.existsSync(`${file}.map`));
if (missing.length > 0) {
  console.error(`no source map beside ${missing.join(', ')}: export with --source-maps`);
  process.exit(1);
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1).padStart(7)} KB`;
const weighed = chunks.map(weighChunk);
for (const chunk of weighed) {
  console.log(`${kb(chunk.gzip)} gzip  ${kb(chunk.bytes)} raw  ${chunk.name}`);
}
const total = weighed.reduce((sum, chunk) => sum + chunk.gzip, 0);
console.log(`${kb(total)} gzip in all\n`);

const groups = new Map();
for (const chunk of weighed) {
  for (const module of chunk.modules) {
    const key = byModule ? module.source : packageOf(module.source);
    const group = groups.get(key) ?? { gzip: 0, bytes: 0, count: 0 };
    group.gzip += module.gzip;
    group.bytes += module.bytes;
    group.count += 1;
    groups.set(key, group);
  }
}
for (const [key, group] of [...groups].sort((a, b) => b[1].gzip - a[1].gzip)) {
  if (group.gzip < 100) break;
  const count = byModule ? '' : `  ${String(group.count).padStart(3)} modules`;
  console.log(`${kb(group.gzip)} gzip  ${kb(group.bytes)} raw${count}  ${key}`);
}

if (why) {
  // Breadth first from the entry (module 0 of the first chunk) through every chunk's modules.
  const nodes = new Map(weighed.flatMap((chunk) => chunk.graph).map((node) => [node.id, node]));
  const cleaned = (source) => source.replace(/^.*node_modules\//, '').replace(/^\//, '');
  const from = new Map([[0, undefined]]);
  const queue = [0];
  while (queue.length > 0) {
    const id = queue.shift();
    for (const dep of nodes.get(id)?.deps ?? []) {
      if (!from.has(dep)) {
        from.set(dep, id);
        queue.push(dep);
      }
    }
  }
  console.log(`\nwhy ${why}:`);
  for (const node of nodes.values()) {
    if (!node.source.includes(why) || !from.has(node.id)) continue;
    const chain = [];
    for (let id = node.id; id !== undefined; id = from.get(id)) {
      chain.unshift(cleaned(nodes.get(id)?.source ?? `#${id}`));
    }
    console.log(`  ${chain.join('\n    → ')}`);
  }
}
