// The web app with the fake shop API on 127.0.0.1, for a person to try in a browser.
import { constants } from 'node:os';

import { exportWeb, ServerStartError, startServer } from './lib.mjs';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`);
  process.exit(2);
}
if (!process.env.DEMO_SKIP_EXPORT) exportWeb('dist');
let server;
try {
  server = await startServer({ port, webRoot: 'dist', portSetting: 'PORT' });
} catch (e) {
  // The server printed why (a taken port names the PORT setting).
  if (!(e instanceof ServerStartError)) console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
console.log(`\nTavrin is running: open ${server.url}/ in a browser (a phone-sized window suits it). Ctrl+C stops it.\n`);
// The demo lives as long as its server; a server that stops for any reason ends it with its status.
server.child.once('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
