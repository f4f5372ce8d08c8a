// Browser journeys: web export, the fake API on 127.0.0.1, and Debian's Chromium driven by playwright-core.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportWeb, findChromium } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.env.E2E_SKIP_EXPORT) exportWeb('dist');
/**
 * Stays a failure until the runner reports its own status.
 */
let status = 1;
{
  // Paths are relative to the working directory, so the script has to be started from the project
  // root.
  const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`);
  const r = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files], {
    stdio: 'inherit',
    env: { ...process.env, WEB_ROOT: 'dist', CHROMIUM_PATH: chromium },
  });
  // `status` is null when a signal ended the runner or it could not be spawned; that counts as 1.
  status = r.status ?? 1;
}
process.exit(status);
