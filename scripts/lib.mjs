// Shared steps of the demo and the browser tests: export the web app, then serve it with the fake API.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

export function exportWeb(outDir = 'dist') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the fake shop API serving the web export; resolves once the server itself reports its port
 * bound (another program answering on that port does not count). Rejects when it cannot bind, after the
 * server printed why. `portSetting` is the setting named in that message.
 */
export async function startServer({ port, webRoot, stdio = 'inherit', portSetting = 'FAKE_API_PORT' }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'fake-api/server.ts'], {
    stdio: typeof stdio === 'string' ? [stdio, stdio, stdio, 'ipc'] : [...stdio, 'ipc'],
    env: {
      ...process.env,
      FAKE_API_PORT: String(port),
      FAKE_API_HOST: '127.0.0.1',
      FAKE_API_PORT_SETTING: portSetting,
      WEB_ROOT: webRoot,
    },
  });
  // The server goes with this process, however it is stopped: no server is left behind on the port.
  const stop = (signal) => child.kill(signal);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
  process.once('exit', () => child.kill());
  const url = `http://127.0.0.1:${port}`;
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('The fake API did not start within 60 s'));
    }, 60_000);
    child.on('message', (m) => {
      if (m && m.listening) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new ServerStartError(`The fake API stopped before it was up (${code ?? signal})`));
    });
  });
  return { child, url };
}

/** The server could not start; it has printed the reason itself. */
export class ServerStartError extends Error {}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p && existsSync(p)) return p;
  }
  return undefined;
}
