// Browser tests: a fresh web export, then Playwright against the development backend serving it.
import { spawnSync } from 'node:child_process';

const run = (cmd, args, env = {}) => {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } });
  if (res.status !== 0) process.exit(res.status ?? 1);
};

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
