// Runs every benchmark under bench/ (each folder's run.mjs) one after another.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const only = process.argv.slice(2);
let failed = 0;
for (const name of readdirSync(dir).sort()) {
  const script = join(dir, name, 'run.mjs');
  if (name.startsWith('.') || name === 'lib' || !existsSync(script)) continue;
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== bench/${name}`);
  const res = spawnSync('node', [script], { stdio: 'inherit' });
  if (res.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
