import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { cors } from 'hono/cors';

import { createFakeApi } from './app';
import { DROP_HEADER } from './faults';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves the web export as a single-page app: unknown paths answer with index.html. */
function serveStatic(root: string): (path: string) => Response | undefined {
  const base = resolve(root);
  return (path) => {
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    const file = normalize(join(base, rel));
    const target = file.startsWith(base) && existsSync(file) && statSync(file).isFile() ? file : join(base, 'index.html');
    if (!existsSync(target)) return undefined;
    const stream = createReadStream(target);
    return new Response(stream as unknown as ReadableStream, {
      headers: { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' },
    });
  };
}

export interface StartOptions {
  port: number;
  host?: string;
  webRoot?: string;
}

export function startServer(opts: StartOptions) {
  const fake = createFakeApi({ testRoutes: true });
  const { app } = fake;
  (app as Hono).use('/v1/*', cors());
  const outer = {
    fetch: async (req: Request, env: { outgoing?: { socket?: { destroy(): void } | null } }) => {
      const url = new URL(req.url);
      if (opts.webRoot && !url.pathname.startsWith('/v1') && !url.pathname.startsWith('/__test')) {
        const res = serveStatic(opts.webRoot)(url.pathname);
        if (res) return res;
      }
      const res = await app.fetch(req);
      // A dropped connection: the socket is closed without an answer.
      if (res.headers.get(DROP_HEADER)) {
        env.outgoing?.socket?.destroy();
        return new Promise<Response>(() => undefined);
      }
      return res;
    },
  };
  const server = serve({ fetch: outer.fetch, port: opts.port, hostname: opts.host ?? '127.0.0.1' });
  return { server, fake };
}

const isMain = process.argv[1] && resolve(process.argv[1]).endsWith(join('fake-api', 'server.ts'));
if (isMain) {
  const port = Number(process.env.FAKE_API_PORT ?? 8787);
  const host = process.env.FAKE_API_HOST ?? '127.0.0.1';
  const webRoot = process.env.WEB_ROOT;
  startServer({ port, host, webRoot });
  console.log(`Fake shop API on http://${host}:${port}/v1${webRoot ? ` and the app on http://${host}:${port}/` : ''}`);
}
