// The web app with the fake shop API on 127.0.0.1, for a person to try in a browser.
import { exportWeb, startServer } from './lib.mjs';

const port = Number(process.env.PORT ?? 8787);
if (!process.env.DEMO_SKIP_EXPORT) exportWeb('dist');
const { url } = await startServer({ port, webRoot: 'dist' });
console.log(`\nTavrin is running: open ${url}/ in a browser (a phone-sized window suits it). Ctrl+C stops it.\n`);
