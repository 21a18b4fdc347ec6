import type { HttpResult, ReadOptions } from './ports';

/** The success rule shared by every Http implementation. */
export function isSuccessStatus(status: number): boolean {
  return Number.isInteger(status) && status >= 200 && status <= 299;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON text that decodes as an object, or undefined (arrays, scalars and broken text do not count). */
function decodeJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The JSON-object outcome of an answer whose body may already be decoded (the native client
 * decodes answers labelled as JSON) or may still be text.
 */
export function jsonObjectResult<T>(status: number, body: unknown): HttpResult<T> {
  if (!isSuccessStatus(status)) return { ok: false, status };
  const value = typeof body === 'string' ? decodeJsonObject(body) : isJsonObject(body) ? body : undefined;
  return value === undefined ? { ok: false, status } : { ok: true, status, body: value as T };
}

export function textResult(status: number, body: string): HttpResult<string> {
  return isSuccessStatus(status) ? { ok: true, status, body } : { ok: false, status };
}

export function postResult(status: number): HttpResult<undefined> {
  return isSuccessStatus(status) ? { ok: true, status, body: undefined } : { ok: false, status };
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** What a body may hold when the caller names no limit: several times the app's largest answer. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

/**
 * Whether `text`, sent as UTF-8, holds more than `maxBytes` bytes; counted without encoding it
 * (a text longer than the limit in characters is over it in bytes too).
 */
export function textOverLimit(text: string, maxBytes: number): boolean {
  if (text.length > maxBytes) return true;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // A surrogate pair is four bytes, two for each half.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes > maxBytes;
}

/** The caller's limit, or the default. */
export function maxBytesOf(options: ReadOptions | undefined): number {
  return options?.maxBytes ?? DEFAULT_MAX_BODY_BYTES;
}
