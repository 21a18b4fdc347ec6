import { gzipSync } from 'node:zlib';
import type { ArmedFailure } from './fail-modes';

const CHUNK = Buffer.alloc(64 * 1024, 'x');

/** The answer's head and tail around the one long text, so that the whole stays well-formed. */
const FRAMES = {
  club: {
    type: 'application/json; charset=utf-8',
    head: '{"actualiteAccueil":{"txTitreActu":"',
    tail: '","txSousTitre":"","urlImage":""},"rencontres":[],"albums":[],"nbActualites":0,"actualites":[],"equipe":[]}',
  },
  league: {
    type: 'application/xml; charset=utf-8',
    head: '<?xml version="1.0" encoding="UTF-8"?><classements><competition><equipe rang="1" numclub="1"><nomclub>',
    tail: '</nomclub></equipe></competition></classements>',
  },
} as const;

function* pieces(target: keyof typeof FRAMES, size: number): Generator<Buffer> {
  yield Buffer.from(FRAMES[target].head);
  for (let left = size; left > 0; left -= CHUNK.length) yield left >= CHUNK.length ? CHUNK : CHUNK.subarray(0, left);
  yield Buffer.from(FRAMES[target].tail);
}

// Gzipping 100 MB takes a moment: each size is compressed once.
const gzipped = new Map<string, Buffer>();

/** A club payload or league file whose one text is `failure.size` bytes, streamed (or gzipped). */
export function hugeAnswer(target: keyof typeof FRAMES, failure: ArmedFailure): Response {
  const headers: Record<string, string> = { 'Content-Type': FRAMES[target].type };
  if (failure.gzip) {
    const key = `${target} ${failure.size}`;
    let body = gzipped.get(key);
    if (body === undefined) {
      body = gzipSync(Buffer.concat([...pieces(target, failure.size)]));
      gzipped.set(key, body);
    }
    return new Response(new Uint8Array(body), { status: 200, headers: { ...headers, 'Content-Encoding': 'gzip' } });
  }
  const source = pieces(target, failure.size);
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = source.next();
      if (next.done) controller.close();
      else controller.enqueue(new Uint8Array(next.value));
    },
  });
  return new Response(stream, { status: 200, headers });
}
