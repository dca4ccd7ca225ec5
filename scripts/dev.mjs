// npm run dev: Metro with live reload plus the development backend (answering CORS for Metro's origin).
// Extra arguments go to `expo start` (e.g. --web, --port 8082).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const port = process.env.PORT || '8080';

// In the browser the page's origin is Metro's, so point the web build at the backend explicitly.
// Phones keep the default (the machine that serves the bundle, port 8080); run with HOST=0.0.0.0 for them.
const webEnv = {};
if (args.includes('--web') || args.includes('-w')) {
  const origin = `http://localhost:${port}`;
  const defaults = {
    LUMORA_API_BASE_URL: `${origin}/api`,
    LUMORA_WX_AUTH_BASE_URL: `${origin}/wxauth`,
    LUMORA_APK_URL: `${origin}/download/lumora.apk`,
    LUMORA_ABOUT_URL: `${origin}/about.html`,
    LUMORA_WX_QR_PREFIX: `${origin}/wxqr/q/`,
  };
  for (const [key, value] of Object.entries(defaults)) if (!process.env[key]) webEnv[key] = value;
}

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--cors'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', ...args], {
    cwd: root,
    stdio: 'inherit',
    // No TypeScript setup: it would rewrite tsconfig.json's include list.
    env: { ...process.env, ...webEnv, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  }),
];

let exiting = false;
function stopAll(code) {
  if (exiting) return;
  exiting = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
// When either stops, stop the other: one without the other is of no use.
for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));
