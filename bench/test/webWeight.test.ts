import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import zlib from 'node:zlib';

const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'web-weight.mjs');

// The smallest export Metro could write: the entry, which imports a library module and a
// chunk (its ids an object, as for a module with an import(), keys unquoted as the build's
// renaming pass prints them), and the library module. Each
// holds enough text to weigh more than the 0.1 KB the listing leaves out.
const text = (from: number) =>
  Array.from({ length: 300 }, (_, index) => ((from + index) * 7919) % 10007).join(',');
const CHUNK =
  `__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[2])(d[1],d.paths);m.exports="${text(0)}"},0,` +
  '{0:1,1:2,paths:{2:"/x.js"}});\n' +
  `__d(function(g,r,i,a,m,e,d){m.exports="${text(1000)}"},1,[]);`;
const MAP = {
  version: 3,
  sources: ['/index.ts', '/node_modules/@scope/lib/dist/a.js'],
  // Line 1 maps to the entry, line 2 to the library module.
  mappings: 'AAAA;ACAA',
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-weight-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));
const js = path.join(dir, '_expo', 'static', 'js', 'web');
fs.mkdirSync(js, { recursive: true });
fs.writeFileSync(path.join(js, 'index-1.js'), CHUNK);
fs.writeFileSync(path.join(js, 'index-1.js.map'), JSON.stringify(MAP));
fs.writeFileSync(
  path.join(dir, 'index.html'),
  '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
);

const run = (...args: string[]) =>
  execFileSync(process.execPath, [SCRIPT, dir, ...args], { encoding: 'utf8' });

test('weighs the scripts the page loads, gzipped, and shares them out by package', () => {
  const out = run();
  const gzip = zlib.gzipSync(CHUNK).length;
  assert.match(out, new RegExp(`${(gzip / 1000).toFixed(1)} KB gzip in all`));
  const lines = out.split('\n');
  assert.ok(
    lines.some((line) => line.endsWith('1 modules  @scope/lib')),
    out,
  );
  assert.ok(
    lines.some((line) => line.endsWith('(other) /index.ts')),
    out,
  );
});

test('tells the chain of imports that brings a module in', () => {
  const out = run('--why', '@scope/lib');
  assert.match(out, /why @scope\/lib:\n {2}index\.ts\n {4}→ @scope\/lib\/dist\/a\.js/);
});
