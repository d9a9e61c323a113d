import { spawn } from 'node:child_process';
import path from 'node:path';
import type { ServerFigures, ServerRoute } from '../support/budgets';

const ROUTE_LINE = /^(.+?)\s+(\d+(?:\.\d+)?) req\/s\s+p99\s+(\d+(?:\.\d+)?) ms/;

/**
 * Reads what `npm run bench:server` prints: a line naming its connections, then one line per
 * route ("NAME  N req/s  p99 N ms ..."), the trivial route's name saying so, and, when it
 * measures it, the feed's cost with ten times the votes ("... 10× the votes ... N×").
 */
export function parseServerBench(output: string): ServerFigures {
  const lines = output.split('\n');
  const connections = Number(/(\d+) connections/.exec(output)?.[1] ?? Number.NaN);
  const routes: ServerRoute[] = [];
  for (const line of lines) {
    const match = ROUTE_LINE.exec(line.trim());
    if (match)
      routes.push({ name: match[1]!.trim(), rps: Number(match[2]), p99Ms: Number(match[3]) });
  }
  const trivial = routes.find((route) => /trivial/i.test(route.name));
  if (!trivial || Number.isNaN(connections)) {
    throw new Error(`the server bench printed no trivial route or connections:\n${output}`);
  }
  const growth = lines.find((line) => /10\s*[×x] the votes/i.test(line));
  const growthFactor = growth ? /([\d.]+)\s*[×x]\s*$/.exec(growth.trim())?.[1] : undefined;
  return {
    connections,
    trivial,
    routes: routes.filter((route) => route !== trivial),
    ...(growthFactor ? { feedCostWithTenfoldVotes: Number(growthFactor) } : {}),
  };
}

/** Runs the server's own benchmark (it seeds its own database) and reads its figures. */
export function measureServer(root: string): Promise<{ figures: ServerFigures; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.platform === 'win32' ? 'npx.cmd' : 'npx',
      ['tsx', path.join('server', 'bench', 'bench.ts')],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`the server bench stopped with ${code}:\n${output}`));
      else {
        try {
          resolve({ figures: parseServerBench(output), output });
        } catch (error) {
          reject(error);
        }
      }
    });
  });
}
