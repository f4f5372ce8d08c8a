import type { Context } from 'hono';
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

/** Reads a JSON body; a body that is not a JSON object reads as an empty object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
