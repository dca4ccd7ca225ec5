// The native bundles must build although no phone is here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'lumora-native-'));
try {
  for (const platform of ['android', 'ios']) {
    const res = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    // A null status, which spawnSync gives when the child was killed by a signal or could not
    // start, becomes exit code 1. The first platform that fails ends the script.
    if (res.status !== 0) process.exit(res.status ?? 1);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
