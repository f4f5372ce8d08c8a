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
  /**
   * "before" (default): the fault answers in place of the shop. "after": the shop handles the request
   * first (an order is made, a merge applied) and the fault then replaces or withholds its answer.
   */
  phase?: 'before' | 'after';
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this status and an error body instead of the real reply. */
  status?: number;
  code?: string;
  message?: string;
  fields?: Record<string, string | string[]>;
  /** Put into the error body's "details", e.g. {"quote": {...}}. */
  details?: Record<string, unknown>;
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

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const KINDS = ['status', 'malformed', 'rawBody', 'drop', 'hang'] as const;
const MAX_DELAY_MS = 120_000;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Reads a fault sent over HTTP. Unknown keys and wrong types are refused, so a typing slip in a browser
 * test fails loudly instead of leaving the shop well-behaved.
 */
export function readFault(raw: unknown): { fault: Fault } | { error: string } {
  if (!isPlainObject(raw)) return { error: 'A fault is a JSON object.' };
  const allowed = new Set(['path', 'method', 'times', 'phase', 'delayMs', 'code', 'message', 'fields', 'details', ...KINDS]);
  const unknown = Object.keys(raw).filter((k) => !allowed.has(k));
  if (unknown.length > 0) return { error: `Unknown fault keys: ${unknown.join(', ')}.` };
  const f = raw as Record<string, unknown>;
  if (f.path !== undefined && (typeof f.path !== 'string' || !f.path.startsWith('/'))) {
    return { error: '"path" is a path below /v1 that starts with "/".' };
  }
  if (f.method !== undefined && (typeof f.method !== 'string' || !METHODS.includes(f.method.toUpperCase()))) {
    return { error: `"method" is one of ${METHODS.join(', ')}.` };
  }
  if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)) {
    return { error: '"times" is a positive integer.' };
  }
  if (f.phase !== undefined && f.phase !== 'before' && f.phase !== 'after') return { error: '"phase" is "before" or "after".' };
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || !Number.isFinite(f.delayMs) || f.delayMs < 0 || f.delayMs > MAX_DELAY_MS)) {
    return { error: `"delayMs" is a number of milliseconds from 0 to ${MAX_DELAY_MS}.` };
  }
  if (f.status !== undefined && (typeof f.status !== 'number' || !Number.isInteger(f.status) || f.status < 400 || f.status > 599)) {
    return { error: '"status" is an error status from 400 to 599.' };
  }
  for (const k of ['code', 'message', 'rawBody'] as const) {
    if (f[k] !== undefined && typeof f[k] !== 'string') return { error: `"${k}" is a text.` };
  }
  if (
    f.fields !== undefined &&
    (!isPlainObject(f.fields) ||
      !Object.values(f.fields).every((v) => typeof v === 'string' || (Array.isArray(v) && v.every((s) => typeof s === 'string'))))
  ) {
    return { error: '"fields" maps field names to a text or a list of texts.' };
  }
  if (f.details !== undefined && !isPlainObject(f.details)) return { error: '"details" is a JSON object.' };
  for (const k of ['malformed', 'drop', 'hang'] as const) {
    if (f[k] !== undefined && typeof f[k] !== 'boolean') return { error: `"${k}" is true or false.` };
  }
  const kinds = KINDS.filter((k) => f[k] !== undefined && f[k] !== false);
  if (kinds.length > 1) return { error: `Choose one of ${KINDS.join(', ')}; this fault has ${kinds.join(' and ')}.` };
  if (kinds.length === 0 && !f.delayMs) return { error: 'A fault needs an effect: delayMs, or one of status, malformed, rawBody, drop, hang.' };
  if ((f.code !== undefined || f.message !== undefined || f.fields !== undefined || f.details !== undefined) && f.status === undefined) {
    return { error: '"code", "message", "fields" and "details" go with "status".' };
  }
  return { fault: f as Fault };
}

function errorBody(f: Fault): string {
  const error: Record<string, unknown> = { code: f.code ?? 'fault', message: f.message ?? 'Injected failure' };
  if (f.fields !== undefined) error.fields = f.fields;
  if (f.details !== undefined) error.details = f.details;
  return JSON.stringify({ error });
}

/** The answer a fault gives in place of the shop's, or none when it only delays. */
function faultAnswer(f: Fault): Response | undefined {
  if (f.drop) return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } });
  if (f.malformed) return new Response('<html>oops', { status: 200, headers: { 'content-type': 'text/html' } });
  if (f.rawBody !== undefined) return new Response(f.rawBody, { status: 200, headers: { 'content-type': 'application/json' } });
  if (f.status) return new Response(errorBody(f), { status: f.status, headers: { 'content-type': 'application/json' } });
  return undefined;
}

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
      if (f.phase === 'after') {
        // The shop does its work and commits; only the answer is lost, late or replaced.
        await next();
        if (f.hang) return new Promise<Response>(() => undefined);
        if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
        const replaced = faultAnswer(f);
        if (replaced) c.res = replaced;
        return;
      }
      if (f.hang) return new Promise<Response>(() => undefined);
      if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
      return faultAnswer(f) ?? next();
    };
  }
}
