// Runs every benchmark under bench/ (each folder's run.mjs), then prints all their figures in one table.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appDist, buildBlank, exportWeb, needsExport, printTable, root } from './lib/harness.mjs';

const dir = new URL('.', import.meta.url).pathname;
const only = process.argv.slice(2);
const tmp = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
const rowsFile = join(tmp, 'rows.jsonl');
const textsFile = join(tmp, 'texts.md');
const failed = [];
const started = Date.now();
// One web export of the app (unless BENCH_APP_DIST names one) and one of the blank app for every bench.
if (needsExport()) exportWeb(root, appDist);
buildBlank();
for (const name of readdirSync(dir).sort()) {
  const script = join(dir, name, 'run.mjs');
  if (name.startsWith('.') || name === 'lib' || !existsSync(script)) continue;
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== bench/${name}`);
  const res = spawnSync('node', [script], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_ROWS: rowsFile, BENCH_TEXTS: textsFile, BENCH_SKIP_EXPORT: '1' },
  });
  if (res.status !== 0) failed.push(name);
}
const rows = existsSync(rowsFile)
  ? readFileSync(rowsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
delete process.env.BENCH_ROWS;
printTable(`All benchmarks (${Math.round((Date.now() - started) / 1000)} s)`, rows);
if (existsSync(textsFile)) console.log(readFileSync(textsFile, 'utf8'));
rmSync(tmp, { recursive: true, force: true });
if (failed.length) {
  console.log(`\nFailed to run: ${failed.join(', ')}`);
  process.exit(1);
}
