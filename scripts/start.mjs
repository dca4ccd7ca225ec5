// npm start: build the web export when it is missing or older than the sources, then serve it
// with the development backend. Extra arguments go to the backend (e.g. --memory, --production).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, so the paths below hold whatever directory npm is run
 * from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A relative LUMORA_DIST is taken from the repository root; an absolute one is used as it stands.
 */
const dist = path.resolve(root, process.env.LUMORA_DIST || 'dist');
const SOURCES = [
  'src',
  'assets',
  'public',
  'plugins',
  'app.config.ts',
  'app.json',
  'index.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'settings.development.json',
];

/**
 * Latest modification time, in milliseconds, of a file or of anything below a directory. A path
 * that does not exist counts as 0, so a source that is absent never forces a build.
 */
function newest(p) {
  let stat;
  try {
    stat = statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The directory's own time counts too: deleting a file changes that time, while no remaining
  // file gets newer.
  let max = stat.mtimeMs;
  for (const entry of readdirSync(p)) max = Math.max(max, newest(path.join(p, entry)));
  return max;
}

function whyBuild() {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return `${path.relative(root, index)} is missing`;
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((s) => newest(path.join(root, s)) > built);
  return changed ? `${changed} changed since the last export` : '';
}

const reason = whyBuild();
if (reason) {
  console.log(`Building the web export (${reason})…`);
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  });
  // The status is null when npx could not start or was killed by a signal; the exit code is then
  // 1.
  if (res.status !== 0) {
    console.error('The web export failed; not starting the backend.');
    process.exit(res.status ?? 1);
  }
} else {
  console.log(`Web export in ${path.relative(root, dist) || '.'} is up to date.`);
}

const backend = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--dist', dist, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
// The backend's exit code becomes ours; death by a signal has no code and is reported as 1.
backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
