import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createFakeApi } from './app';
import { DROP_HEADER } from './faults';
import { createStaticFiles } from './static_files';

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
  const webFiles = opts.webRoot ? createStaticFiles(opts.webRoot) : null;
  const outer = {
    fetch: async (req: Request, env: { outgoing?: { socket?: { destroy(): void } | null } }) => {
      const url = new URL(req.url);
      if (webFiles && !url.pathname.startsWith('/v1') && !url.pathname.startsWith('/__test')) {
        const res = webFiles(url.pathname, req.headers.get('accept-encoding'));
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
