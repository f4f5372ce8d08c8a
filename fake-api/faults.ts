import type { MiddlewareHandler } from 'hono';

/**
 * Switches that make the fake shop misbehave the way a real network and server can. A fault applies to
 * requests whose path (below "/v1") starts with `path` and whose method matches, `times` times (default:
 * until cleared).
 */
export interface Fault {
  path?: string;
  method?: string;
  times?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this status and an error body instead of the real reply. */
  status?: number;
  code?: string;
  message?: string;
  fields?: Record<string, string | string[]>;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer 200 with this exact body text. */
  rawBody?: string;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Never answer (the client's time-out decides). */
  hang?: boolean;
}

/** Header by which the fake tells its transport to drop the connection. */
export const DROP_HEADER = 'x-fake-drop';

export class FaultSwitches {
  private faults: Fault[] = [];
  /** Every request that reached the shop: method and path below "/v1", with the query string. */
  readonly requests: { method: string; path: string; headers: Record<string, string>; body?: string }[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (f.path === undefined || path.startsWith(f.path)) && (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      const path = url.pathname.replace(/^\/v1/, '') || '/';
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((v, k) => {
        headers[k] = v;
      });
      const body = ['POST', 'PUT', 'PATCH'].includes(c.req.method) ? await c.req.raw.clone().text() : undefined;
      this.requests.push({ method: c.req.method, path: path + url.search, headers, body });
      const f = this.take(c.req.method, path);
      if (!f) return next();
      if (f.hang) return new Promise<Response>(() => undefined);
      if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
      if (f.drop) return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } });
      if (f.malformed) return new Response('<html>oops', { status: 200, headers: { 'content-type': 'text/html' } });
      if (f.rawBody !== undefined) {
        return new Response(f.rawBody, { status: 200, headers: { 'content-type': 'application/json' } });
      }
      if (f.status) {
        return new Response(
          JSON.stringify({ error: { code: f.code ?? 'fault', message: f.message ?? 'Injected failure', fields: f.fields } }),
          { status: f.status, headers: { 'content-type': 'application/json' } },
        );
      }
      return next();
    };
  }
}
