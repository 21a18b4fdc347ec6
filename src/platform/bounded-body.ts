// The browser's requests with the phones' limits (native-http.ts): a request that never ends
// holds one of the page's few connections to that host, and enough of them starve the page.
// Used by WebHttp, and by the page's first script for the club's first request.

/** The limits of one exchange, in milliseconds. */
export interface AnswerLimits {
  /** The answer's status and headers must have come by then, as a phone's connection must open. */
  startMs: number;
  /** The whole answer, body included, must have come by then. */
  endMs: number;
}

/** Android's connect and read limits; the browser cannot tell a connection from a slow start. */
export const ANSWER_LIMITS: AnswerLimits = { startMs: 15_000, endMs: 60_000 };

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

const browserFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/**
 * Sends a request that is aborted when its answer has not started within `startMs`, or has not
 * ended within `endMs` (the body being read then fails). Rejects as fetch does.
 */
export function limitedFetch(
  url: string,
  init: RequestInit = {},
  fetchFn: FetchFunction = browserFetch,
  limits: AnswerLimits = ANSWER_LIMITS,
): Promise<Response> {
  const controller = new AbortController();
  return limitedAnswer(fetchFn(url, { ...init, signal: controller.signal }), () => controller.abort(), limits);
}

/** The limits above, for an answer already on its way that `abort` ends. */
export function limitedAnswer(
  answer: Promise<Response>,
  abort: () => void,
  limits: AnswerLimits = ANSWER_LIMITS,
): Promise<Response> {
  const start = setTimeout(abort, limits.startMs);
  // Left to run once the answer has started: aborting an exchange already over does nothing.
  const end = setTimeout(abort, limits.endMs);
  return answer.then(
    (response) => {
      clearTimeout(start);
      return response;
    },
    (error: unknown) => {
      clearTimeout(start);
      clearTimeout(end);
      throw error;
    },
  );
}

/**
 * The bytes of `response`'s body, or null when it holds more than `maxBytes` (reading stops
 * at the chunk that passes the limit; the rest is neither fetched nor decompressed), when it
 * fails part-way, or when it has not ended within `withinMs` (for an answer that was not sent
 * through `limitedFetch`).
 */
export async function readLimitedBody(
  response: Response,
  maxBytes: number,
  withinMs?: number,
): Promise<Uint8Array | null> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  let late = false;
  const timer =
    withinMs === undefined
      ? undefined
      : setTimeout(() => {
          late = true;
          void reader.cancel().catch(() => undefined);
        }, withinMs);
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (late) return null;
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        void reader.cancel().catch(() => undefined);
        return null;
      }
      chunks.push(value);
    }
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Waits for `answer` up to `ms`; null when it fails or comes later. */
export function answerWithin(answer: Promise<Response | null>, ms: number): Promise<Response | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    answer.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
