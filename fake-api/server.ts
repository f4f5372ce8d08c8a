import { createReadStream, existsSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { serve } from '@hono/node-server';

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
    // Inside the root only: a bare prefix test would let "/..%2Fdist-old/x" read a sibling folder.
    const inside = file.startsWith(base.endsWith(sep) ? base : base + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(base, 'index.html');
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
  /** Development one-time codes: answers carry "debug_otp" and the console prints each code. */
  devOtp?: boolean;
}

export function startServer(opts: StartOptions) {
  const fake = createFakeApi({ testRoutes: true, devOtp: opts.devOtp });
  const { app } = fake;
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
  // Settles once the port is bound, or fails with the bind error (EADDRINUSE for a taken port).
  const listening = new Promise<AddressInfo>((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.once('listening', () => {
      server.off('error', onError);
      resolve(server.address() as AddressInfo);
    });
  });
  listening.catch(() => undefined);
  return { server, fake, listening };
}

/** What a person reads when the port cannot be bound, naming the setting that picks another one. */
export function bindFailureMessage(error: unknown, host: string, port: number, setting: string): string {
  const code = (error as { code?: string } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use. Stop what runs there, or choose a free port with ${setting} (for example ${setting}=${port + 1}).`;
  }
  return `Cannot listen on ${host}:${port} (${code ?? String(error)}). Choose another port with ${setting}.`;
}

const isMain = process.argv[1] && resolve(process.argv[1]).endsWith(join('fake-api', 'server.ts'));
if (isMain) {
  const port = Number(process.env.FAKE_API_PORT ?? 8787);
  const host = process.env.FAKE_API_HOST ?? '127.0.0.1';
  const webRoot = process.env.WEB_ROOT;
  // A person trying the fake reads one-time codes on this console; FAKE_API_OTP=sms turns that off.
  const devOtp = process.env.FAKE_API_OTP !== 'sms';
  const { listening } = startServer({ port, host, webRoot, devOtp });
  // Bound first, printed after: a taken port must not announce an address another program answers on.
  listening.then(
    () => {
      console.log(`Fake shop API on http://${host}:${port}/v1${webRoot ? ` and the app on http://${host}:${port}/` : ''}`);
      process.send?.({ listening: true });
    },
    (error: unknown) => {
      // Started by the demo, which names its own setting; alone, FAKE_API_PORT picks the port.
      const setting = process.env.FAKE_API_PORT_SETTING ?? 'FAKE_API_PORT';
      console.error(bindFailureMessage(error, host, port, setting));
      process.exit(1);
    },
  );
}
