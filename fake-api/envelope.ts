import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The shop's success envelope: {"success": true, "data", "meta"}. */
export function ok(c: Context, data: unknown, meta?: Record<string, unknown>, status: ContentfulStatusCode = 200) {
  const body: Record<string, unknown> = { success: true, data };
  if (meta !== undefined) body.meta = meta;
  return c.json(body, status);
}

/** The shop's failure shape: {"error": {"code", "message", "fields", "details"}} with a real HTTP status. */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  fields?: Record<string, string | string[]>,
  details?: Record<string, unknown>,
) {
  const error: Record<string, unknown> = { code, message };
  if (fields !== undefined) error.fields = fields;
  if (details !== undefined) error.details = details;
  return c.json({ error }, status);
}

/** Paging meta as the shop sends it. */
export function pageMeta(page: number, perPage: number, total: number): Record<string, unknown> {
  return { page, per_page: perPage, total, last_page: Math.max(1, Math.ceil(total / perPage)) };
}

/** Reads a JSON body; no body reads as an empty object (`bodyGuard` has refused anything but an object). */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The record's own entry under `key`; never one inherited from Object.prototype ("constructor", "__proto__"). */
export function ownEntry<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The largest request body the shop reads. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Refuses a body above the size limit (413) and a body that is not a JSON object (400), before any route
 * reads it: a cut-off merge must not read as an empty one and use up its key. An empty body is no body.
 */
export function bodyGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(c.req.method)) return next();
    const declared = Number(c.req.header('content-length') ?? '0');
    if (declared > MAX_BODY_BYTES) return fail(c, 413, 'payload_too_large', 'The request body is too large.');
    const text = await c.req.text();
    if (new TextEncoder().encode(text).length > MAX_BODY_BYTES) {
      return fail(c, 413, 'payload_too_large', 'The request body is too large.');
    }
    if (text.trim() === '') return next();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return fail(c, 400, 'invalid_json', 'The request body is not valid JSON.');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return fail(c, 400, 'invalid_json', 'The request body must be a JSON object.');
    }
    return next();
  };
}
