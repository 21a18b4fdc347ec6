import { compress } from 'hono/compress';
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './http-helpers';

/**
 * Gzips the JSON and XML answers of the stand-ins, as the club's and the league's servers do, so
 * that the app's speed is measured against answers of a realistic size. The push channel's event
 * stream is never touched: a compressor would hold its events back.
 */
export function compressData(): MiddlewareHandler<DemoEnv> {
  return compress({ encoding: 'gzip', contentTypeFilter: /^application\/(?:json|xml)\b/i });
}
