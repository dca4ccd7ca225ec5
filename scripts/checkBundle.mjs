// The production web bundle makes no console call from the app's own code (libraries keep theirs):
// every `console` in the exported scripts is traced through the source map to the file it came from.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');

const root = resolve(import.meta.dirname, '..');
/**
 * Anchored at the start, so `src/a.ts` and `/src/a.ts` count as the app's code while
 * `node_modules/lib/src/a.js` does not.
 */
const APP_SOURCE = /^\/?src\//;

function exportWeb(outDir) {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  if (res.status !== 0) throw new Error(`web export failed (status ${res.status ?? res.signal})`);
}

function* scripts(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* scripts(path);
    else if (entry.name.endsWith('.js')) yield path;
  }
}

/** 1-based line and 0-based column of every offset, in one pass. */
function positions(text, offsets) {
  const out = [];
  let line = 1;
  let lineStart = 0;
  let at = 0;
  for (const offset of offsets) {
    for (; at < offset; at++) {
      if (text.charCodeAt(at) === 10) {
        line++;
        lineStart = at + 1;
      }
    }
    out.push({ line, column: offset - lineStart });
  }
  return out;
}

function check(distDir) {
  const findings = [];
  let total = 0;
  let scanned = 0;
  for (const path of scripts(join(distDir, '_expo'))) {
    const mapPath = `${path}.map`;
    // Without its map a script's calls could not be attributed, so a missing map stops the check
    // instead of skipping the script.
    if (!existsSync(mapPath)) throw new Error(`no source map for ${path}`);
    scanned++;
    const code = readFileSync(path, 'utf8');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
    // The lookahead wants `.` or `[` after the word, so `console.log` and `console["log"]` match
    // but a bare `console` passed as a value does not. matchAll yields ascending indexes, as
    // positions() needs.
    const offsets = [...code.matchAll(/\bconsole\b(?=\s*(?:\.|\[))/g)].map((m) => m.index);
    total += offsets.length;
    for (const pos of positions(code, offsets)) {
      // Minified code seldom has a mapping at the exact column, so the nearest one at or before it
      // on that line is taken. Where none exists, the source is null and the call counts only in
      // the total.
      const original = map.originalPositionFor({ ...pos, bias: SourceMapConsumer.GREATEST_LOWER_BOUND });
      if (original.source && APP_SOURCE.test(original.source)) {
        findings.push(`${original.source}:${original.line}:${original.column}`);
      }
    }
  }
  // An empty folder would otherwise report zero calls and pass.
  if (scanned === 0) throw new Error(`no scripts under ${distDir}/_expo`);
  return { findings, total, scanned };
}

// `--dist DIR` reads an existing export made with --source-maps instead of making one.
const distAt = process.argv.indexOf('--dist');
/**
 * Also decides the cleanup: a folder given with `--dist` belongs to the caller and is left in
 * place.
 */
const ownExport = distAt < 0;
const distDir = ownExport ? mkdtempSync(join(tmpdir(), 'lumora-bundle-')) : resolve(process.argv[distAt + 1]);
try {
  if (ownExport) exportWeb(distDir);
  const { findings, total, scanned } = check(distDir);
  if (findings.length > 0) {
    console.error(`Production web bundle: ${findings.length} console call(s) from the app's code:`);
    for (const f of [...new Set(findings)]) console.error(`  ${f}`);
    // Setting exitCode instead of calling process.exit() lets the finally block run and remove the
    // temporary export.
    process.exitCode = 1;
  } else {
    console.log(`Production web bundle: 0 console calls from src/ (${total} in libraries, ${scanned} scripts).`);
  }
} catch (err) {
  console.error(`Production web bundle check failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exitCode = 1;
} finally {
  if (ownExport) rmSync(distDir, { recursive: true, force: true });
}
