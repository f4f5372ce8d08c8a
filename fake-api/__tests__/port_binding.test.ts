/*
 * Exercises what happens when a server binds its port, both in child processes running the real
 * scripts and in this process. One group frees a port and lets the demo take it, then checks that
 * it answers and that its server dies with it. The other holds a single port for the whole group
 * and expects every start on it to fail with a useful message. Requests go through node:http and
 * output is collected from the children's pipes.
 */
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { createServer, type Server } from 'node:net';

import { bindFailureMessage, startServer } from '../server';

/** A port some other program already listens on. */
async function takenPort(): Promise<{ port: number; holder: Server }> {
  // Port 0 lets the system pick a free port, which is read back from the bound socket. The caller
  // owns `holder` and must close it, or the port stays taken.
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  return { port: (holder.address() as { port: number }).port, holder };
}

/** The status of a GET over real HTTP (the test setup's fetch is not the network's). */
function statusOf(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      // Draining the unread body lets the connection finish; only the status matters here.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).once('error', reject);
  });
}

/**
 * Resolves on exit whatever the code, so a failing script is a result to assert on and not a
 * rejection. `env` is laid over the current environment and wins on equal names.
 */
function runScript(args: string[], env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.once('exit', (code) => resolve({ code, out, err }));
  });
}

describe('the demo on a free port', () => {
  it('announces its address once its own server answers there', async () => {
    const { port, holder } = await takenPort();
    // Releasing the port first gives the demo a number that was free a moment ago and is known to
    // the test.
    await new Promise<void>((resolve) => holder.close(() => resolve()));
    const child = spawn(process.execPath, ['scripts/demo.mjs'], {
      env: { ...process.env, DEMO_SKIP_EXPORT: '1', PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listening for the exit before anything can stop the child means the `finally` block cannot
    // miss the event and wait forever.
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          // Output may arrive split in the middle of the sentence, so the pattern is tried on all
          // text so far.
          out += d.toString();
          const m = /open (http:\/\/\S+)\/ in a browser/.exec(out);
          if (m) resolve(m[1]!);
        });
        // An early exit fails at once with the output; after the address is found this rejection
        // has no effect.
        child.once('exit', (code) => reject(new Error(`the demo stopped (${code}): ${out}`)));
      });
      expect(url).toBe(`http://127.0.0.1:${port}`);
      await expect(statusOf(`${url}/v1/settings/public`)).resolves.toBe(200);
    } finally {
      child.kill();
      await ended;
    }
    // Stopping the demo stopped its server too.
    await expect(statusOf(`http://127.0.0.1:${port}/v1/settings/public`)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  }, 30_000);
});

describe('a port that is already taken', () => {
  let taken: { port: number; holder: Server };
  beforeAll(async () => {
    taken = await takenPort();
  });
  afterAll(() => new Promise<void>((resolve) => taken.holder.close(() => resolve())));

  it.each<[string, string, string[], Record<string, string>]>([
    ['the demo', 'PORT', ['scripts/demo.mjs'], { DEMO_SKIP_EXPORT: '1' }],
    ['the fake shop alone', 'FAKE_API_PORT', ['--import', 'tsx', 'fake-api/server.ts'], {}],
  ])('stops %s with a message naming the port and %s, and a failing status', async (_label, setting, args, env) => {
    const r = await runScript(args, { ...env, [setting]: String(taken.port) });
    expect(r.code).not.toBe(0);
    expect(r.err).toContain(`Port ${taken.port} on 127.0.0.1 is already in use`);
    expect(r.err).toContain(`${setting}=`);
    // Nothing claims to run on an address another program answers.
    expect(r.out).not.toMatch(/Tavrin is running|Fake shop API on/);
  }, 30_000);

  it('fails the start of an in-process server instead of leaving it waiting', async () => {
    const { listening } = startServer({ port: taken.port });
    await expect(listening).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it('names the setting in the message for other bind failures too', () => {
    expect(bindFailureMessage({ code: 'EACCES' }, '127.0.0.1', 80, 'PORT')).toBe(
      'Cannot listen on 127.0.0.1:80 (EACCES). Choose another port with PORT.',
    );
  });
});
