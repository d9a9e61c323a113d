// Debian's chromium, which the browser journeys and the benchmark drive: TALVO_CHROMIUM, or
// `chromium` on PATH. Empty when there is none.
import fs from 'node:fs';
import path from 'node:path';

export function findChromium() {
  if (process.env.TALVO_CHROMIUM) return process.env.TALVO_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return '';
}
