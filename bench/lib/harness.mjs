// Shared benchmark plumbing: exports, static serving, the development backend, Chromium and profiles.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import {
  appendFileSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { cpus } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = resolve(new URL('../..', import.meta.url).pathname);
export const work = join(root, 'bench', '.work');

/** The app's web export the benches measure: BENCH_APP_DIST names a ready one (e.g. an older build). */
export const appDist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(work, 'app-dist');
/** Whether a bench should export the app itself. */
export const needsExport = () => !process.env.BENCH_SKIP_EXPORT && !process.env.BENCH_APP_DIST;

/** Ports of the benches' servers: BENCH_PORT_BASE + a fixed offset per bench, so parallel runs can part. */
export const benchPort = (offset) => Number(process.env.BENCH_PORT_BASE ?? 8490) + offset;

/** Source maps let the composition table attribute bytes to packages; browsers never fetch them. */
export function exportWeb(projectDir, outDir) {
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', 'external'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (res.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

/** A blank Expo app of the same SDK (one <Text>), built beside the app. */
export function buildBlank() {
  const dir = join(work, 'blank');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      'function App() { return <Text>Blank</Text>; }\nregisterRootComponent(App);\n',
  );
  const out = join(work, 'blank-dist');
  exportWeb(dir, out);
  return out;
}

/** The blank export: built once by the suite runner (BENCH_SKIP_EXPORT), else by the bench itself. */
export function blankDist() {
  const out = join(work, 'blank-dist');
  if (process.env.BENCH_SKIP_EXPORT && existsSync(join(out, 'index.html'))) return out;
  return buildBlank();
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/** Static files with an SPA fallback, like the development backend serves the app. */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

/** The development backend serving `distDir`, in memory. */
export async function startBackend(distDir, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--memory'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), LUMORA_DIST: distDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/api/home`)).ok) return { url, close: () => child.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('development backend did not start');
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

/** P1: 4x CPU slowdown and a slow mobile network. */
export async function applyProfile(page, profile) {
  if (profile !== 'P1') return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};

export const gzipBytes = (file) => gzipSync(readFileSync(file)).length;

/** Free text (a further table) printed after the suite's summary, or at once when run alone. */
export function printText(text) {
  if (process.env.BENCH_TEXTS) appendFileSync(process.env.BENCH_TEXTS, text + '\n');
  console.log(text);
}

/** One table row per figure: value, baseline, ratio, goal, met. */
export function printTable(title, rows) {
  // The suite runner collects every bench's rows into one table.
  if (process.env.BENCH_ROWS) {
    for (const r of rows) appendFileSync(process.env.BENCH_ROWS, JSON.stringify(r) + '\n');
  }
  console.log(`\n${title} (CPUs: ${cpus().length})`);
  console.log(['figure', 'value', 'baseline', 'ratio', 'goal', 'met'].join(' | '));
  console.log('--- | --- | --- | --- | --- | ---');
  for (const r of rows) {
    const ratio = r.baseline ? (r.value / r.baseline).toFixed(2) + '×' : '—';
    console.log(
      [
        r.figure,
        r.shown ?? String(r.value),
        r.baselineShown ?? r.baseline ?? '—',
        ratio,
        r.goal,
        r.met ? 'yes' : 'NO',
      ].join(' | '),
    );
  }
}
